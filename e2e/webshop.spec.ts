// The demo shop as a new customer meets it: categories, the product sheet, the cart, the search, a cart
// that outlives a reload, and an earlier order put into the cart again. Texts come from the demo app.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  backendUrl,
  demoModule,
  headerButton,
  openDemoApp,
  openMenuEntry,
  pressAlertButton,
  readDemoApp,
  saveScreenshot,
  signUpOnThisDevice,
} from './helpers';

/**
 * Walks through the demo shop with its own catalogue as the yardstick: products, prices and labels
 * are read from the demo definition, and the expected cart lines and totals are computed from
 * them. The helpers follow a customer's path, from the catalogue through a product card and its
 * sheet to the cart, and the tests combine them. Two products are picked by the number of choices
 * they offer, none and two, so the data has to keep one of each. Two tests write the cart or the
 * signed-in account straight into the browser's storage and reload, so that the app starts with
 * it.
 */
const demoShop = readDemoApp('demo.app.json');
const shopText = demoShop.structure.lang.webshop;
const products: any[] = demoShop.catalogue.products;

function product(slug: string): any {
  const found = products.find((entry) => entry.slug === slug);
  if (!found) throw new Error(`the demo shop has no product ${slug}`);
  return found;
}

/**
 * The first product with exactly two visible attributes; hidden ones do not count, and a product
 * without an attribute list gives undefined, which is not 2.
 */
const twoOptions = products.find((entry) => entry.attributes?.filter((a: any) => a.visible).length === 2);
const noOptions = products.find((entry) => !entry.attributes?.some((a: any) => a.visible));

test.use({ viewport: { width: 390, height: 844 } });

/** A price as the app shows it: the amount in forints, with whatever spaces the locale puts in. */
function forints(amount: number): RegExp {
  // Allows one optional space between neighbouring digits, as the grouping depends on the locale:
  // 12990 matches '12990 Ft' and '12 990 Ft', while the space before Ft is required. The \s also
  // covers the no-break space. The anchors keep '112 990 Ft' from passing for 12990.
  const digits = String(amount).split('').join('\\s?');
  return new RegExp(`^${digits}\\sFt$`);
}

async function openCatalogue(page: Page) {
  await openMenuEntry(page, demoShop, 'shop', 'catalogue');
}

/**
 * A card's accessible name begins with the product's name and a comma. The pattern is tied to the
 * start and includes the comma, so a longer name that begins with the same words does not match.
 * With several matches the first is taken.
 */
function productCard(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name},`) }).first();
}

function sheet(page: Page) {
  return page.getByTestId('product-detail');
}

/** Opens a product's sheet from the catalogue and puts it into the cart with its first options. */
async function addToCart(page: Page, item: any) {
  await productCard(page, item.name).click();
  // Takes the first option of each visible attribute and skips hidden ones. A product without
  // options goes straight to the button, but it needs an attributes array, even an empty one.
  for (const attribute of item.attributes.filter((entry: any) => entry.visible)) {
    await sheet(page)
      .getByRole('radio', { name: `${attribute.name}: ${attribute.options[0]}` })
      .click();
  }
  await sheet(page).getByRole('button', { name: shopText.addtocart, exact: true }).click();
  // Waits until the sheet is gone, so that a second call can reach the catalogue's cards behind
  // it.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Returns only when the cart shows its first line or its empty message. Without that wait, a
 * caller's check for something absent could pass before the cart has appeared.
 */
async function openCart(page: Page) {
  await headerButton(page, 'Cart').click();
  await expect(
    page.getByTestId('cart-line').first().or(page.getByText(shopText.cart.empty_title)),
  ).toBeVisible();
}

test('the home page category tiles open the products of the category', async ({ page }) => {
  await openDemoApp(page);
  const clothes = demoShop.catalogue.categories.find((category: any) => category.id === 2);
  const tile = page.getByRole('button', { name: clothes.name, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await expect(tile).toBeVisible();
  await saveScreenshot(page, 'webshop-home-categories');
  await tile.click();
  const list = page.getByTestId('category-products');
  // The expected products come from the catalogue's own category_ids. The check after the loop
  // needs noOptions to lie outside category 2; it shows that the list is filtered and not just
  // complete.
  for (const item of products.filter((entry) => entry.category_ids.includes(2))) {
    await expect(list.getByRole('button', { name: new RegExp(`^${item.name},`) })).toBeVisible();
  }
  await expect(list.getByRole('button', { name: new RegExp(`^${noOptions.name},`) })).toHaveCount(0);
  await saveScreenshot(page, 'webshop-category-products');
});

test('a product with two options can be bought once both are chosen; adding closes the sheet, toasts and counts', async ({
  page,
}) => {
  await openDemoApp(page);
  await openCatalogue(page);
  await productCard(page, twoOptions.name).click();
  await expect(sheet(page).getByText(twoOptions.name, { exact: true })).toBeVisible();
  const add = sheet(page).getByRole('button', { name: shopText.addtocart, exact: true });
  const buyNow = sheet(page).getByRole('button', { name: shopText.checkout_now, exact: true });
  const [first, second] = twoOptions.attributes.filter((attribute: any) => attribute.visible);

  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await expect(buyNow).toHaveAttribute('aria-disabled', 'true');
  // Takes the second option of the first attribute and the first option of the other, so the texts
  // checked in the cart at the end show the choice made and not just the first options.
  await sheet(page)
    .getByRole('radio', { name: `${first.name}: ${first.options[1]}` })
    .click();
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await expect(buyNow).toHaveAttribute('aria-disabled', 'true');
  await saveScreenshot(page, 'webshop-detail-one-option');
  await sheet(page)
    .getByRole('radio', { name: `${second.name}: ${second.options[0]}` })
    .click();
  await expect(add).not.toHaveAttribute('aria-disabled', 'true');
  await expect(buyNow).not.toHaveAttribute('aria-disabled', 'true');
  await saveScreenshot(page, 'webshop-detail-both-options');

  await add.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(
    page.getByTestId('toast-area').getByText(shopText.hasbeenaddedtocart, { exact: true }),
  ).toBeVisible();
  await expect(headerButton(page, 'Cart')).toContainText('1');
  await saveScreenshot(page, 'webshop-added-toast');

  await openCart(page);
  await expect(page.getByText(`${first.name}: ${first.options[1]}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${second.name}: ${second.options[0]}`, { exact: true })).toBeVisible();
});

test('plus and minus change a line and the total; removing the last line empties the cart', async ({
  page,
}) => {
  await openDemoApp(page);
  await openCatalogue(page);
  await addToCart(page, noOptions);
  await openCart(page);
  const total = page.getByTestId('cart-total');
  const quantity = page.getByTestId('cart-line-quantity');
  await expect(total).toHaveText(forints(noOptions.price));

  await page.getByRole('button', { name: `${noOptions.name}: +1`, exact: true }).click();
  await expect(quantity).toHaveText('2');
  await expect(total).toHaveText(forints(noOptions.price * 2));
  await expect(page.getByTestId('cart-line-price')).toHaveText(forints(noOptions.price * 2));
  await saveScreenshot(page, 'webshop-cart');

  await page.getByRole('button', { name: `${noOptions.name}: -1`, exact: true }).click();
  await expect(quantity).toHaveText('1');
  await expect(total).toHaveText(forints(noOptions.price));
  await page.getByRole('button', { name: `${noOptions.name}: -1`, exact: true }).click();
  await expect(page.getByText(shopText.cart.empty_title, { exact: true })).toBeVisible();
  await expect(page.getByText(shopText.cart.empty_description, { exact: true })).toBeVisible();
  await expect(total).toHaveCount(0);
  await expect(headerButton(page, 'Cart')).not.toContainText('1');
  await saveScreenshot(page, 'webshop-cart-empty');
});

test('a large cart total is shown whole beside its label', async ({ page }) => {
  await openDemoApp(page);
  await openCatalogue(page);
  await addToCart(page, noOptions);
  // A customer's large order, as many presses of plus would make it.
  const key = `@cart${demoShop.token}`;
  // The key is handed over as an argument because the function runs in the browser and cannot see
  // the test's variables. The cart must already hold a line, since items[0] is changed in place;
  // the app picks up the 999 at the reload that follows.
  await page.evaluate((cartKey) => {
    const stored = JSON.parse(window.localStorage.getItem(cartKey) ?? '{}');
    stored.items[0].quantity = 999;
    window.localStorage.setItem(cartKey, JSON.stringify(stored));
  }, key);
  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible({ timeout: 30_000 });
  await openCart(page);
  const total = page.getByTestId('cart-total');
  await expect(total).toHaveText(forints(noOptions.price * 999));
  // Cut to fit, the laid-out text would be wider than the box the row gives it (half a pixel of rounding).
  const [textWidth, boxWidth] = await total.evaluate((element) => {
    // A range over the element's content measures the text as laid out, while the element's own
    // box measures the room it got. Text cut off by its box might be 120 wide in a box of 100,
    // which the comparison below would refuse.
    const range = document.createRange();
    range.selectNodeContents(element);
    return [range.getBoundingClientRect().width, element.getBoundingClientRect().width];
  });
  expect(textWidth).toBeLessThanOrEqual(boxWidth + 0.5);
  const label = (await page.getByText(shopText.total, { exact: true }).boundingBox())!;
  const box = (await total.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(label.x + label.width);
});

test('the search finds a product by part of its name', async ({ page }) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'shop', 'search');
  const field = page.getByLabel(shopText.search.placeholder, { exact: true });
  await expect(field).toBeVisible();
  const mug = product('zold-bogre');
  // Part of the second word, four letters at most: a name such as 'Zöld bögre' would give 'bögr'.
  // The product therefore needs a name of at least two words.
  const part = mug.name.split(' ')[1].slice(0, 4);
  await field.fill(part);
  await field.press('Enter');
  const results = page.getByTestId('webshop-search');
  await expect(results.getByRole('button', { name: new RegExp(`^${mug.name},`) })).toBeVisible();
  for (const other of products.filter((entry) => !entry.name.toLowerCase().includes(part.toLowerCase()))) {
    await expect(results.getByRole('button', { name: new RegExp(`^${other.name},`) })).toHaveCount(0);
  }
  await saveScreenshot(page, 'webshop-search');

  await field.fill('nincs ilyen termek');
  await field.press('Enter');
  await expect(page.getByText(shopText.search.empty_title, { exact: true })).toBeVisible();
});

test('the cart is still there after a reload', async ({ page }) => {
  await openDemoApp(page);
  await openCatalogue(page);
  await addToCart(page, noOptions);
  await addToCart(page, twoOptions);
  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible({ timeout: 30_000 });
  await expect(headerButton(page, 'Cart')).toContainText('2');
  await openCart(page);
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  await expect(page.getByTestId('cart-total')).toHaveText(forints(noOptions.price + twoOptions.price));
});

/** A customer with one past order, signed up from the browser's own device (sessions are bound to it). */
async function customerWithOrder(page: Page, lines: { item: any; quantity: number }[]) {
  const apiToken = demoShop.token;
  const { uniqueId, account } = await signUpOnThisDevice(page, 'reorder');
  const device = { uniqueId };
  const signedUp = { account };
  const address = {
    first_name: 'Elek',
    last_name: 'Teszt',
    company: '',
    phone: '',
    address: 'Fő utca 1.',
    postcode: '1011',
    city: 'Budapest',
    state: '',
    country: 'HU',
  };
  // The order goes straight to the backend without the checkout screens. The device id and the
  // account's token travel together, as the session belongs to that device. The total is the sum
  // over the lines: 2 pieces at 1000 and 1 at 500 make 2500. Each line uses the product's id as
  // its cart_id and has empty meta_data, so it carries no chosen options.
  const order = await page.request.post(`${backendUrl()}/api/remote/webshop/checkout`, {
    data: {
      api_token: apiToken,
      deviceInfo: { ...device, authToken: signedUp.account.token },
      account_data: null,
      payment_method: {
        id: 'wire',
        titleCode: 'webshop.payment.wire',
        isNativePaymentMethod: false,
        removable: false,
      },
      payment_source: null,
      shipping_address: address,
      billing_address: address,
      total: lines.reduce((sum, line) => sum + line.item.price * line.quantity, 0),
      items: lines.map(({ item, quantity }) => ({
        product_id: item.id,
        cart_id: item.id,
        quantity,
        meta_data: [],
      })),
    },
  });
  const placed = await order.json();
  expect(placed.success, JSON.stringify(placed)).toBe(true);
  return signedUp.account;
}

test('reordering an earlier order fills the cart', async ({ page }) => {
  const gift = product('ajandekdoboz');
  await openDemoApp(page);
  const account = await customerWithOrder(page, [
    { item: noOptions, quantity: 2 },
    { item: gift, quantity: 1 },
  ]);
  // The app keeps the signed-in account under "account" and the application token.
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [`@account${demoShop.token}`, JSON.stringify(account)],
  );
  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible({ timeout: 30_000 });

  await openMenuEntry(page, demoShop, 'shop', 'orders');
  const card = page.getByTestId('order-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByText(noOptions.name, { exact: true })).toBeVisible();
  await expect(card.getByText(shopText.pcs.replace(':qty', '2'), { exact: true })).toBeVisible();
  await saveScreenshot(page, 'webshop-order-history');

  await card.getByRole('button', { name: shopText.history.reorder, exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: shopText.addtocart })).toBeVisible();
  await pressAlertButton(page, demoShop.structure.lang.base.ok);
  // The order has three pieces in two lines, and both this message and the cart's counter are
  // expected to show 2: lines are counted, not pieces.
  await expect(
    page.getByText(shopText.history.itemsAddedToCart.replace(':qty', '2'), { exact: true }),
  ).toBeVisible();
  await expect(headerButton(page, 'Cart')).toContainText('2');

  await openCart(page);
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  await expect(page.getByTestId('cart-total')).toHaveText(forints(noOptions.price * 2 + gift.price));
  await saveScreenshot(page, 'webshop-reordered-cart');
  expect(demoModule(demoShop, 'orders').component).toBe('order_history');
});

test('a product link in a page opens its sheet, which closes with its back icon', async ({ page }) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  const tee = product('kek-polo');
  await page.getByText('termékre', { exact: true }).click();
  await expect(sheet(page).getByText(tee.name, { exact: true })).toBeVisible();
  await saveScreenshot(page, 'webshop-detail-from-link');
  await sheet(page)
    .getByRole('button', { name: /^(Close|Bezár)$/ })
    .click();
  await expect(sheet(page)).toHaveCount(0);
});

test("the browser's Back closes the product sheet and keeps the screen; a sheet closed otherwise leaves no step behind", async ({
  page,
}) => {
  await openDemoApp(page);
  await openCatalogue(page);
  const path = () => new URL(page.url()).pathname;
  const catalogue = path();
  const card = productCard(page, noOptions.name);

  await card.click();
  await expect(sheet(page).getByText(noOptions.name, { exact: true })).toBeVisible();
  // The open sheet takes up a step of the history at the catalogue's own address, so this Back
  // closes it and the path stays the same.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  expect(path()).toBe(catalogue);
  await expect(card).toBeVisible();

  await card.click();
  await expect(sheet(page).getByText(noOptions.name, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // A step left behind by the sheet closed with Escape would use up this Back and keep the
  // catalogue on view. Reaching /m/shop in one step shows that there was none.
  await page.goBack();
  await expect(card).toBeHidden();
  expect(path()).toBe('/m/shop');

  // Buying at once closes the sheet and goes on to the checkout: Back returns to the catalogue.
  await page.goForward();
  await expect(card).toBeVisible();
  await card.click();
  await sheet(page).getByRole('button', { name: shopText.checkout_now, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Both /shop and /shop/cart-account are accepted as the place where buying goes on. The single
  // Back after it must reach the catalogue, with no step of the sheet in between.
  await expect.poll(path).toMatch(/^\/shop(\/cart-account)?$/);
  await page.goBack();
  await expect(card).toBeVisible();
  expect(path()).toBe(catalogue);
});

test("a link in the product's description leaves the sheet for the screen it opens, and Back returns", async ({
  page,
}) => {
  const mug = product('piros-bogre');
  // Finds the button by its link and takes the label from it, so the text may change in the demo
  // data but the link to offers has to stay.
  const button = mug.description.find((section: any) => section.link === 'app://module/offers');
  await openDemoApp(page);
  await openCatalogue(page);
  await productCard(page, mug.name).click();
  await expect(sheet(page).getByText(mug.name, { exact: true })).toBeVisible();
  await sheet(page).getByRole('button', { name: button.label, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('page-offers')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('page-offers')).toBeHidden();
  await expect(productCard(page, mug.name)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/m/catalogue');
});

test("a product opened from another product's description shows from its top, back icon and pictures in view", async ({
  page,
}) => {
  const first = product('zold-bogre');
  const second = product('piros-bogre');
  const label = `${second.name} →`;
  // The first product's description ends with a button to the second.
  await page.route(/\/api\/remote\/webshop\/products\/$/, async (route) => {
    // Lets the request through to the backend and changes just the one product in the answer;
    // fulfilling with the original response keeps its status and headers. The route is set before
    // the app is opened, or the list could be loaded unchanged.
    const answer = await route.fetch();
    const list = await answer.json();
    for (const entry of list) {
      if (entry.slug === first.slug)
        entry.description = [
          ...(entry.description ?? []),
          { type: 'button', label, link: `app://webshop/product/${second.slug}` },
        ];
    }
    await route.fulfill({ response: answer, json: list });
  });
  await openDemoApp(page);
  await openCatalogue(page);
  await productCard(page, first.name).click();
  const link = sheet(page).getByRole('button', { name: label, exact: true });
  // The added button is the last part of the description, so reaching it can scroll the sheet
  // down. That gives the checks below their meaning: a sheet that kept its scroll position could
  // show the second product without its back icon and pictures.
  await link.scrollIntoViewIfNeeded();
  await link.click();
  // Waits for the heading of the second product first, since the first one's sheet has the same
  // back icon and could satisfy the next check too early. The ratio asks for nine tenths of the
  // pager to be in view.
  await expect(sheet(page).getByRole('heading', { name: second.name, exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: /^(Close|Bezár)$/ })).toBeInViewport();
  await expect(sheet(page).getByTestId('picture-pager')).toBeInViewport({ ratio: 0.9 });
});
