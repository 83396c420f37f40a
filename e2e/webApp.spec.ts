// The web build as a web app: addresses and the browser's history, the offline shell, the loading
// screen, the page's language, the phone-width column and the focus order.
import type { Page } from '@playwright/test';
import net from 'node:net';

import { startBackend } from './backendProcess';
import { expect, test } from './fixtures';
import {
  changeModules,
  demoModule,
  enterDemoCode,
  headerButton,
  mainNavigator,
  openDemoApp,
  openDrawer,
  openMenuEntry,
  pressAlertButton,
  readDemoApp,
  repoRoot,
  saveScreenshot,
  signedOutMenuTitles,
  tab,
  waitForMainMenu,
} from './helpers';

/**
 * Checks the web build as the browser sees it: address and history while moving through the app,
 * reloads and direct addresses, a stopped backend, and the language, layout and focus of the page.
 * Two demo definitions supply the expected titles and ids, one for an app with tabs and one for an
 * app with a drawer. Many checks pair the path in the address bar with the screen on view, so that
 * the two cannot drift apart. The chosen demo is remembered in the browser's storage, which is why
 * some tests clear it before entering another code.
 */
const demoShop = readDemoApp('demo.app.json');
const demoClub = readDemoApp('demo2.app.json');

function moduleTitle(id: string): string {
  return String(demoModule(demoShop, id).title);
}

function menuEntry(page: Page, id: string) {
  return page.getByRole('button', { name: moduleTitle(id), exact: true });
}

/**
 * Reads the address at the moment of the call and waits for nothing; origin and query are dropped,
 * so an address ending in /m/about?x=1 gives /m/about. Where the address may lag behind the
 * screen, callers wrap it in expect.poll.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

test('the browser Back steps back inside the app, and Forward comes again', async ({ page }) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  await expect(page.getByTestId('page-about')).toBeVisible();
  expect(pathOf(page)).toBe('/m/about');

  await page.goBack();
  await expect(menuEntry(page, 'about')).toBeVisible();
  await expect(mainNavigator(page)).toBeVisible();
  expect(pathOf(page)).toBe('/m/discover');
  await expect(tab(page, moduleTitle('discover'))).toHaveAttribute('aria-selected', 'true');

  await page.goForward();
  await expect(page.getByTestId('page-about')).toBeVisible();
  await expect(headerButton(page, 'Back')).toBeVisible();
});

test("in the drawer app the browser's Back closes the open menu and stays in the app", async ({ page }) => {
  await openDemoApp(page, 'demo2');
  const titles = signedOutMenuTitles(demoClub);
  await openDrawer(page, titles[1]);
  await page.getByText(titles[1], { exact: true }).last().click();
  await expect(headerButton(page, 'Menu')).toBeVisible();
  // Kept to prove below that the first Back is spent on closing the menu: the path must be the
  // same after it and different after the second Back.
  const second = pathOf(page);
  expect(second).toMatch(/^\/m\//);

  await openDrawer(page, titles[0]);
  await page.goBack();
  // Asks about the viewport and not about visibility, so an entry that stays in the page beyond
  // its edge also counts as closed.
  await expect(page.getByText(titles[0], { exact: true }).last()).not.toBeInViewport();
  expect(pathOf(page)).toBe(second);
  await page.goBack();
  await expect(mainNavigator(page)).toBeVisible();
  expect(pathOf(page)).not.toBe(second);
});

test('a reload on a page address opens that page, with its menu below it', async ({ page }) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  await expect(page.getByTestId('page-about')).toBeVisible();

  // A reload starts the app anew, so the Back below works only if the discover list has been
  // placed under the page again.
  await page.reload();
  await waitForMainMenu(page);
  await expect(page.getByTestId('page-about')).toBeVisible();
  expect(pathOf(page)).toBe('/m/about');
  await headerButton(page, 'Back').click();
  await expect(menuEntry(page, 'about')).toBeVisible();
  expect(pathOf(page)).toBe('/m/discover');
});

test('a reload on the address of a drawer submenu child opens that child, with its menu below it', async ({
  page,
}) => {
  await openDemoApp(page, 'demo2');
  // A full page load at the child's address, with the demo chosen before still remembered. No menu
  // was walked through, so the club_programs list that Back shows has to come from the app's own
  // structure.
  await page.goto('/m/club_events');
  await expect(page.getByTestId('page-club_events')).toBeVisible();
  expect(pathOf(page)).toBe('/m/club_events');

  await page.reload();
  await expect(page.getByTestId('page-club_events')).toBeVisible();
  expect(pathOf(page)).toBe('/m/club_events');
  await headerButton(page, 'Back').click();
  await expect(
    page.getByRole('button', { name: String(demoModule(demoClub, 'club_events').title), exact: true }),
  ).toBeVisible();
  expect(pathOf(page)).toBe('/m/club_programs');
});

test('a shared address opens its screen once the start screens have chosen an app', async ({ page }) => {
  // The address is asked for before an app is chosen; it has to survive the start screens and be
  // followed once the code is accepted.
  await page.goto('/m/longread');
  await expect(page.getByText('or Enter code:', { exact: true })).toBeVisible({ timeout: 60_000 });
  await page.getByLabel('Demo code', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await waitForMainMenu(page);
  await expect(page.getByTestId('page-longread')).toBeVisible();
  expect(pathOf(page)).toBe('/m/longread');
});

test('an address of the shop, kept from an app that has one, opens the first screen of an app without a shop', async ({
  page,
}) => {
  // Each round opens the address first, since storage belongs to an origin and can be cleared only
  // from a page of it. The reload then starts the app on the same address without a remembered
  // code.
  for (const address of ['/shop', '/shop/cart-summary']) {
    await page.goto(address);
    // A fresh start: the code of the round before is forgotten.
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();
    await expect(page.getByText('or Enter code:', { exact: true })).toBeVisible({ timeout: 60_000 });
    await enterDemoCode(page, 'demo2');
    await waitForMainMenu(page);
    const first = String(demoClub.structure.main[0].id);
    await expect(page.getByTestId(`page-${first}`)).toBeVisible();
    expect(pathOf(page)).toBe(`/m/${first}`);
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
    await expect(page.getByText(/cart is empty|checkout/i)).toHaveCount(0);
  }
  // The shop's own address still opens its cart.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/shop');
  await enterDemoCode(page, 'demo');
  await waitForMainMenu(page);
  await expect(page.getByText(String(demoShop.structure.lang.webshop.cart.empty_title))).toBeVisible();
  expect(pathOf(page)).toBe('/shop');
});

test("a switch of tab is a step of the browser's history: Back returns to the screen the tab left, also from a tab showing an inner screen", async ({
  page,
}) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  await expect(page.getByTestId('page-about')).toBeVisible();
  // From the discover list on, the steps build the history discover, about, shop, about. The
  // second about comes from pressing the discover tab, which still shows its inner page. The Backs
  // then unwind this list from its end: shop, about, discover.
  await tab(page, moduleTitle('shop')).click();
  await expect.poll(() => pathOf(page)).toBe('/m/shop');
  // Back onto the tab left, not down the stack of the tab shown.
  await tab(page, moduleTitle('discover')).click();
  await expect.poll(() => pathOf(page)).toBe('/m/about');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/m/shop');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/m/about');
  await expect(page.getByTestId('page-about')).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/m/discover');
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe('/m/about');
});

test('the browser Back goes through the web view history first', async ({ page }) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'welcome_web');
  const frame = page.frameLocator('iframe[src*="/demo-assets/pages/welcome.html"]');
  await expect(frame.getByRole('heading', { name: 'Üdvözöl a Demo Shop!' })).toBeVisible();
  await frame.getByRole('link', { name: 'Tovább a második oldalra' }).click();
  await expect(frame.getByRole('heading', { name: 'Információk' })).toBeVisible();

  // The browser's Back moves the frame here, not the app's page, so there is no page load to wait for.
  const browserBack = () => page.evaluate(() => history.back());
  await browserBack();
  await expect(frame.getByRole('heading', { name: 'Üdvözöl a Demo Shop!' })).toBeVisible();
  await expect(headerButton(page, 'Back')).toBeVisible();
  await browserBack();
  await expect(menuEntry(page, 'welcome_web')).toBeVisible();
});

test('the header Back steps back through the pages of another origin in the web view', async ({ page }) => {
  const site = 'https://pages.example.test';
  // Stands in for a server of another origin: the route below builds a page from this table by its
  // path. The relative links resolve to the same origin, so a click on one asks the route again.
  const pages: Record<string, string> = {
    '/one.html': '<h1>Első külső oldal</h1><a href="two.html">Tovább</a>',
    '/two.html': '<h1>Második külső oldal</h1><a href="three.html">Tovább</a>',
    '/three.html': '<h1>Harmadik külső oldal</h1>',
  };
  await page.route(`${site}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>Külső</title>${pages[new URL(route.request().url()).pathname]}`,
    }),
  );
  // Has to come before openDemoApp, so that the app loads the changed address. The spread keeps
  // the module's other settings.
  await changeModules(
    page,
    (module) => module.id === 'welcome_web',
    (module) => {
      module.settings = { ...module.settings, url: `${site}/one.html` };
    },
  );
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'welcome_web');
  const frame = page.frameLocator(`iframe[src^="${site}/"]`);
  const heading = (name: string) => frame.getByRole('heading', { name: `${name} külső oldal` });
  await expect(heading('Első')).toBeVisible();
  await frame.getByRole('link', { name: 'Tovább' }).click();
  await expect(heading('Második')).toBeVisible();
  await frame.getByRole('link', { name: 'Tovább' }).click();
  await expect(heading('Harmadik')).toBeVisible();

  // Three pages deep, the steps alternate: header Back from the third page to the second, browser
  // Back to the first, header Back out to the menu. If the two buttons counted their steps
  // separately, one of these checks would find the wrong page.
  await headerButton(page, 'Back').click();
  await expect(heading('Második')).toBeVisible();
  // The browser's Back takes a step of the same history.
  await page.evaluate(() => history.back());
  await expect(heading('Első')).toBeVisible();
  await headerButton(page, 'Back').click();
  await expect(menuEntry(page, 'welcome_web')).toBeVisible();
});

test('a shortcut opened by its address follows its link, and Back then shows the menu that holds it', async ({
  page,
}) => {
  await openDemoApp(page);
  await page.goto('/m/website');
  const browser = page.getByTestId('browser-webview');
  await expect(browser.locator('iframe')).toHaveAttribute('src', /\/demo-assets\/pages\/info\.html$/);
  await headerButton(page, 'Back').click();
  await expect(menuEntry(page, 'website')).toBeVisible();
});

/**
 * Listening on port 0 makes the system choose a free port. The number has to be read while the
 * probe still listens, and the promise resolves in the close callback, when the port is released
 * and the backend can take it. An error while binding rejects.
 */
function systemPickedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Pictures of the page that the browser has drawn (loaded with a size). */
function drawnPictures(page: Page): Promise<number> {
  // A broken picture also counts as complete but has a natural width of 0, hence both conditions.
  return page.evaluate(
    () => Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0).length,
  );
}

test('with the backend stopped after a first visit, a reload opens the cached app and its pages', async ({
  page,
}) => {
  test.setTimeout(150_000);
  // A backend of its own, since this one is stopped during the test; on a port the system picks, as
  // other runs on this machine take the ports counted up from the usual start.
  const backend = await startBackend(repoRoot, { port: await systemPickedPort() });
  try {
    await page.goto(`${backend.url}/`);
    await expect(page.getByText('or Enter code:', { exact: true })).toBeVisible({ timeout: 60_000 });
    // Until a worker controls the page, the page's requests go past it and cannot be stored by it
    // on the way, so the demo is opened only afterwards.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
      .toBe(true);
    await enterDemoCode(page, 'demo');
    await waitForMainMenu(page);
    await expect.poll(() => drawnPictures(page)).toBeGreaterThan(0);
    await openMenuEntry(page, demoShop, 'discover', 'about');
    await expect(page.getByTestId('page-about')).toBeVisible();
  } finally {
    // Stops the backend even when a step above fails; on success this is also the outage that the
    // rest of the test needs.
    await backend.stop();
  }
  // Requests made through page.request do not pass through the page's service worker, so null
  // means that the connection itself failed. Any answer, even one with an error status, would make
  // the check below fail.
  const answer = await page.request.get(`${backend.url}/`).catch(() => null);
  expect(answer).toBeNull();

  await page.reload();
  await waitForMainMenu(page);
  await expect(page.getByTestId('page-about')).toBeVisible();
  await tab(page, moduleTitle('home')).click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  // The pictures seen before come from the worker's cache.
  await expect.poll(() => drawnPictures(page)).toBeGreaterThan(0);
  // Lists the addresses in all caches of the origin, whatever their names. The scripts must be
  // among them and answers from under /api/ must not; comparing the filtered list with an empty
  // one prints the offending addresses on failure.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cached.some((url) => url.includes('/_expo/static/js/'))).toBe(true);
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
});

test('a slow first visit shows the loading screen in the start colours until the app draws its first screen', async ({
  page,
}) => {
  // The bundle arrives late, as on a slow connection.
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  // Returns as soon as the navigation is committed. Waiting for the load event could include the
  // delayed script, and the loading screen might be gone before the first check.
  await page.goto('/', { waitUntil: 'commit' });
  const loading = page.getByRole('progressbar', { name: /^(Loading|Betöltés)$/ });
  await expect(loading).toBeVisible();
  await expect(page.getByText('Login:', { exact: true })).toHaveCount(0);
  expect(await loading.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(106, 119, 149)',
  );
  await saveScreenshot(page, 'loading-screen');

  await expect(page.getByText('Login:', { exact: true })).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('#app-loading')).toHaveCount(0);
});

test('the page declares the language and title of the app it shows', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('or Enter code:', { exact: true })).toBeVisible({ timeout: 60_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

  // Hungarian for the first app and English for the second, so the rounds together show that the
  // language follows the app and does not stay at one value.
  for (const [code, app, language] of [
    ['demo', demoShop, 'hu'],
    ['demo2', demoClub, 'en'],
  ] as const) {
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await enterDemoCode(page, code);
    await waitForMainMenu(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
    await expect(page).toHaveTitle(String(app.structure.title));
  }
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred phone-width column, pictures and inputs measured by it', async ({ page }) => {
    await page.goto('/');
    const codeInput = page.getByLabel('Demo code', { exact: true });
    await expect(codeInput).toBeVisible({ timeout: 60_000 });
    expect((await codeInput.boundingBox())?.width ?? 0).toBeLessThanOrEqual(520);
    await saveScreenshot(page, 'wide-start-screen');

    // Dialogs stay inside the column too.
    await enterDemoCode(page, 'no-such-code');
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(dialog).toBeVisible();
    const dialogBox = await dialog.boundingBox();
    // For a column of 520 in a window of 1280 the edges are at 380 and 900, so 400 to 880 keeps
    // the dialog 20 pixels inside on either side. The lower bound also catches a missing box,
    // whose x would count as 0.
    expect(dialogBox?.x ?? 0).toBeGreaterThanOrEqual(400);
    expect((dialogBox?.x ?? 0) + (dialogBox?.width ?? 0)).toBeLessThanOrEqual(880);
    // Let the dialog's fade end before its picture.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'wide-alert');
    await pressAlertButton(page, 'OK');

    await codeInput.fill('');
    await enterDemoCode(page, 'demo');
    await waitForMainMenu(page);
    const column = await mainNavigator(page).boundingBox();
    expect(column?.width ?? 0).toBeLessThanOrEqual(520);
    // A centred column has equal margins, so twice its x plus its width is the width of the
    // window: 380 * 2 + 520 = 1280. Two pixels are allowed for rounding.
    expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - 1280)).toBeLessThanOrEqual(2);
    // The leading 0 makes the result 0 instead of -Infinity while the page has no pictures. The
    // poll waits for a picture with a width before the upper limit is checked, as 0 would satisfy
    // that limit.
    const widest = () =>
      page.evaluate(() =>
        Math.max(0, ...Array.from(document.images).map((image) => image.getBoundingClientRect().width)),
      );
    await expect.poll(widest).toBeGreaterThan(0);
    expect(await widest()).toBeLessThanOrEqual(520);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await saveScreenshot(page, 'wide-main-menu');

    await tab(page, moduleTitle('shop')).click();
    await expect(menuEntry(page, 'offers')).toBeVisible();
    // 260 is half of the column's 520 pixels, so two tiles fit side by side.
    expect((await menuEntry(page, 'offers').boundingBox())?.width ?? 0).toBeLessThanOrEqual(260);
    await saveScreenshot(page, 'wide-tiles');
  });
});

test('on a phone the app fills the screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDemoApp(page);
  expect((await mainNavigator(page).boundingBox())?.width).toBe(390);
});

/** Where the keyboard focus is: whether inside content that is hidden, and a name to report it by. */
function focusedPlace(page: Page): Promise<{ hidden: boolean; name: string }> {
  // The focused element's own style does not tell that an ancestor has display none or
  // aria-hidden, so the walk goes up to the root, and one hidden node on the way is enough. With
  // nothing focused, activeElement is usually the body, which is reported as not hidden.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { hidden: false, name: 'the page' };
    let hidden = false;
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (
        node.getAttribute('aria-hidden') === 'true' ||
        style.display === 'none' ||
        style.visibility === 'hidden'
      )
        hidden = true;
    }
    return {
      hidden,
      name: `${element.tagName} ${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40)}`,
    };
  });
}

test('Tab from the first control of the shown screen never lands inside a hidden one', async ({ page }) => {
  await openDemoApp(page);
  // The home tab's page stays in the page behind the next tab, and the menu below the page it opened.
  await openMenuEntry(page, demoShop, 'discover', 'about');
  const about = page.getByTestId('page-about');
  await expect(about).toBeVisible();
  await expect(page.getByTestId('page-home')).toHaveCount(1);

  await about.locator('a, button, [tabindex="0"]').first().focus();
  const visited: string[] = [];
  // Each press is checked at once, so a failure names the place together with the trail that led
  // there. The checks after the loop make sure that the forty presses got beyond the page itself,
  // to the header's button and the tab links.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const place = await focusedPlace(page);
    expect(place.hidden, `focus reached ${place.name} after ${visited.join(', ')}`).toBe(false);
    visited.push(place.name);
  }
  // The round went through the shown page, the tab bar and the header.
  expect(visited).toContain('BUTTON Vissza');
  expect(visited.some((name) => name.startsWith('A ') && name.includes(moduleTitle('home')))).toBe(true);
});

test.describe('with screens fetched on demand', () => {
  // The worker would answer from its cache; here the network itself decides.
  test.use({ serviceWorkers: 'block' });

  test('the page names only the first bundle, and a screen whose code cannot be fetched offers a retry that fetches it', async ({
    page,
  }) => {
    // The route handler reads this variable at every matching request, so setting it to false
    // later lets the retry through without touching the route.
    let offline = true;
    await page.route('**/_expo/static/js/web/AccountEntryScreen-*.js', (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    // The page itself names only the first bundle (and the bundler's runtime and shared code).
    const shell = await (await page.request.get('/')).text();
    const named = Array.from(shell.matchAll(/<script[^>]+src="([^"]+)"/g), (match) => match[1]);
    expect(named.some((src) => /\/index-[0-9a-f]+\.js$/.test(src))).toBe(true);
    // What is left after removing the expected names must be nothing; a screen's own bundle named
    // in the page would be listed here by its address.
    expect(
      named.filter((src) => !/\/(index|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(src)),
    ).toEqual([]);
    await openDemoApp(page);

    await tab(page, moduleTitle('account')).click();
    // The shop's own language: its configuration is there when the screen fails.
    await expect(page.getByText('Itt valami hiba történt.', { exact: true })).toBeVisible();
    const retry = page.getByRole('button', { name: 'Újra', exact: true });
    await expect(retry).toBeVisible();
    await saveScreenshot(page, 'screen-fetch-failed');

    // Must come before the click, as the click starts the new fetch. The e-mail field then proves
    // that the fetched screen was drawn and not merely that the message went away.
    offline = false;
    await retry.click();
    await expect(page.getByLabel(demoShop.structure.lang.base.email, { exact: true })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
