// The `test` every browser test imports: its `baseURL` is the backend that the global setup started.
import { test as base, expect } from '@playwright/test';

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the tests through `npx playwright test`');
    await provide(url);
  },
});

export { expect };
