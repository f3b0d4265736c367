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

/**
 * The device panel's controls besides those: its selects, text fields and the rows that open. A
 * switch or checkbox is its transparent input, measured as far as what clips it lets a finger reach.
 */
const PANEL_CONTROLS = [CONTROLS, '[role="combobox"]', 'input:not([type="hidden"])', 'textarea', 'summary'].join(', ');

interface MeasureOptions {
  /** The element the app draws in; its box is the screen. */
  readonly screenSelector: string;
  readonly controls: string;
  /** Form fields are named by their labels, and transparent inputs of switches count as shown. */
  readonly formFields?: boolean;
}

/**
 * Measures every control a person can reach on the current screen of `frame`: visible, not behind a
 * modal (inert or hidden from assistive technology) and not disabled. Each one is brought into view
 * first where it lies in a scrolled area (scroll positions are put back afterwards), so "inside the
 * screen" means where a person finds it after scrolling to it.
 */
async function measureIn(frame: Page | Frame, options: MeasureOptions): Promise<{ screen: MeasuredTarget; targets: MeasuredTarget[] }> {
  return frame.evaluate(({ screenSelector, controls, formFields }) => {
    const screenElement = document.querySelector(screenSelector) ?? document.documentElement;
    const rounded = (rect: { x: number; y: number; width: number; height: number }) => ({
      x: Math.round(rect.x * 10) / 10,
      y: Math.round(rect.y * 10) / 10,
      width: Math.round(rect.width * 10) / 10,
      height: Math.round(rect.height * 10) / 10,
    });
    // The part of the element that its clipping ancestors (inside the screen) leave to a finger.
    const reachableRect = (element: Element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      if (formFields === true) {
        for (let parent = element.parentElement; parent !== null && parent !== screenElement; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = parent.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    };
    const box = (element: Element) => rounded(element.getBoundingClientRect());
    const screenBox = screenElement === document.documentElement ? { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } : box(screenElement);
    const reachable = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
      if (element.matches(':disabled, [aria-disabled="true"]')) return false;
      // A switch's or checkbox's input is see-through on purpose: what shows is drawn around it.
      const seeThrough = formFields === true && element.matches('input[type="checkbox"], input[type="radio"]');
      return element.checkVisibility({ visibilityProperty: true, opacityProperty: !seeThrough }) && element.getClientRects().length > 0;
    };
    const labelOf = (element: Element) => {
      if (formFields !== true) return null;
      const byIds = element.getAttribute('aria-labelledby');
      if (byIds !== null) {
        // A select names itself after its label by the label's id and its own (its value): the label is its name.
        const text = byIds
          .split(/\s+/)
          .filter((id) => id !== element.id)
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .filter((part) => part !== '' && part !== '\u200b')
          .join(' ');
        if (text !== '') return text;
      }
      const labels = (element as HTMLInputElement).labels;
      return labels !== undefined && labels !== null && labels.length > 0 ? (labels[0]?.textContent?.trim() ?? null) : null;
    };
    const nameOf = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.getAttribute('title') ?? labelOf(element);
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
      // Measured by what clips it, a target is brought to the middle: at an edge of a scrolled
      // area that sits on a half pixel, the edge would cut half a pixel off.
      element.scrollIntoView({ block: formFields === true ? 'center' : 'nearest', inline: 'nearest', behavior: 'instant' });
      return { name: nameOf(element) || element.tagName.toLowerCase(), ...rounded(reachableRect(element)) };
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

/** The controls of the device panel, on its own box: beside the phone, or the phone-size sheet. */
export async function measureDevicePanel(page: Page): Promise<{ screen: MeasuredTarget; targets: MeasuredTarget[] }> {
  await animationsSettled(page);
  return measureIn(page, { screenSelector: 'aside[aria-label="Device panel"]', controls: PANEL_CONTROLS, formFields: true });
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
