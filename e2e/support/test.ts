import { expect, test as base, type Page } from '@playwright/test';

/**
 * The browser tests' `test`: every page a test opens is watched, and the test fails on what a person
 * would never be shown working: an uncaught error on the page.
 */
export const test = base.extend<{ pageGuards: void }>({
  pageGuards: [
    async ({ context }, use) => {
      const faults: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => faults.push(`uncaught error on ${page.url()}: ${error.message}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(faults, 'faults seen on the page').toStrictEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
