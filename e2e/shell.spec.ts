// The app shell as a newcomer meets it: start screens, demo code, splash, menus, header buttons.
import { expect, test } from './fixtures';
import {
  adminCredentials,
  demoModule,
  enterDemoCode,
  headerButton,
  mainNavigator,
  openDemoApp,
  openDrawer,
  openStartScreen,
  pressAlertButton,
  readDemoApp,
  saveScreenshot,
  signInAsAdmin,
  signedOutMenuTitles,
  splashScreen,
  tab,
  tabTitles,
  waitForMainMenu,
} from './helpers';

/**
 * Menu titles, module settings and the sample user's sign-in are read from these definitions, so
 * the tests follow a change in the demo data. The code 'demo' goes with the shop, which has tabs,
 * and 'demo2' with the club, which has a drawer.
 */
const demoShop = readDemoApp('demo.app.json');
const demoClub = readDemoApp('demo2.app.json');

test('a first start offers the administrator sign-in and the demo code', async ({ page }) => {
  await openStartScreen(page);
  await expect(page.getByText('or Enter code:', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open', exact: true })).toBeVisible();
  await saveScreenshot(page, 'start-screen');
});

test('a wrong demo code is refused and the start screen stays', async ({ page }) => {
  await openStartScreen(page);
  await enterDemoCode(page, 'no-such-code');
  await expect(page.getByText('Invalid demo code!', { exact: true })).toBeVisible();
  // The alert has to be closed first; the checks after it are about the screen it leaves behind.
  await pressAlertButton(page, 'OK');
  await expect(page.getByText('or Enter code:', { exact: true })).toBeVisible();
  // The start screen alone would not prove the refusal: no app may have been opened along with it.
  await expect(mainNavigator(page)).toHaveCount(0);
});

test('the demo code opens the demo app after its splash, and a reload opens it again', async ({ page }) => {
  await openStartScreen(page);
  await enterDemoCode(page, 'demo');
  // The splash passes by itself, so it is looked for right after the code is entered. Waiting for
  // the main menu first could miss it.
  await expect(splashScreen(page)).toBeVisible();
  // Let the splash picture arrive before taking its picture.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await saveScreenshot(page, 'splash');
  await waitForMainMenu(page);
  await expect(splashScreen(page)).toHaveCount(0);

  const titles = signedOutMenuTitles(demoShop);
  // With an empty list the comparison could pass on an app without tabs, and the loop below would
  // check nothing.
  expect(titles.length).toBeGreaterThan(1);
  // The titles are read once, without a retry, so the main menu must already be up. The comparison
  // covers their order as well as their words.
  expect(await tabTitles(page)).toEqual(titles);
  // A title can stand both on its tab and elsewhere on the screen, and a locator with several
  // matches fails the visibility check; hence the first one.
  for (const title of titles) await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await saveScreenshot(page, 'main-menu');

  // No code is entered after this reload, so the app has to open from what the browser kept.
  await page.reload();
  await waitForMainMenu(page);
  await expect(page.getByText('Login:', { exact: true })).toHaveCount(0);
  expect(await tabTitles(page)).toEqual(titles);
});

test('an administrator picks an app from the list and may refresh it', async ({ page }) => {
  await openStartScreen(page);
  await signInAsAdmin(page);
  for (const app of [demoShop, demoClub]) {
    await expect(page.getByRole('button', { name: app.title, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: demoShop.title, exact: true }).click();
  await waitForMainMenu(page);
  await expect(headerButton(page, 'Refresh')).toBeVisible();
  await headerButton(page, 'Refresh').click();
  await expect(tab(page, signedOutMenuTitles(demoShop)[0])).toBeVisible();
});

test('a wrong administrator password is refused with a word and the sign-in screen stays', async ({
  page,
}) => {
  await openStartScreen(page);
  // The address is the real one, so the password alone is the reason for the refusal.
  await page.getByLabel('E-mail', { exact: true }).fill(adminCredentials().email);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Wrong e-mail or password!', { exact: true })).toBeVisible();
  await pressAlertButton(page, 'OK');
  await expect(page.getByText('Login:', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Out', exact: true })).toHaveCount(0);
});

test('a signed-in administrator comes back to the app list, and signing out returns to the sign-in screen', async ({
  page,
}) => {
  await openStartScreen(page);
  await signInAsAdmin(page);
  await page.reload();
  // This waits for the list before the next line looks for the sign-in form. A count of zero would
  // also hold on a page that is still blank after the reload.
  await expect(page.getByRole('button', { name: demoShop.title, exact: true })).toBeVisible();
  await expect(page.getByText('Login:', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Login:', { exact: true })).toBeVisible();
  await expect(page.getByText('or Enter code:', { exact: true })).toBeVisible();
});

test('a demo code user gets no refresh button, and the back button follows the route', async ({ page }) => {
  await openDemoApp(page, 'demo');
  await expect(headerButton(page, 'Refresh')).toHaveCount(0);
  await expect(headerButton(page, 'Back')).toHaveCount(0);

  // The account button opens the top-level "Account" route, which offers the way back.
  await headerButton(page, 'Account').click();
  await expect(headerButton(page, 'Back')).toBeVisible();
  await headerButton(page, 'Back').click();
  await expect(headerButton(page, 'Back')).toHaveCount(0);

  // Another tab's first route has no back button either.
  const titles = signedOutMenuTitles(demoShop);
  // The last title is the tab farthest from the first: with four titles it is index 3.
  await tab(page, titles[titles.length - 1]).click();
  await expect(headerButton(page, 'Back')).toHaveCount(0);
});

test('a web link of the shop opens its in-menu link module with a back button', async ({ page }) => {
  await openDemoApp(page, 'demo');
  await page.getByText('webes üdvözlőt', { exact: true }).click();
  await expect(headerButton(page, 'Back')).toBeVisible();
  // The browser sits below submenus; going back climbs them until the first route of a tab.
  for (let presses = 0; presses < 5 && (await headerButton(page, 'Back').count()) > 0; presses++) {
    // At most five presses: if the button never goes away, the loop still ends and the count after
    // it fails the test. From two levels down, two presses are made and the third check finds no
    // button.
    await headerButton(page, 'Back').click();
    // The loop's count() reads the page at once and does not wait, so the route change gets time
    // to finish. Without the pause, a button about to vanish could be counted and pressed again.
    await page.waitForTimeout(300);
  }
  await expect(headerButton(page, 'Back')).toHaveCount(0);
});

test('a web link opens the "Browser" screen with a back button that returns to the page', async ({
  page,
}) => {
  // The drawer app has no external-link module, so its web links open the top-level "Browser" route.
  await openDemoApp(page, 'demo2');
  // Checked before the tap, so that the Back button found afterwards is known to come from the
  // link.
  await expect(headerButton(page, 'Back')).toHaveCount(0);
  await page.getByText('Visit our website', { exact: true }).click();
  await expect(headerButton(page, 'Back')).toBeVisible();
  await expect(page.locator('iframe[src*="/demo-assets/pages/club.html"]')).toBeVisible();
  await headerButton(page, 'Back').click();
  await expect(page.getByText('Visit our website', { exact: true })).toBeVisible();
  await expect(headerButton(page, 'Back')).toHaveCount(0);
});

test('the drawer app opens its menu from the header menu button', async ({ page }) => {
  await openDemoApp(page, 'demo2');
  const titles = signedOutMenuTitles(demoClub);
  const menuButton = headerButton(page, 'Menu');
  await expect(menuButton).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // Closed, its items are beside the screen: neither read nor reached by the keyboard.
  const item = page.getByRole('button', { name: titles[1], exact: true });
  // A role locator skips elements hidden from assistive technology, so the count is zero even if
  // the closed drawer stays in the document. The same locator is looked up afresh at each later
  // use.
  await expect(item).toHaveCount(0);
  await openDrawer(page, titles[0]);
  for (const title of titles) await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
  await expect(item).toBeVisible();
  // The entries' icons differ in width; their labels still start in one line.
  const labelStarts = new Set<number>();
  for (const title of titles) {
    const box = await page.getByText(title, { exact: true }).last().boundingBox();
    // Starts are rounded to whole pixels, so 71.8 and 72.2 both count as 72 and leave one value in
    // the set, while 72 and 80 would leave two. A label without a box is entered as -1.
    labelStarts.add(Math.round(box?.x ?? -1));
  }
  expect([...labelStarts]).toHaveLength(1);
  await saveScreenshot(page, 'drawer-menu');
  await item.click();
  await expect(headerButton(page, 'Menu')).toBeVisible();
  await expect(item).toHaveCount(0);
});

test("the club's home page lays its tile menu in two columns beside the page's scroll bar", async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // The test browser hides scroll bars; a desktop browser draws one beside a long page, within its width.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  try {
    // This page comes from a browser the test launched itself, so the base address and viewport
    // are passed by hand; the relative addresses opened in it need the former.
    const page = await browser.newPage({ baseURL, viewport: { width: 390, height: 844 } });
    await openDemoApp(page, 'demo2');
    const menu = demoModule(demoClub, 'club_programs');
    // The measurements below make sense for two columns only, so a changed demo setting fails here
    // with a plain reason.
    expect(menu.settings.columns).toBe(2);
    const grid = page.getByTestId('submenu-tiles-club_programs');
    // Nobody is signed in, so the tiles are picked from the entries that ask for no role.
    const [first, second] = menu.modules.filter((child: any) => child.requiredRole === 0);
    const boxes = async () => ({
      grid: (await grid.boundingBox())!,
      first: (await grid.getByRole('button', { name: first.title, exact: true }).boundingBox())!,
      second: (await grid.getByRole('button', { name: second.title, exact: true }).boundingBox())!,
    });
    // Side by side, with the same gap outside each of them.
    await expect
      .poll(async () => {
        // Measured anew at each poll, until the layout has settled. The first number is zero when
        // both tiles share a row. The second is the left gap minus the right: with a grid at 10,
        // 355 wide, a first tile at 20 and a second at 195, 160 wide, both gaps are 10 and the
        // result is 0.
        const box = await boxes();
        return [
          box.second.y - box.first.y,
          Math.round(
            box.first.x - box.grid.x - (box.grid.x + box.grid.width - box.second.x - box.second.width),
          ),
        ];
      })
      .toEqual([0, 0]);
    await saveScreenshot(page, 'club-home-tiles-scroll-bar');
  } finally {
    // No fixture owns this browser, so it is closed here even when a check fails.
    await browser.close();
  }
});

test("a reload on the club's account entry leaves the menu button, not a back button that leads nowhere", async ({
  page,
}) => {
  await openDemoApp(page, 'demo2');
  const { base } = demoClub.structure.lang;
  const user = demoClub.users[0];
  await headerButton(page, 'Account').click();
  await page.getByPlaceholder(base.email, { exact: true }).fill(user.email);
  await page.getByPlaceholder(base.password, { exact: true }).fill(user.password);
  await page.getByRole('button', { name: base.signin, exact: true }).click();
  // The sign-in must have finished before the address is opened, as loading a new page would break
  // off a request still under way.
  await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toBeVisible();
  // Nothing lies below the entry opened from its address: the menu is the only way on.
  await page.goto(`/m/${demoModule(demoClub, 'club_account').id}`);
  await waitForMainMenu(page);
  // Shows that the sign-in outlived the full page load and that the address led to the account
  // entry.
  await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toBeVisible();
  await expect(headerButton(page, 'Back')).toHaveCount(0);
  await openDrawer(page, signedOutMenuTitles(demoClub)[0]);
});
