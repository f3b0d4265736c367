import type { Frame, Page } from '@playwright/test';

/** The smallest side of a comfortable target for a finger, in CSS pixels (dp in the preview). */
export const MIN_TOUCH_TARGET = 48;

/** One control as measured on screen. */
export interface MeasuredTarget {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Everything a finger can press: buttons, links, menu entries, and the crop frame's corner handles. */
const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[data-corner]',
].join(', ');

interface MeasureOptions {
  /** The element the app draws in; its box is the screen. */
  readonly screenSelector: string;
  readonly controls: string;
}

/**
 * Measures every control a person can reach on the current screen of `frame`: visible, not behind a
 * modal (inert or hidden from assistive technology) and not disabled. Each one is brought into view
 * first where it lies in a scrolled area (scroll positions are put back afterwards), so "inside the
 * screen" means where a person finds it after scrolling to it.
 */
async function measureIn(frame: Page | Frame, options: MeasureOptions): Promise<{ screen: MeasuredTarget; targets: MeasuredTarget[] }> {
  return frame.evaluate(({ screenSelector, controls }) => {
    const screenElement = document.querySelector(screenSelector) ?? document.documentElement;
    const box = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return { x: Math.round(rect.x * 10) / 10, y: Math.round(rect.y * 10) / 10, width: Math.round(rect.width * 10) / 10, height: Math.round(rect.height * 10) / 10 };
    };
    const screenBox = screenElement === document.documentElement ? { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } : box(screenElement);
    const reachable = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
      if (element.matches(':disabled, [aria-disabled="true"]')) return false;
      return element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && element.getClientRects().length > 0;
    };
    const nameOf = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.getAttribute('title');
      const corner = element.getAttribute('data-corner');
      // Icon-font glyphs (private-use characters) are no part of a name.
      const text = (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim();
      return label ?? (corner === null ? text : `crop corner ${corner}`) ?? element.tagName.toLowerCase();
    };
    const scrolled: { element: Element; top: number; left: number }[] = [];
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop !== 0 || element.scrollLeft !== 0) scrolled.push({ element, top: element.scrollTop, left: element.scrollLeft });
    }
    const targets = [...screenElement.querySelectorAll(controls)].filter(reachable).map((element) => {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      return { name: nameOf(element) || element.tagName.toLowerCase(), ...box(element) };
    });
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop !== 0 || element.scrollLeft !== 0) element.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    }
    for (const { element, top, left } of scrolled) element.scrollTo({ top, left, behavior: 'instant' });
    return { screen: { name: 'screen', ...screenBox }, targets };
  }, options);
}

/** What is wrong with a target, or null when it is large enough and lies inside the screen. */
export function touchTargetProblem(target: MeasuredTarget, screen: MeasuredTarget): string | null {
  const problems: string[] = [];
  if (target.width < MIN_TOUCH_TARGET || target.height < MIN_TOUCH_TARGET) problems.push(`${target.width}×${target.height}`);
  const slack = 0.5;
  const inside =
    target.x >= screen.x - slack &&
    target.y >= screen.y - slack &&
    target.x + target.width <= screen.x + screen.width + slack &&
    target.y + target.height <= screen.y + screen.height + slack;
  if (!inside) problems.push(`outside the screen at (${target.x}, ${target.y})`);
  return problems.length === 0 ? null : `${target.name}: ${problems.join(', ')}`;
}

/** Waits until every animation that ends has ended (spinners run on): targets are measured at rest. */
export async function animationsSettled(page: Page | Frame): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getComputedTiming().iterations === Infinity || animation.playState !== 'running'),
  );
}

/** The controls on the app's screen (the preview's phone screen). */
export async function measureScreen(page: Page): Promise<{ screen: MeasuredTarget; targets: MeasuredTarget[] }> {
  await animationsSettled(page);
  return measureIn(page, { screenSelector: '[data-testid="phone-screen"]', controls: CONTROLS });
}

/**
 * The links and buttons of a page inside the app's web view, placed on the app's screen: the frame's
 * own viewport is the part of the screen the page has.
 */
export async function measureWebPage(page: Page, frameSelector: string): Promise<{ screen: MeasuredTarget; targets: MeasuredTarget[] }> {
  await animationsSettled(page);
  const frameElement = page.locator(frameSelector);
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  const offset = await frameElement.boundingBox();
  if (frame === null || frame === undefined || offset === null) throw new Error(`no web page in ${frameSelector}`);
  const measured = await measureIn(frame, { screenSelector: ':root', controls: CONTROLS });
  const shift = (target: MeasuredTarget): MeasuredTarget => ({ ...target, x: target.x + offset.x, y: target.y + offset.y });
  return { screen: shift(measured.screen), targets: measured.targets.map(shift) };
}
