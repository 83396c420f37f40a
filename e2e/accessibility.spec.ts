// axe-core on what a newcomer meets first: the start screen, a page, a form, the product sheet, the
// notification list and the drawer menu.
import type { Locator } from '@playwright/test';

import { seriousViolations, configuredColours } from './axe';
import { expect, test } from './fixtures';
import {
  demoModule,
  headerButton,
  openDemoApp,
  openDrawer,
  openMenuEntry,
  openStartScreen,
  readDemoApp,
  saveScreenshot,
  tab,
} from './helpers';

/**
 * Titles, product names and colours used below are read from these two files once, when the module
 * loads, and shared by the tests. The Hungarian labels written out further down do not come from
 * them and have to be kept in step by hand.
 */
const demoShop = readDemoApp('demo.app.json');
const demoClub = readDemoApp('demo2.app.json');

// The start screens take their colours from the build's settings, the build's own configuration.
const startScreenColours = configuredColours({
  projectBackgroundColor: '#6a7795',
  projectButtonBackgroundColor: '#999999',
  projectButtonTextColor: '#ffffff',
  projectInputBackgroundColor: '#ffffff',
  projectInputTextColor: '#222222',
  projectTextColor: '#ffffff',
});

test('the start screen has no serious accessibility violation', async ({ page }) => {
  await openStartScreen(page);
  // Comparing with an empty list instead of a count makes a failure print the entries that were
  // found.
  expect(await seriousViolations(page, startScreenColours)).toEqual([]);
});

test('a page and a form of the demo shop have no serious accessibility violation', async ({ page }) => {
  const colours = configuredColours(demoShop.styles);
  await openDemoApp(page);
  await tab(page, demoModule(demoShop, 'home').title).click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  // A best-effort wait: if the network never falls quiet, the timeout is swallowed and the check
  // runs on what is shown by then.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  expect(await seriousViolations(page, colours)).toEqual([]);

  await openMenuEntry(page, demoShop, 'discover', 'contactform');
  await expect(page.getByTestId('page-contactform')).toBeVisible();
  expect(await seriousViolations(page, colours)).toEqual([]);
});

test('the product sheet and the notification list of the demo shop have no serious accessibility violation', async ({
  page,
}) => {
  const colours = configuredColours(demoShop.styles);
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'shop', 'catalogue');
  const [product] = demoShop.catalogue.products;
  // The pattern wants the product's whole name followed by a comma at the start of the button's
  // name, so a product whose longer name merely begins the same way is not taken. If the product
  // is listed more than once, the first button will do.
  await page
    .getByRole('button', { name: new RegExp(`^${product.name},`) })
    .first()
    .click();
  await expect(page.getByRole('dialog', { name: product.name }).last()).toBeVisible();
  // Playwright already counts an element as visible while it is still transparent or moving, so
  // the pause gives any opening animation time to end before colours are measured.
  await page.waitForTimeout(800);
  // The sheet alone: the page under it was checked above.
  expect(await seriousViolations(page, colours, '[role="dialog"]')).toEqual([]);

  // Going to the address loads the page anew, so the sheet opened above is gone and does not cover
  // the list.
  await page.goto('/m/notifications');
  await expect(page.getByTestId('notification-card').first()).toBeVisible();
  expect(await seriousViolations(page, colours)).toEqual([]);
});

test('by the keyboard alone, the community carousel steps to its second slide, the chat, and opens it', async ({
  page,
}) => {
  await openDemoApp(page);
  await tab(page, demoModule(demoShop, 'community').title).click();
  const chat = page.getByRole('button', { name: String(demoModule(demoShop, 'chat').title), exact: true });
  // Beside the centred slide it is out of reach.
  await expect(chat).toHaveCount(0);
  // Role queries skip what is hidden from assistive technology, so the count of 0 above means that
  // the chat's button is not exposed there, whether or not part of it is drawn.
  const next = page.getByRole('button', { name: 'Következő', exact: true });
  // The focus is set directly instead of by pressing Tab: this covers what the keys do on the
  // button, not its place in the tab order. Visibility is checked after it, so it is the focused
  // state that must be seen.
  await next.focus();
  await expect(next).toBeVisible();
  await saveScreenshot(page, 'carousel-step-focused');
  await page.keyboard.press('Enter');
  await expect(chat).toHaveCount(1);
  await chat.focus();
  await page.keyboard.press('Enter');
  // A visitor who is not signed in is asked to sign in.
  await expect(page.getByText(demoShop.structure.lang.chat.signin_prompt)).toBeVisible();
});

test("Space chooses a product's option and turns on its favourite switch, as Enter does", async ({
  page,
}) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'shop', 'catalogue');
  // Takes the first product with at least one visible attribute; products without an attribute
  // list are passed over by the optional call. The demo data must hold such a product, or reading
  // its attributes below throws.
  const product = demoShop.catalogue.products.find((entry: any) =>
    entry.attributes?.some((attribute: any) => attribute.visible),
  );
  const attribute = product.attributes.find((entry: any) => entry.visible);
  await page
    .getByRole('button', { name: new RegExp(`^${product.name},`) })
    .first()
    .click();
  const sheet = page.getByTestId('product-detail');
  // The option's name joins the attribute and its value: an attribute "Size" whose first option is
  // "S" is looked up as "Size: S".
  const option = sheet.getByRole('radio', { name: `${attribute.name}: ${attribute.options[0]}` });
  // Focusing alone must not be taken for choosing: the state is read after Space has been pressed.
  await option.focus();
  await page.keyboard.press('Space');
  await expect(option).toHaveAttribute('aria-checked', 'true');
  // No name is given, so the sheet must hold exactly one switch; with a second one Playwright
  // would refuse to act on an ambiguous match.
  const favourite = sheet.getByRole('switch');
  await favourite.focus();
  await page.keyboard.press('Space');
  await expect(favourite).toHaveAttribute('aria-checked', 'true');
});

test('the drawer of the demo club has no serious accessibility violation', async ({ page }) => {
  await openDemoApp(page, 'demo2');
  await openDrawer(page, demoClub.structure.main[0].title);
  expect(await seriousViolations(page, configuredColours(demoClub.styles))).toEqual([]);
  // A count on an item is read with its name, first as it is drawn.
  const notifications = demoModule(demoClub, 'club_notifications').title;
  // The pattern covers the whole name, digits first: "3 News" would match for a module titled
  // "News", while plain "News" would not. The demo data therefore has to leave at least one
  // notification to count.
  await expect(page.getByRole('button', { name: new RegExp(`^\\d+ ${notifications}$`) })).toBeVisible();
});

test('a placeholder module of the demo club is readable on the page colour', async ({ page }) => {
  const contact = demoModule(demoClub, 'club_contact');
  await openDemoApp(page, 'demo2');
  await openDrawer(page, demoClub.structure.main[0].title);
  // Anchored at the end alone, so the entry is found with or without a count in front of its
  // title.
  await page.getByRole('button', { name: new RegExp(`${contact.title}$`) }).click();
  const text = page.getByText('Contact', { exact: true }).last();
  await expect(text).toBeVisible();
  // The navigator's own grey would show behind a light text of the app's; both colours are the app's now.
  expect(await seriousViolations(page, configuredColours(demoClub.styles))).toEqual([]);
  await saveScreenshot(page, 'club-contact-placeholder');
});

test('an icon button takes a press anywhere in a 44 px square around its icon', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDemoApp(page);
  const [product] = demoShop.catalogue.products;
  // The element a press at each edge of the square centred on the button reaches, and whether it is the button.
  const reachedAtEdges = (button: Locator) =>
    button.evaluate((element) => {
      // This part runs in the browser. The box and elementFromPoint both use coordinates of the
      // visible window, so no scroll offset has to be added.
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // Half of 44 is 22, and the probes sit at 21, one pixel inside each edge. For a button
      // centred at x 352 they land on 331 and 373. A probe outside the window finds no element,
      // and contains(null) gives false, so a button too near the window's edge fails as well.
      return [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ].map(([px, py]) => element.contains(document.elementFromPoint(px, py)));
    });
  for (const name of ['Cart', 'Account'] as const) {
    // The name is passed as the message, so a failure tells which button it was; the four values
    // tell which edge, in the order left, right, top, bottom.
    expect(await reachedAtEdges(headerButton(page, name)), name).toEqual([true, true, true, true]);
  }
  await openMenuEntry(page, demoShop, 'shop', 'catalogue');
  await page
    .getByRole('button', { name: new RegExp(`^${product.name},`) })
    .first()
    .click();
  const sheet = page.getByTestId('product-detail');
  for (const name of ['Bezár', 'Megosztás']) {
    const button = sheet.getByRole('button', { name, exact: true });
    // Measuring happens once and is not retried, so the button has to be on screen before its box
    // is read.
    await expect(button).toBeVisible();
    expect(await reachedAtEdges(button), name).toEqual([true, true, true, true]);
  }
  // A press just below the close icon closes the sheet.
  const close = await sheet.getByRole('button', { name: 'Bezár', exact: true }).boundingBox();
  // A raw mouse click goes to whatever lies at that point, unlike a locator's click, which aims at
  // the element. A 24 px box starting at y 20 has its centre at 32, so the press lands at 52,
  // below the box's end at 44 yet within the 22 px reach. The loop has already seen the button
  // visible, so its box is not null.
  await page.mouse.click(close!.x + close!.width / 2, close!.y + close!.height / 2 + 20);
  await expect(sheet).toHaveCount(0);
});

test("by the keyboard alone, a form's chooser opens with Space, takes an option and gives the focus back to itself", async ({
  page,
}) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'contactform');
  const chooser = page.getByRole('combobox', { name: 'Téma', exact: true });
  await chooser.focus();
  // Checked closed first, so that the list seen afterwards is known to come from the Space press.
  await expect(chooser).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Space');
  const search = page.getByRole('textbox', { name: 'Válassz témát...', exact: true });
  // The two Tab presses below are counted from this field, so the focus has to have arrived here
  // before they are sent.
  await expect(search).toBeFocused();
  // The search field, its cancel text, then the options.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Rendelés', { exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(search).toHaveCount(0);
  // A second locator is needed because the choice becomes part of the chooser's name; the exact
  // name used before no longer matches.
  const chosen = page.getByRole('combobox', { name: 'Téma: Rendelés', exact: true });
  await expect(chosen).toBeFocused();
  // Going on to the next field shows that the focus came back to the chooser's own place in the
  // form.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Üzenet', exact: true })).toBeFocused();

  // Escape closes the list unanswered, and the focus stays on the chooser.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(search).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(search).toHaveCount(0);
  // The name still carries the earlier choice, so closing with Escape has not cleared it.
  await expect(chosen).toBeFocused();
});

test('by the keyboard alone, the drawer closes with Escape and gives the focus back to the menu button', async ({
  page,
}) => {
  await openDemoApp(page, 'demo2');
  const menu = headerButton(page, 'Menu');
  await menu.focus();
  await page.keyboard.press('Enter');
  const second = String(demoClub.structure.main[1].title);
  const item = page.getByRole('button', { name: second, exact: true });
  await expect(item).toBeVisible();
  // The focus is moved into the drawer first; otherwise finding it on the menu button afterwards
  // would prove nothing.
  await item.focus();
  await page.keyboard.press('Escape');
  await expect(item).toBeHidden();
  // The next Enter goes to whatever has the focus, so this wait also makes sure that it reopens
  // the drawer.
  await expect(menu).toBeFocused();
  // An item taken opens its screen, and the focus is back on the menu button too.
  await page.keyboard.press('Enter');
  await item.focus();
  await page.keyboard.press('Enter');
  await expect(item).toBeHidden();
  await expect(menu).toBeFocused();
});

test("at the browser's 200 % zoom of a phone's window, the drawer's labels are shown whole", async ({
  page,
}) => {
  // 390 x 844 at 200 %: half as many CSS pixels each way.
  await page.setViewportSize({ width: 195, height: 422 });
  await openDemoApp(page, 'demo2');
  const titles = demoClub.structure.main.map((module: any) => String(module.title));
  await openDrawer(page, titles[0]);
  await saveScreenshot(page, 'club-drawer-zoomed');
  for (const title of titles) {
    const label = page.getByText(title, { exact: true }).last();
    // Visibility has to come before the measurement: an element that is not laid out reports 0 for
    // both widths, and 0 <= 0 would pass.
    await expect(label).toBeVisible();
    // A label cut to fit its line is wider inside than it is shown.
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth), title).toBe(true);
  }
});

test("a form's radio buttons and check boxes are rows at least 44 px high, a finger's width", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'contactform');
  const form = page.getByTestId('page-contactform');
  for (const role of ['radio', 'checkbox'] as const) {
    const controls = form.getByRole(role);
    // evaluateAll does not wait and gives an empty list when nothing matches, so the first control
    // is awaited before all are measured.
    await expect(controls.first()).toBeVisible();
    const heights = await controls.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().height),
    );
    // Without this, a form with no such controls would pass, since the loop below would have
    // nothing to check.
    expect(heights.length, role).toBeGreaterThan(1);
    for (const height of heights) expect(height, role).toBeGreaterThanOrEqual(44);
  }
});

test('by the keyboard alone, Space opens a tab of the tab bar, as Enter does', async ({ page }) => {
  await openDemoApp(page);
  const shop = tab(page, demoModule(demoShop, 'shop').title);
  await shop.focus();
  await page.keyboard.press('Space');
  await expect(shop).toHaveAttribute('aria-selected', 'true');
  // The selected state alone could change without the content, so an entry of the shop's menu has
  // to show too.
  await expect(
    page.getByRole('button', { name: demoModule(demoShop, 'catalogue').title, exact: true }),
  ).toBeVisible();
});
