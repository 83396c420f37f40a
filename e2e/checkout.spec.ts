// The checkout as customers meet it: a guest paying by bank transfer, a customer adding a test card and
// paying with it, the card form's refusals, the card limit, removing a card, a double tap on the order
// button and a cart whose prices were tampered with. Texts come from the demo app.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  backendUrl,
  dialogNames,
  headerButton,
  openDemoApp,
  openMenuEntry,
  pressAlertButton,
  readDemoApp,
  saveScreenshot,
  signUpOnThisDevice,
} from './helpers';

const demoShop = readDemoApp('demo.app.json');
/**
 * Buttons, headings and labels are mostly matched through these records, but the card form's texts
 * ('Kártyaszám', 'Mentés', 'Mégse') and a few alert messages are written out in the tests. A
 * change of those words has to be made here too.
 */
const lang = demoShop.structure.lang;
const shop = lang.webshop;
const base = lang.base;
const products: any[] = demoShop.catalogue.products;
/**
 * The product is looked up by slug, but the page is searched by its name. Without a match this is
 * undefined, and the failure shows up later, where a name or an attribute is read.
 */
const bottle = products.find((entry) => entry.slug === 'kulacs');
const tee = products.find((entry) => entry.slug === 'sarga-polo');

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The backend's address is read when a test makes a call, not while this module loads.
 */
const api = (path: string) => `${backendUrl()}/api/remote/${path}`;

/**
 * The locator is resolved anew at every use, so it can be asked for before the alert opens. The
 * product sheet and the card form are found by test id instead, so this role stands for alerts.
 */
function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

/**
 * The cart and the steps after it share this button text, so the helper acts on whichever step is
 * showing. Callers wait for a heading or a field of the next step where a press too early would
 * land on the wrong one.
 */
async function continueStep(page: Page) {
  await page.getByRole('button', { name: shop.cart.continue, exact: true }).click();
}

/**
 * The app must already be open. A product button's accessible name starts with the product's name
 * and a comma, and the first match is taken. Each option is a radio name such as "attribute:
 * option", looked up inside the sheet so that radios elsewhere on the page don't count.
 */
async function addToCart(page: Page, item: any, options: string[] = []) {
  await openMenuEntry(page, demoShop, 'shop', 'catalogue');
  await page
    .getByRole('button', { name: new RegExp(`^${item.name},`) })
    .first()
    .click();
  const sheet = page.getByTestId('product-detail');
  for (const option of options) await sheet.getByRole('radio', { name: option }).click();
  await sheet.getByRole('button', { name: shop.addtocart, exact: true }).click();
  // Waits for the sheet to close, so that the next step finds the page and its header uncovered.
  await expect(sheet).toHaveCount(0);
}

/**
 * Needs at least one item in the cart. It ends on the account step for a guest and on the payment
 * step for a signed-in customer.
 */
async function openCheckout(page: Page) {
  await headerButton(page, 'Cart').click();
  await expect(page.getByTestId('cart-line').first()).toBeVisible();
  await continueStep(page);
}

/** A new customer, signed up through the backend on this browser's device and signed in in the app. */
async function signedInCustomer(page: Page, label: string) {
  await openDemoApp(page);
  const { uniqueId, email, account } = await signUpOnThisDevice(page, label);
  const device = { uniqueId };
  const signedUp = { account };
  // The body for calls made straight to the backend as this customer: the app's token, the device
  // id and the account's own token. The same id and token belong to the browser session, so both
  // sides see one customer.
  const envelope = {
    api_token: demoShop.token,
    deviceInfo: { ...device, authToken: signedUp.account.token },
  };
  // Signs in without the form: the account goes into the app's local storage, and the reload
  // starts the app with it. The page must already be on the app's origin, because local storage
  // belongs to an origin. It is returned so that a test can restart the app after changing the
  // customer's data on the backend.
  const signIn = async () => {
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      [`@account${demoShop.token}`, JSON.stringify(signedUp.account)],
    );
    await page.reload();
    await expect(page.getByTestId('main-navigator')).toBeVisible({ timeout: 30_000 });
  };
  await signIn();
  return { email, envelope, signIn };
}

/**
 * Asks the backend directly. Requests made through page.request don't pass the handlers set with
 * page.route, so the count is what the backend holds even while a test delays or drops the app's
 * own calls.
 */
async function history(page: Page, envelope: Record<string, unknown>): Promise<any[]> {
  const answer = await page.request.post(api('webshop/history'), { data: envelope });
  return (await answer.json()).list;
}

/**
 * Fields not named keep what the step filled in itself; the billing steps rely on this for the
 * customer's names.
 */
async function fillAddress(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    await page.getByLabel(label, { exact: true }).fill(value);
}

/**
 * The keys are the field labels on the screen, so the record can go to fillAddress as it is. The
 * summary checks expect these values joined, as in "1011 Budapest, Fő utca 1., Magyarország".
 */
const shippingAddress = {
  [base.firstname]: 'Elek',
  [base.lastname]: 'Teszt',
  [base.phone]: '+36 30 123 4567',
  [base.postcode]: '1011',
  [base.city]: 'Budapest',
  [base.address]: 'Fő utca 1.',
  [base.country]: 'Magyarország',
};

/**
 * Fills the form but leaves saving to the caller, who gets the form back to press a button or read
 * its errors. The number may contain spaces. The expiry 12/34 has to lie in the future for a card
 * to be accepted.
 */
async function addCardInForm(page: Page, number: string) {
  await page.getByRole('button', { name: shop.payment.addnew, exact: true }).click();
  const form = page.getByTestId('card-form');
  await expect(form).toBeVisible();
  await form.getByLabel('Kártyaszám', { exact: true }).fill(number);
  await form.getByLabel('Lejárat (HH/ÉÉ)', { exact: true }).fill('12/34');
  await form.getByLabel('CVC', { exact: true }).fill('123');
  await form.getByLabel('Irányítószám', { exact: true }).fill('1011');
  return form;
}

test('a new customer signs up on the account step, buys a product with options by bank transfer and finds the order', async ({
  page,
}) => {
  await openDemoApp(page);
  // Takes the second option of the first visible attribute, and below it the first option of the
  // second one. The product therefore needs two visible attributes in this order, and the first of
  // them two options.
  const [size] = tee.attributes.filter((a: any) => a.visible).map((a: any) => `${a.name}: ${a.options[1]}`);
  const colour = tee.attributes
    .filter((a: any) => a.visible)
    .map((a: any) => `${a.name}: ${a.options[0]}`)[1];
  await addToCart(page, tee, [size, colour]);
  await openCheckout(page);

  // The account step is the account's own sign-up form, without starting the app again.
  await expect(page.getByRole('heading', { name: shop.createaccount, exact: true })).toBeVisible();
  // The time and a random part keep the address new, so a repeated or parallel run doesn't meet an
  // account that already exists.
  const email = `guest-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  await page.getByLabel(base.lastname, { exact: true }).fill('Teszt');
  await page.getByLabel(base.firstname, { exact: true }).fill('Elek');
  await page.getByLabel(base.email, { exact: true }).fill(email);
  await page.getByLabel(base.password, { exact: true }).fill('Jelszo123!');
  await page.getByLabel(base.repeat, { exact: true }).fill('Jelszo123!');
  await page.getByRole('checkbox', { name: base.acceptPrivacyPolicy }).click();
  await saveScreenshot(page, 'checkout-account');
  await continueStep(page);

  await expect(page.getByRole('heading', { name: shop.paymentmethod, exact: true })).toBeVisible();
  // With no stored card, bank transfer is already chosen, so the step can be left without a tap.
  await expect(page.getByRole('radio', { name: shop.payment.wire })).toBeChecked();
  await saveScreenshot(page, 'checkout-payment-guest');
  await continueStep(page);

  await expect(page.getByRole('heading', { name: shop.shipping, exact: true })).toBeVisible();
  // Continues with the address still unfilled on purpose, to bring up the alert.
  await continueStep(page);
  await expect(dialog(page).getByText(shop.shipping_screen.shipping_address_incomplete)).toBeVisible();
  await saveScreenshot(page, 'checkout-shipping-incomplete');
  // The browser's Back leaves neither the alert, which must be answered, nor the step under it.
  const shippingStep = new URL(page.url()).pathname;
  await page.goBack();
  await expect(dialog(page).getByText(shop.shipping_screen.shipping_address_incomplete)).toBeVisible();
  // The path is compared as well, because the alert could stay open while the step beneath it
  // changed.
  expect(new URL(page.url()).pathname).toBe(shippingStep);
  await pressAlertButton(page, base.ok);
  await fillAddress(page, shippingAddress);
  await saveScreenshot(page, 'checkout-shipping');
  await continueStep(page);

  const summary = page.getByTestId('checkout-step-CartSummary');
  await expect(summary.getByRole('heading', { name: shop.checkout })).toBeVisible();
  await expect(summary.getByTestId('key-value-Payment')).toContainText(shop.payment.wire);
  // The shipping address appears as the billing address because the "same as shipping" box was
  // left as it was; no billing step came in between.
  await expect(summary.getByTestId('key-value-Billing')).toContainText('Elek Teszt');
  await expect(summary.getByTestId('key-value-Billing')).toContainText(
    '1011 Budapest, Fő utca 1., Magyarország',
  );
  await saveScreenshot(page, 'checkout-summary-guest');
  await page.getByRole('button', { name: shop.placeyourorder, exact: true }).click();
  await expect(dialog(page).getByText(shop.checkout_screen.success_message)).toBeVisible();
  await saveScreenshot(page, 'checkout-success');
  await pressAlertButton(page, base.ok);
  // One item was in the cart, so the button carried a 1 until the order emptied it.
  await expect(headerButton(page, 'Cart')).not.toContainText('1');

  // The new customer is signed in, and the checkout ends on the order history, which holds the order
  // with the options chosen.
  const card = page.getByTestId('order-card');
  await expect(card.getByText(tee.name, { exact: true })).toBeVisible();
  await expect(card).toContainText(size);
  await expect(card).toContainText(colour);
});

test('a customer adds the test card 4242 on the payment step, sees it chosen and pays with it; a double tap places one order', async ({
  page,
}) => {
  const { envelope } = await signedInCustomer(page, 'card');
  await addToCart(page, bottle);
  await openCheckout(page);
  await expect(page.getByRole('heading', { name: shop.paymentmethod, exact: true })).toBeVisible();
  const form = await addCardInForm(page, '4242424242424242');
  await expect(form.getByTestId('card-form-test-mode')).toContainText('Tesztüzem');
  // Card digits get the phone's number pad; postcodes have letters in many countries.
  await expect(form.getByLabel('Kártyaszám', { exact: true })).toHaveAttribute('inputmode', 'numeric');
  await expect(form.getByLabel('Irányítószám', { exact: true })).toHaveAttribute('inputmode', 'text');
  expect(await dialogNames(page)).not.toContain('');
  await saveScreenshot(page, 'checkout-card-form');
  await form.getByRole('button', { name: 'Mentés', exact: true }).click();
  await expect(form).toHaveCount(0);
  // The saved card is selected without a tap, so continuing now pays with it.
  await expect(page.getByRole('radio', { name: 'Visa •••• 4242' })).toBeChecked();
  await saveScreenshot(page, 'checkout-payment-card-added');
  await continueStep(page);

  await fillAddress(page, shippingAddress);
  // The box starts ticked. This click clears it, which puts the billing step between shipping and
  // the summary.
  await page.getByRole('checkbox', { name: shop.billing_same_as_shipping }).click();
  await continueStep(page);
  await expect(page.getByRole('heading', { name: shop.billing, exact: true })).toBeVisible();
  // The customer's record gave the names; the rest of the billing address is new.
  await expect(page.getByLabel(base.firstname, { exact: true })).toHaveValue('Elek');
  // Postcode and street equal those of the shipping address; the city differs, so the summary
  // checks below can tell the two rows apart.
  await fillAddress(page, {
    [base.company]: 'Teszt Kft.',
    [base.postcode]: '1011',
    [base.city]: 'Debrecen',
    [base.address]: 'Fő utca 1.',
  });
  await saveScreenshot(page, 'checkout-billing');
  await continueStep(page);
  const summary = page.getByTestId('checkout-step-CartSummary');
  await expect(summary.getByTestId('key-value-Billing')).toContainText('1011 Debrecen, Fő utca 1.');
  await expect(summary.getByTestId('key-value-Shipping')).toContainText('1011 Budapest, Fő utca 1.');
  await expect(summary.getByTestId('key-value-Payment')).toContainText('Visa •••• 4242');
  await expect(summary.getByLabel(base.email, { exact: true })).toHaveCount(0);
  await saveScreenshot(page, 'checkout-summary-card');
  // The second click follows at once, before the first order can be expected to have an answer.
  // The order cards and the backend's own list are both counted afterwards, since a second order
  // might show in just one of them.
  await page.getByRole('button', { name: shop.placeyourorder, exact: true }).dblclick();
  await expect(dialog(page).getByText(shop.checkout_screen.success_message)).toBeVisible();
  await pressAlertButton(page, base.ok);
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await saveScreenshot(page, 'checkout-order-history');
  expect(await history(page, envelope)).toHaveLength(1);
});

test('the declined test card shows the service message; a wrong number is refused in the form', async ({
  page,
}) => {
  await signedInCustomer(page, 'declined');
  await addToCart(page, bottle);
  await openCheckout(page);
  // The last digit is 1 instead of 2, so the card checksum comes to 79 rather than 80 and is no
  // multiple of 10. The form can tell this by itself: the error appears inside it, and no alert
  // dialog opens.
  let form = await addCardInForm(page, '4242424242424241');
  await form.getByRole('button', { name: 'Mentés', exact: true }).click();
  await expect(form.getByRole('alert')).toHaveText('A kártyaszám érvénytelen.');
  await form.getByRole('button', { name: 'Mégse', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);

  // This number passes the checksum (8 + 2 = 10), so the form accepts it and the refusal comes
  // from the card service, as an alert dialog.
  form = await addCardInForm(page, '4000 0000 0000 0002');
  await form.getByRole('button', { name: 'Mentés', exact: true }).click();
  await expect(dialog(page).getByText('A kártyát elutasították.')).toBeVisible();
  expect(await dialogNames(page)).not.toContain('');
  await saveScreenshot(page, 'checkout-card-declined');
  await pressAlertButton(page, base.ok);
  // Neither attempt may leave a card behind. The dots pick out card entries and pass over bank
  // transfer.
  await expect(page.getByRole('radio', { name: /••••/ })).toHaveCount(0);
});

test('with five stored cards a sixth shows the limit alert; a long press removes a card after confirming', async ({
  page,
}) => {
  const { envelope, signIn } = await signedInCustomer(page, 'limit');
  // Five cards are stored by token, without the form. Just one is a Mastercard, so the removal
  // below has a target with a unique name.
  for (const token of ['tok_visa', 'tok_mastercard', 'tok_visa', 'tok_visa', 'tok_visa']) {
    const stored = await (
      await page.request.post(api('payments/addstripecard'), { data: { ...envelope, id: token } })
    ).json();
    expect(stored.success, JSON.stringify(stored)).toBe(true);
  }
  // The app was started before the cards were stored; restarting it makes it load them.
  await signIn();
  await addToCart(page, bottle);
  await openCheckout(page);
  await expect(page.getByRole('radio', { name: /••••/ })).toHaveCount(5);
  await page.getByRole('button', { name: shop.payment.addnew, exact: true }).click();
  await expect(dialog(page).getByText(shop.payment.please_delete_a_card)).toBeVisible();
  await saveScreenshot(page, 'checkout-card-limit');
  await pressAlertButton(page, base.cancel);
  await expect(page.getByTestId('card-form')).toHaveCount(0);

  const master = page.getByRole('radio', { name: 'Mastercard •••• 4444' });
  // The delay is the time between pressing and releasing: 900 ms makes it a long press, where a
  // short click would merely choose the card.
  await master.click({ delay: 900 });
  await expect(dialog(page).getByText(shop.payment.remove_card_message)).toBeVisible();
  await saveScreenshot(page, 'checkout-remove-card');
  await pressAlertButton(page, base.delete);
  await expect(master).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /••••/ })).toHaveCount(4);
  // After the removal a payment method must still be chosen, here the first in the list.
  await expect(page.getByRole('radio').first()).toBeChecked();
});

/** A customer of their own, with the bottle in the cart, on the summary step. */
async function customerAtSummary(page: Page, label: string) {
  const { envelope } = await signedInCustomer(page, label);
  await addToCart(page, bottle);
  await openCheckout(page);
  // Leaves the payment step with the method it has already selected.
  await continueStep(page);
  await fillAddress(page, shippingAddress);
  await continueStep(page);
  await expect(page.getByTestId('checkout-step-CartSummary')).toBeVisible();
  return envelope;
}

test('an order whose answer is lost is placed once when the customer presses again', async ({ page }) => {
  const envelope = await customerAtSummary(page, 'lost');
  // The backend places the first order, but its answer comes after the app's time limit.
  let first = true;
  await page.route('**/api/remote/webshop/checkout', async (route) => {
    if (!first) return route.continue();
    first = false;
    // The request is really sent to the backend, so the order exists from here on; just the answer
    // is held back for 16 seconds.
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 16_000));
    // By now the app may have given up on the request, and fulfilling it can then fail. That
    // failure is expected and must not fail the test.
    await route.fulfill({ response }).catch(() => undefined);
  });
  const order = page.getByRole('button', { name: shop.placeyourorder, exact: true });
  await order.click();
  // The wait is longer than the 16 seconds of delay, so the app's own time limit decides when the
  // alert comes.
  await expect(dialog(page).getByText(shop.checkout_screen.unknown_error)).toBeVisible({ timeout: 30_000 });
  // Proves that the first press did place an order. Without this, the single order at the end
  // could just as well come from the second press.
  expect(await history(page, envelope)).toHaveLength(1);
  await pressAlertButton(page, base.ok);

  await order.click();
  await expect(dialog(page).getByText(shop.checkout_screen.success_message)).toBeVisible();
  await pressAlertButton(page, base.ok);
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  expect(await history(page, envelope)).toHaveLength(1);
});

test('an order whose quote fails and whose answer is then lost is placed once', async ({ page }) => {
  const envelope = await customerAtSummary(page, 'noquote');
  // The first quote gets no answer; the first order is placed, but its answer comes after the time limit.
  let quotes = 0;
  // Set after the summary is reached, so the count starts with the first quote asked for from here
  // on.
  await page.route('**/api/remote/webshop/prepareCheckout', async (route) => {
    quotes += 1;
    return quotes === 1 ? route.abort() : route.continue();
  });
  let orders = 0;
  await page.route('**/api/remote/webshop/checkout', async (route) => {
    orders += 1;
    if (orders > 1) return route.continue();
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 16_000));
    await route.fulfill({ response }).catch(() => undefined);
  });
  const order = page.getByRole('button', { name: shop.placeyourorder, exact: true });
  const failed = dialog(page).getByText(shop.checkout_screen.unknown_error);
  const placed = dialog(page).getByText(shop.checkout_screen.success_message);
  // A press can end in the failure alert for the lost quote or for the lost order, so the test
  // presses again until one succeeds, at most four times. If none does, the order card check below
  // fails.
  for (let press = 0; press < 4; press += 1) {
    await order.click();
    await expect(failed.or(placed)).toBeVisible({ timeout: 30_000 });
    // isVisible doesn't wait, so it is read after one of the two alerts has appeared and before
    // that alert is closed.
    const done = await placed.isVisible();
    await pressAlertButton(page, base.ok);
    if (done) break;
  }
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  expect(await history(page, envelope)).toHaveLength(1);
});

test('a cart with a tampered price is refused with the backend message; the prices are taken again and the order goes through', async ({
  page,
}) => {
  await signedInCustomer(page, 'tampered');
  await addToCart(page, bottle);
  // The stored cart is edited as a tampering user could.
  await page.evaluate((token) => {
    // This function runs in the browser and can't see the test's variables, which is why the token
    // is passed in. The cart must already hold an item, and the reload below makes the app read
    // the edited copy.
    const key = `@cart${token}`;
    const cart = JSON.parse(window.localStorage.getItem(key) ?? '{}');
    cart.items[0].price = 1;
    window.localStorage.setItem(key, JSON.stringify(cart));
  }, demoShop.token);
  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible({ timeout: 30_000 });
  // This time through the shop's cart module, inside the tab menu.
  await openMenuEntry(page, demoShop, 'shop', 'cart');
  await expect(page.getByTestId('cart-line').first()).toBeVisible();
  await continueStep(page);
  await continueStep(page);
  await fillAddress(page, shippingAddress);
  await continueStep(page);
  const total = page.getByTestId('key-value-Total');
  // One bottle at the edited price makes a total of 1 Ft. The pattern is anchored, so 1 001 Ft
  // would not match, and \s also accepts a non-breaking space before the currency.
  const tamperedTotal = new RegExp(`^${shop.summary.total}1\\sFt$`);
  await expect(total).toHaveText(tamperedTotal);
  await page.getByRole('button', { name: shop.placeyourorder, exact: true }).click();
  await expect(
    dialog(page).getByText('Az árak megváltoztak; nézd át a kosarad, és próbáld újra.'),
  ).toBeVisible();
  await saveScreenshot(page, 'checkout-tampered-refused');
  await pressAlertButton(page, base.ok);
  // Waits until the summary shows the new prices; pressing earlier could send the edited ones
  // again.
  await expect(total).not.toHaveText(tamperedTotal);
  await page.getByRole('button', { name: shop.placeyourorder, exact: true }).click();
  await expect(dialog(page).getByText(shop.checkout_screen.success_message)).toBeVisible();
  await pressAlertButton(page, base.ok);
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  // Back from the order history finds the menu with its tab bar, not a lone cart.
  await headerButton(page, 'Back').click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await saveScreenshot(page, 'checkout-back-from-history');
});

test('in a shop that does not ship, a reload on the billing step still ends on a summary of the billing address typed, which the order takes', async ({
  page,
}) => {
  // Has to be set before the app is opened, because the app's data is loaded at the start. The
  // pattern ends at the slash, so calls such as webshop/checkout go through untouched.
  await page.route(/\/api\/remote\/$/, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    // The rest of the backend's real answer is kept; one setting is changed. With it off, the
    // payment step leads straight to billing.
    if (body.webshop) body.webshop.allowShipping = false;
    await route.fulfill({ response: answer, json: body });
  });
  await signedInCustomer(page, 'noshipping');
  await addToCart(page, bottle);
  await openCheckout(page);
  await expect(page.getByRole('heading', { name: shop.paymentmethod, exact: true })).toBeVisible();
  await continueStep(page);
  await expect(page.getByRole('heading', { name: shop.billing, exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: shop.billing, exact: true })).toBeVisible({
    timeout: 30_000,
  });
  // The names are not typed: the customer's record supplies them, also after the reload.
  await fillAddress(page, {
    [base.postcode]: '6720',
    [base.city]: 'Szeged',
    [base.address]: 'Kárász utca 2.',
  });
  await continueStep(page);
  const summary = page.getByTestId('checkout-step-CartSummary');
  await expect(summary.getByTestId('key-value-Billing')).toContainText('6720 Szeged, Kárász utca 2.');
  await expect(summary.getByTestId('key-value-Shipping')).toHaveCount(0);
  // The order goes out with that address (the backend itself still ships, so its answer is not looked at).
  const sent = page.waitForRequest((request) => request.url().endsWith('/webshop/checkout'));
  await page.getByRole('button', { name: shop.placeyourorder, exact: true }).click();
  // Compares postcode and city alone; other fields of the address may be present.
  expect((await sent).postDataJSON().billing_address).toMatchObject({ postcode: '6720', city: 'Szeged' });
});

test('the order history keeps the orders shown when loading them again fails (the network gone)', async ({
  page,
}) => {
  await customerAtSummary(page, 'offline-history');
  await page.getByRole('button', { name: shop.placeyourorder, exact: true }).click();
  await expect(dialog(page).getByText(shop.checkout_screen.success_message)).toBeVisible();
  await pressAlertButton(page, base.ok);
  await expect(page.getByTestId('order-card')).toHaveCount(1);

  // Set after the history has loaded once, so there are orders on the screen to keep. Loading
  // fails from here on as a lost connection, not as an error answer.
  await page.route('**/api/remote/webshop/history', (route) => route.abort('internetdisconnected'));
  await headerButton(page, 'Cart').click();
  await expect(page.getByText(shop.cart.empty_title, { exact: true }).last()).toBeVisible();
  // Listens before going back, because returning to the history is what loads it again.
  const reloadFailed = page.waitForEvent('requestfailed', (request) =>
    request.url().endsWith('/webshop/history'),
  );
  await page.goBack();
  // Without waiting for the failure, the checks below could pass on the old list before the app
  // has reacted to it.
  await reloadFailed;
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await expect(page.getByText(shop.history.empty_title, { exact: true })).toHaveCount(0);
});

test('a card whose saving gets no answer (the network gone) is said not to be saved, instead of vanishing without a word', async ({
  page,
}) => {
  await signedInCustomer(page, 'card-offline');
  await addToCart(page, bottle);
  await openCheckout(page);
  await page.route('**/api/remote/payments/addstripecard', (route) => route.abort('internetdisconnected'));
  const form = await addCardInForm(page, '4242424242424242');
  await form.getByRole('button', { name: 'Mentés', exact: true }).click();
  // The form closes although nothing was saved, so the alert is what tells the customer.
  await expect(form).toHaveCount(0);
  await expect(
    dialog(page).getByText(
      'A kártyát nem sikerült elmenteni. Kérjük, ellenőrizd a kapcsolatot, és próbáld újra.',
    ),
  ).toBeVisible();
  await pressAlertButton(page, base.ok);
  // The unsaved card must not be offered for payment.
  await expect(page.getByRole('radio', { name: /••••/ })).toHaveCount(0);
});
