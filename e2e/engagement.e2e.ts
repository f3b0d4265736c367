/*
 * Drives the app in a browser with its simulated device and checks the rating dialog,
 * notifications, log traffic and crash reports. The first group reuses helpers that open one
 * gallery, go back to the dashboard and move the device clock by a day, so a test reads as a
 * sequence of days and visits. The crash group starts a local HTTP server before each test; its
 * handler fills an array that the test then reads. Init scripts and the fake clock must be in
 * place before the app is loaded there, because they only act on pages loaded afterwards.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { deviceLog, isOnTop, panelGroup, pastSplash, quietDevice, routeOf, START_ROUTE, startApp } from './support/device';

const GALLERY_ROUTE = '/photogallery_1622192922_64f782d5f2';
const GALLERY_TITLE = 'Trending 01';
const RATE_TITLE = 'Rate app';

async function openGallery(page: Page): Promise<void> {
  // Without exact, the name would match as a substring, so a button such as "Trending 012" would
  // fit too and the click would fail on two matches.
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: GALLERY_TITLE, exact: true }).click();
  // A dialog over the gallery hides it from the accessibility tree, not from view.
  await expect(routeOf(page, GALLERY_ROUTE)).toBeVisible();
}

/** Moves the device clock a day ahead from the device panel. */
async function dayLater(page: Page): Promise<void> {
  await (await panelGroup(page, 'Clock')).getByRole('button', { name: '+1 day' }).click();
}

async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  // Waits until the gallery has left the DOM. Otherwise a following openGallery could find the old
  // screen still there and pass without a new visit.
  await expect(routeOf(page, GALLERY_ROUTE)).toHaveCount(0);
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('asks for a rating a day after the first start, again a day after "Maybe later", never after "No thanks"', async ({ page }) => {
    await pastSplash(page);
    // A locator is looked up anew at each use, so this one constant stays valid across the reloads
    // below.
    const rateDialog = page.getByRole('dialog', { name: RATE_TITLE });

    // First day: activity builds do not prompt.
    await openGallery(page);
    // The dialog is looked for after the whole visit, in and out, because a count of zero passes
    // at the first moment it holds.
    await backToDashboard(page);
    await expect(rateDialog).toHaveCount(0);

    await dayLater(page);
    await openGallery(page);
    await expect(rateDialog).toBeVisible();
    await expect(rateDialog.getByText(/If you enjoy this app/)).toBeVisible();
    // An array here checks the number of buttons, their order and the full text of each.
    await expect(rateDialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    await rateDialog.getByRole('button', { name: 'Maybe later' }).click();
    await expect(rateDialog).toHaveCount(0);

    // Within the next day, and after a restart, nothing.
    await backToDashboard(page);
    await expect(rateDialog).toHaveCount(0);
    // A reload restarts the app but keeps the browser's storage, so this shows that "Maybe later"
    // outlives a restart.
    await startApp(page, () => page.reload());
    await openGallery(page);
    await expect(rateDialog).toHaveCount(0);

    // The clock moves while the gallery is still open. Going back and opening it again gives a
    // fresh visit on the new day, which is what brings the dialog up.
    await dayLater(page);
    await backToDashboard(page);
    await openGallery(page);
    await expect(rateDialog).toBeVisible();
    await rateDialog.getByRole('button', { name: 'No thanks' }).click();
    await expect(rateDialog).toHaveCount(0);

    await startApp(page, () => page.reload());
    // One more day is the step that brought the dialog back after "Maybe later"; after "No thanks"
    // the same step must bring nothing.
    await dayLater(page);
    await openGallery(page);
    await backToDashboard(page);
    await expect(rateDialog).toHaveCount(0);
  });

  test('"Rate" opens the store page and ends prompting, also after a restart', async ({ page }) => {
    await pastSplash(page);
    await dayLater(page);
    await openGallery(page);
    const rateDialog = page.getByRole('dialog', { name: RATE_TITLE });
    // The name matches as a substring, which is enough here: neither "Maybe later" nor "No thanks"
    // contains "rate".
    await rateDialog.getByRole('button', { name: 'Rate' }).click();
    await expect(rateDialog).toHaveCount(0);
    await expect(page.getByText('Sorry, page cannot be shown in preview.')).toBeVisible();
    // The long address is cut in the row and whole once the row is opened.
    const opened = deviceLog(page).getByTestId('device-log-entry').filter({ hasText: 'https://play.google.com/store/apps/' }).first();
    await opened.locator('summary').click();
    await expect(opened.getByText(/play\.google\.com\/store\/apps\/details\?id=com\.blossomwalls\.wallpapers/).first()).toBeVisible();

    await startApp(page, () => page.reload());
    await dayLater(page);
    // Two visits on the later day, with a return between them, so that neither the first nor a
    // repeated opening may prompt.
    await openGallery(page);
    await backToDashboard(page);
    await openGallery(page);
    await expect(rateDialog).toHaveCount(0);
  });

  test('a notification tapped at once opens the gallery its path names, or its web address', async ({ page }) => {
    await pastSplash(page);
    const push = await panelGroup(page, 'Push notifications');
    const sender = push.getByRole('form', { name: 'Push notification sender' });
    await sender.getByRole('combobox', { name: 'Screen to open' }).click();
    await page.getByRole('option', { name: 'Another path…' }).click();
    const launchAddress = sender.getByRole('textbox', { name: 'Launch address' });
    const path = sender.getByRole('textbox', { name: 'Additional data: path' });
    const send = sender.getByRole('button', { name: 'Send and tap at once' });

    // Outside the app scheme, or naming no activity: nothing.
    for (const value of ['VELTAROV3://photogallery_1622192922_64f782d5f2', `veltarov3://${GALLERY_ROUTE.slice(1)}/more`, 'market://details?id=x']) {
      // Compared with the address accepted further down, the first value differs only in its
      // upper-case scheme and the second only in the trailing /more; the third has another scheme.
      // Each fill replaces the value before it.
      await path.fill(value);
      await send.click();
    }
    // The path field still holds the last value of the loop, so this fourth notification carries a
    // foreign address in both fields.
    await launchAddress.fill('market://details?id=x');
    await send.click();
    // Three sends from the loop and one with a launch address make four. Waiting for all of them
    // first gives the two absence checks below their meaning: the taps have been logged by then.
    await expect(deviceLog(page).getByText('Notification received and tapped')).toHaveCount(4);
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
    await expect(page.getByText('Sorry, page cannot be shown in preview.')).toHaveCount(0);

    // The launch address is emptied so that the path alone decides what opens.
    await launchAddress.fill('');
    await path.fill(`veltarov3://${GALLERY_ROUTE.slice(1)}`);
    await send.click();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await expect(deviceLog(page).getByText('Event v3-navigation').last()).toBeVisible();

    // The path still names the gallery, so this send has both fields filled, and the web address
    // is the one that must be followed.
    await launchAddress.fill('https://example.test/news');
    await send.click();
    await expect(page.getByText('Sorry, page cannot be shown in preview.')).toBeVisible();
    await expect(deviceLog(page).getByText(/Would open in another app .*https:\/\/example\.test\/news/)).toBeVisible();
  });

  test('a sent notification waits in the shade until it is tapped there, and opens the screen chosen from the list', async ({ page }) => {
    await pastSplash(page);
    const push = await panelGroup(page, 'Push notifications');
    const sender = push.getByRole('form', { name: 'Push notification sender' });
    await sender.getByRole('combobox', { name: 'Screen to open' }).click();
    // Only the start of the option's name is fixed, so further text after the title does not
    // matter.
    await page.getByRole('option', { name: new RegExp(`^${GALLERY_TITLE}`) }).click();
    await sender.getByRole('textbox', { name: 'Title' }).fill('New pictures');
    // Without exact, "Send" would also match "Send and tap at once", and the click would fail on
    // two buttons.
    await sender.getByRole('button', { name: 'Send', exact: true }).click();

    // It arrives as a heads-up card and waits; nothing opens by itself.
    const headsUp = page.getByRole('region', { name: 'New notification' });
    await expect(headsUp.getByRole('button', { name: /New pictures.*Opens Trending 01/ })).toBeVisible();
    await expect(push.getByRole('heading', { level: 2 })).toContainText('1 waiting in the shade');
    // Runs the page's timers through six seconds without really waiting. The card must be gone by
    // then, while the notification itself stays in the shade.
    await page.clock.runFor(6_000);
    await expect(headsUp).toHaveCount(0);
    await expect(routeOf(page, GALLERY_ROUTE)).toHaveCount(0);

    // Pulled down from the status bar, the shade lists it with the app's name; a tap opens the gallery.
    await page.getByTestId('status-bar').click();
    const shade = page.getByRole('region', { name: 'Notification shade' });
    const card = shade.getByRole('button', { name: /Blossom Wallpapers.*New pictures.*Opens Trending 01/ });
    await expect(card).toBeVisible();
    await card.click();
    await expect(shade).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: GALLERY_TITLE })).toBeVisible();
    await expect(deviceLog(page).getByText('Notification tapped: New pictures')).toBeVisible();
    // The same heading said "1 waiting in the shade" before, so the tap has also removed the
    // notification.
    await expect(push.getByRole('heading', { level: 2 })).toContainText('Shade empty');
  });

  test('a notification sent while the app is in the background waits on the home screen; its tap brings the app back on that screen', async ({ page }) => {
    await pastSplash(page);
    await (await panelGroup(page, 'App lifecycle')).getByRole('button', { name: 'Send to background' }).click();
    const home = page.getByRole('region', { name: 'Home screen' });
    await expect(home.getByRole('button', { name: 'Blossom Wallpapers' })).toBeVisible();
    // The app's button remains in the DOM behind the home screen, where a visibility check could
    // still pass, so this asks whether it is on top. The answer is taken once, without retries,
    // and therefore comes after the home screen is known to be visible.
    expect(await isOnTop(routeOf(page, START_ROUTE).getByRole('button', { name: 'Open navigation menu' }))).toBe(false);

    const sender = (await panelGroup(page, 'Push notifications')).getByRole('form', { name: 'Push notification sender' });
    await sender.getByRole('combobox', { name: 'Screen to open' }).click();
    await page.getByRole('option', { name: new RegExp(`^${GALLERY_TITLE}`) }).click();
    await sender.getByRole('button', { name: 'Send', exact: true }).click();
    await page.clock.runFor(6_000);
    // Six seconds after sending, the home screen is still there: arrival alone does not bring the
    // app back, only the tap below does.
    await expect(home).toBeVisible();
    await page.getByTestId('status-bar').click();
    await page.getByRole('region', { name: 'Notification shade' }).getByRole('button', { name: /Opens Trending 01/ }).click();
    await expect(home).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: GALLERY_TITLE })).toBeVisible();
    await expect(deviceLog(page).getByText('App back in the foreground')).toBeVisible();
  });

  test('shows analytics, Flurry and crash-report traffic in the device panel', async ({ page }) => {
    await pastSplash(page);
    await openGallery(page);
    const log = deviceLog(page);
    await expect(log.getByText('Event app_open')).toBeVisible();
    // Several entries may carry this text, and a visibility check on more than one match fails,
    // hence first().
    await expect(log.getByText('Event screen_view').first()).toBeVisible();
    await expect(log.getByText('Event v3-app-launch')).toBeVisible();
    await expect(log.getByText('Event v3-navigation').first()).toBeVisible();
    await expect(log.getByText(`Navigation ${START_ROUTE} → ${GALLERY_ROUTE} (transaction)`)).toBeVisible();
    await expect(log.getByText('Scope: tag versionCode')).toBeVisible();
  });
});

/**
 * The events array is the one the request handler pushes to, so it grows while a test holds it;
 * readonly only stops the reference from being replaced.
 */
interface Ingest {
  readonly server: Server;
  readonly port: number;
  readonly events: Record<string, unknown>[];
}

/**
 * Joins the chunks before decoding, so a character whose bytes are split between two chunks still
 * comes out whole.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Envelopes are lines of JSON: a header, then item headers each followed by its payload. */
function eventsOf(envelope: string): Record<string, unknown>[] {
  const lines = envelope.split('\n').filter((line) => line.trim() !== '');
  const events: Record<string, unknown>[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    // Items of other types are passed over, so a test that takes the first entry gets an event.
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown>);
  }
  return events;
}

async function startIngest(): Promise<Ingest> {
  const events: Record<string, unknown>[] = [];
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      // The 1 in the path is the project number at the end of the DSN built in the test below; the
      // two must agree. Events are stored before the answer goes out, so they are in the array by
      // the time the client learns of delivery.
      if (request.method === 'POST' && /^\/api\/1\/envelope\//.test(request.url ?? '')) events.push(...eventsOf(body));
      // The page comes from another origin than this server, so the browser lets the client read
      // the answer only with this header. Other requests get the same answer.
      response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // address() is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, events };
}

test.describe('crash reports', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });
  let ingest: Ingest;

  test.beforeEach(async () => {
    ingest = await startIngest();
  });

  test.afterEach(async () => {
    // Waits for the close to finish, so no server outlives its test.
    await new Promise<void>((resolve) => ingest.server.close(() => resolve()));
  });

  test('the client delivers an uncaught error with the release, the user and the tags', async ({ page, consoleAllowance }) => {
    // The pattern accepts the message alone or followed by a line break, as when a stack trace
    // comes after it, but no longer message.
    consoleAllowance.allow(/^Error: Engagement test crash(\n|$)/, 'the test throws this from a timer on purpose, to see it reported');
    await quietDevice(page);
    const dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ingest.port}/1`;
    // The function runs inside the page before the app's own scripts and cannot see variables of
    // this test, so the DSN is handed over as an argument.
    await page.addInitScript((value) => {
      localStorage.setItem('veltaro.preview.crashReportDsn', value);
      // Below the sample rate of 0.1, so the one error is kept.
      Math.random = () => 0.05;
    }, dsn);
    await page.clock.install();
    await startApp(page);
    await openGallery(page);
    // The tags must be on the scope before the error is thrown, since an event carries what the
    // scope holds at that time.
    await expect(deviceLog(page).getByText('Scope: tag versionCode')).toBeVisible();

    // Thrown directly in evaluate, the error would only reject that call. From a timer it goes
    // uncaught in the page, and since the clock is faked, the timer fires in the runFor below.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Engagement test crash');
      }, 0);
    });
    await page.clock.runFor(10);
    await expect(deviceLog(page).getByText('Event sent: Engagement test crash')).toBeVisible();
    // Polls in real time, unaffected by the page's fake clock, because the request has to travel
    // to the server.
    await expect.poll(() => ingest.events.length, { timeout: 15_000 }).toBeGreaterThan(0);

    const event = ingest.events[0] ?? {};
    // Composed of the same values as the tags below: the app id, version 1.0.3, version code 1010
    // and, after the @, builder version 2.79.3.
    expect(event.release).toBe('com.blossomwalls.wallpapers+1.0.3+1010@2.79.3');
    expect(event.environment).toBe('production');
    expect(event.user).toMatchObject({ id: '3142144' });
    // toEqual allows no further tags, while toMatchObject above leaves room for other user fields.
    // The activity is the gallery's route because the gallery was opened before the throw.
    expect(event.tags).toEqual({
      builderVersion: '2.79.3',
      appId: 'com.blossomwalls.wallpapers',
      appVersion: '1.0.3',
      versionCode: '1010',
      activity: GALLERY_ROUTE,
    });
    expect(JSON.stringify(event.exception)).toContain('Engagement test crash');
    await expect(deviceLog(page).getByText(/^Delivered: event/)).toBeVisible();
  });

  test('a refused override leaves the configured ingest host in place', async ({ page }) => {
    await quietDevice(page);
    await page.addInitScript(() => {
      // Has the same form as the DSN accepted in the test above, but names a host other than the
      // local machine.
      localStorage.setItem('veltaro.preview.crashReportDsn', 'https://0123456789abcdef0123456789abcdef@collector.example.test/1');
    });
    await page.clock.install();
    await startApp(page);
    const log = deviceLog(page);
    // Opens the log row so that its details, with the host in use, can be read.
    await log.locator('[data-service="crash"]').filter({ hasText: 'Initialised' }).getByText('Initialised', { exact: true }).click();
    await expect(log.getByText(/"dsnHost": "o419891\.ingest\.sentry\.io"/)).toBeVisible();
    await expect(log.getByText(/"dsnOverridden": false/)).toBeVisible();
  });
});
