// The `test` every browser test imports: its `baseURL` is the backend that the global setup started, and
// its `page` fails the test when the app's own page breaks the Content-Security-Policy it is served with.
import { test as base, expect } from '@playwright/test';

/** Framed content (widgets, web pages) is not the app: a hostile widget's refused attempts belong to it. */
function isAppPage(url: string, baseURL: string): boolean {
  // The browser names no address for a refused inline script of the page itself.
  if (url === '') return true;
  if (!url.startsWith(baseURL)) return false;
  const path = url.slice(baseURL.length).split(/[?#]/)[0];
  return !/^\/(api|demo-assets|uploads|share|aszf|reset-password)(\/|$)/.test(path);
}

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the tests through `npx playwright test`');
    await provide(url);
  },
  page: async ({ page, baseURL }, provide) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (
        /Content Security Policy/i.test(message.text()) &&
        isAppPage(message.location().url, baseURL ?? '')
      ) {
        violations.push(message.text());
      }
    });
    await provide(page);
    expect(violations, 'the app page keeps to its Content-Security-Policy').toEqual([]);
  },
});

export { expect };
