// The subscription as a customer buys it: the fee and period, a test card added on the subscription screen,
// the subscribe button, and the account home showing the subscriber with the menu still around it.
import { expect, test } from './fixtures';
import {
  demoModule,
  openDemoApp,
  pressAlertButton,
  readDemoApp,
  saveScreenshot,
  tab,
  signUpOnThisDevice,
} from './helpers';

const demoShop = readDemoApp('demo.app.json');
const lang = demoShop.structure.lang;
const texts = lang.subscriptions;
const accountTitle = String(demoModule(demoShop, 'account').title);

test.use({ viewport: { width: 390, height: 844 } });

test('a customer adds the test card 4242 on the subscription screen, subscribes and is shown as a subscriber', async ({
  page,
}) => {
  await openDemoApp(page);
  const signedUp = await signUpOnThisDevice(page, 'subscriber');
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [`@account${demoShop.token}`, JSON.stringify(signedUp.account)],
  );
  await page.reload();
  await expect(page.getByTestId('main-navigator')).toBeVisible({ timeout: 30_000 });

  await tab(page, accountTitle).click();
  const before = page.getByTestId('account-home');
  await expect(before.getByText(texts.valid, { exact: true })).toHaveCount(0);
  await before.getByRole('button', { name: texts.subscribe, exact: true }).click();

  const screen = page.getByTestId('subscribe-screen');
  await expect(screen.getByRole('heading', { name: texts.title, exact: true })).toBeVisible();
  await expect(screen.getByTestId('key-value-fee')).toContainText(/990\sFt/);
  await expect(screen.getByTestId('key-value-period')).toContainText(texts.period_month);
  const subscribe = screen.getByRole('button', { name: texts.subscribe_button, exact: true });
  // A new customer has no card yet: nothing to pay with.
  await expect(screen.getByRole('radio')).toHaveCount(0);
  await expect(subscribe).toBeDisabled();

  await screen.getByRole('button', { name: lang.webshop.payment.addnew, exact: true }).click();
  const form = page.getByTestId('card-form');
  await form.getByLabel('Kártyaszám', { exact: true }).fill('4242424242424242');
  await form.getByLabel('Lejárat (HH/ÉÉ)', { exact: true }).fill('12/34');
  await form.getByLabel('CVC', { exact: true }).fill('123');
  await form.getByLabel('Irányítószám', { exact: true }).fill('1011');
  await form.getByRole('button', { name: 'Mentés', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(screen.getByRole('radio', { name: 'Visa •••• 4242' })).toBeChecked();
  await expect(subscribe).toBeEnabled();
  await saveScreenshot(page, 'subscribe-card-added');

  await subscribe.click();
  await expect(page.getByRole('alertdialog').getByText(texts.success_message)).toBeVisible();
  await pressAlertButton(page, lang.base.ok);
  const home = page.getByTestId('account-home');
  await expect(home.getByText(texts.valid, { exact: true })).toBeVisible();
  await expect(home.getByRole('button', { name: texts.subscribe, exact: true })).toHaveCount(0);
  // Back at the account home inside the menu: the tab bar is still there.
  await expect(tab(page, accountTitle)).toBeVisible();
  await saveScreenshot(page, 'subscribe-subscriber-home');
});
