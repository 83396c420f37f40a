// What a user meets when the backend is slow, away or has forgotten the chosen app.
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  demoCodeInput,
  enterDemoCode,
  openDemoApp,
  openStartScreen,
  pressAlertButton,
  readDemoApp,
  saveScreenshot,
  signedOutMenuTitles,
  tab,
  waitForMainMenu,
} from './helpers';

const demoShop = readDemoApp('demo.app.json');

// The bootstrap is the POST to the API base itself; the preview requests have paths of their own.
const isBootstrap = (url: URL) => url.pathname === '/api/remote/';
const isApi = (url: URL) => url.pathname.startsWith('/api/remote/');

/** Holds every matching request without ever answering it, like a backend that took the connection and hangs. */
async function neverAnswer(page: Page, matches: (url: URL) => boolean): Promise<void> {
  await page.route(matches, () => undefined);
}

async function refuseConnection(page: Page, matches: (url: URL) => boolean): Promise<void> {
  await page.route(matches, (route: Route) => route.abort('connectionrefused'));
}

test('a returning user sees the cached app within 20 s while the backend never answers', async ({ page }) => {
  await openDemoApp(page, 'demo');
  await neverAnswer(page, isBootstrap);
  const started = Date.now();
  await page.reload();
  await waitForMainMenu(page);
  expect(Date.now() - started).toBeLessThan(20_000);
  await expect(tab(page, signedOutMenuTitles(demoShop)[0])).toBeVisible();
  await expect(page.getByText('Cannot reach the service')).toHaveCount(0);
});

test('a first visit without the backend says so, and the retry recovers once the backend is up', async ({
  page,
}) => {
  await openStartScreen(page);

  await refuseConnection(page, isApi);
  await enterDemoCode(page, 'demo');
  await expect(
    page.getByText('Cannot reach the service. Please check the connection and try again.', { exact: true }),
  ).toBeVisible();
  await pressAlertButton(page, 'OK');
  await page.unroute(isApi);

  // The code is known, but the app's configuration cannot be fetched: nothing is cached yet.
  await refuseConnection(page, isBootstrap);
  await demoCodeInput(page).fill('demo');
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(page.getByText('Cannot reach the service', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
  await saveScreenshot(page, 'service-unreachable');

  await page.unroute(isBootstrap);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await waitForMainMenu(page);
  await expect(tab(page, signedOutMenuTitles(demoShop)[0])).toBeVisible();
});

test('a stored demo code whose app is gone from the backend leads back to the start screen', async ({
  page,
}) => {
  await openStartScreen(page);
  // The token of an app that the backend no longer knows, as a demo code once stored it.
  await page.evaluate(() => window.localStorage.setItem('@api_token', 'Z'.repeat(80)));
  await page.reload();
  await expect(
    page.getByText('This app is no longer available. Please enter another code.', { exact: true }),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('or Enter code:', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'app-gone');
  expect(await page.evaluate(() => window.localStorage.getItem('@api_token'))).toBeNull();

  // Another code opens its app, and the word is gone.
  await enterDemoCode(page, 'demo');
  await waitForMainMenu(page);
  await page.reload();
  await waitForMainMenu(page);
});

test('a notification list that cannot be loaded says so, and its retry shows the notifications', async ({
  page,
}) => {
  await openDemoApp(page, 'demo');
  const isList = (url: URL) => url.pathname === '/api/remote/notifications';
  await page.route(isList, (route: Route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  );
  await page.goto('/m/notifications');
  await expect(page.getByText('Az értesítéseket nem sikerült betölteni.', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'notifications-unreachable');

  await page.unroute(isList);
  await page.getByRole('button', { name: 'Újra', exact: true }).click();
  await expect(page.getByText(String(demoShop.notifications[0].title), { exact: true })).toBeVisible();
});
