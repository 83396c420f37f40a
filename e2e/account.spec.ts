// The account area as a visitor meets it: signing in, up and out, the lost password, the profile with its
// picture, the points and the role-bound modules. Tests that change an account sign up their own user.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  demoModule,
  headerButton,
  openDemoApp,
  openMenuEntry,
  pressAlertButton,
  readDemoApp,
  saveScreenshot,
  tab,
  waitForMainMenu,
} from './helpers';

// A phone's size, as the account screens are meant to be seen.
test.use({ viewport: { width: 390, height: 844 } });

const demoShop = readDemoApp('demo.app.json');
/**
 * Labels are looked up by the texts of the app's own file. The same key can exist at the top level
 * and under base, as signin does, and the two are used for different buttons below.
 */
const lang = demoShop.structure.lang;
/**
 * The tests sign in as this user and read what is shown; they change nothing on the account,
 * because its name and points are compared with the file.
 */
const demoUser = demoShop.users[0];
const accountTitle = String(demoModule(demoShop, 'account').title);

// A small JPEG-less PNG is enough: the app turns every picture into a 500 x 500 JPEG before it goes.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEIwAQAJ/cD/Ys8WrwAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Three parts keep the addresses apart. The counter separates two users made in the same
 * millisecond by one worker; the process id separates parallel workers, each of which loads this
 * module for itself and starts counting at 0.
 */
let userCount = 0;
function newUser() {
  userCount += 1;
  return {
    email: `e2e-account-${Date.now()}-${process.pid}-${userCount}@example.com`,
    password: 'e2e-password-1',
    lastname: 'Teszt',
    firstname: `Elek${userCount}`,
  };
}

/**
 * Fields are found by their accessible label, which has to equal the given text. Without the exact
 * match, a search for one label would also hit longer labels containing it, and Playwright rejects
 * an ambiguous field.
 */
function input(page: Page, placeholder: string) {
  return page.getByLabel(placeholder, { exact: true });
}

function button(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

/**
 * Needs the tab bar on screen. What it leads to depends on the session: the sign-in view for a
 * visitor, the account home for a signed-in user.
 */
async function openAccount(page: Page): Promise<void> {
  await tab(page, accountTitle).click();
}

/**
 * Expects the sign-in view to be open and returns right after the press, without waiting for an
 * answer. That lets it serve the refused sign-in as well; each caller waits for the outcome it
 * expects.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await input(page, lang.base.email).fill(email);
  await input(page, lang.base.password).fill(password);
  await button(page, lang.base.signin).click();
}

/** Opens the sign-up view from the sign-in view and fills every required field of the demo's settings. */
async function fillSignUp(
  page: Page,
  user: ReturnType<typeof newUser>,
  confirmation = user.password,
): Promise<void> {
  // The same label serves two buttons in turn: this press opens the form, and a later press by the
  // caller sends it. The privacy box is left unticked, which is also up to the caller.
  await button(page, lang.base.signup).click();
  await input(page, lang.base.lastname).fill(user.lastname);
  await input(page, lang.base.firstname).fill(user.firstname);
  await input(page, lang.base.email).fill(user.email);
  await input(page, lang.base.password).fill(user.password);
  await input(page, lang.base.repeat).fill(confirmation);
}

/** From the app's main menu: a new user signs up and opens the account home. */
async function signUpHere(page: Page, user = newUser()) {
  // Starts from a running app instead of opening it, so a test can first do something as a
  // visitor, such as filling the cart, and then sign up in the same session. The user is returned
  // for its name and password.
  await openAccount(page);
  await fillSignUp(page, user);
  await page.getByRole('checkbox', { name: lang.base.acceptPrivacyPolicy }).click();
  await button(page, lang.base.signup).click();
  await expectNewAccountHome(page, user);
  return user;
}

/** The demo sends a new user to its home page; the account tab then shows the account home. */
async function expectNewAccountHome(page: Page, user: ReturnType<typeof newUser>): Promise<void> {
  // Waiting for the home page first matters: the app moves there by itself after the sign-up, and
  // a tab pressed too early could be overtaken by that move.
  await expect(page.getByTestId('account-info')).toBeVisible();
  await openAccount(page);
  await expect(
    accountHome(page).getByText(`${user.lastname} ${user.firstname}`, { exact: true }),
  ).toBeVisible();
}

/**
 * The variant for tests with nothing to do before the sign-up: it opens the app itself, then
 * follows the same path.
 */
async function signUp(page: Page, user = newUser()) {
  await openDemoApp(page);
  return signUpHere(page, user);
}

/**
 * Lookups are narrowed to this part because the user's name is also shown in the account-info
 * block of the home page.
 */
function accountHome(page: Page) {
  return page.getByTestId('account-home');
}

/**
 * Also serves as the sign of the session's state: tests take its presence for signed in and its
 * absence for signed out.
 */
function signOutButton(page: Page) {
  return accountHome(page).getByRole('button', { name: 'Kijelentkezés', exact: true });
}

test.describe('signing in', () => {
  test('an empty sign-in asks for every field and sends nothing', async ({ page }) => {
    await openDemoApp(page);
    await openAccount(page);
    // Three spaces have to count as an empty field; the password is not touched at all.
    await input(page, lang.base.email).fill('   ');
    const requests: string[] = [];
    // Past requests are not replayed to a listener, so it is attached before the press. The list
    // is read once the message is shown, when the press has been dealt with.
    page.on('request', (request) => requests.push(request.url()));
    await button(page, lang.base.signin).click();
    await expect(page.getByText(lang.base.fillall, { exact: true })).toBeVisible();
    expect(requests.filter((url) => url.endsWith('/signin'))).toEqual([]);
    await saveScreenshot(page, 'account-signin-empty');
  });

  test("a wrong password leaves the visitor signed out with the backend's message", async ({ page }) => {
    await openDemoApp(page);
    await openAccount(page);
    await signIn(page, demoUser.email, 'not-the-password');
    await expect(page.getByText('Hibás e-mail-cím vagy jelszó.', { exact: true })).toBeVisible();
    await expect(button(page, lang.base.signin)).toBeVisible();
    // An absence check passes at once on a page that has not reacted yet, so it comes after the
    // error message has appeared.
    await expect(signOutButton(page)).toHaveCount(0);
  });

  test('the demo user sees the name and the points, on the home page too, and stays signed in after a reload', async ({
    page,
  }) => {
    await openDemoApp(page);
    await openAccount(page);
    await saveScreenshot(page, 'account-signin');
    await signIn(page, demoUser.email, demoUser.password);
    // A locator is resolved anew at each use, so this one stays valid through the reloads below.
    const home = accountHome(page);
    await expect(home.getByText(demoUser.name, { exact: true })).toBeVisible();
    // The whole text has to equal the balance in the file: with 120 there, a pill showing 1120
    // fails. A test that spent or earned points as this user would break this one.
    await expect(home.getByTestId('points-pill')).toHaveText(String(demoUser.point_balance));
    await expect(button(page, lang.subscriptions.subscribe)).toBeVisible();
    await expect(button(page, lang.webshop.history.buttonText)).toBeVisible();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await saveScreenshot(page, 'account-home');

    await tab(page, String(demoModule(demoShop, 'home').title)).click();
    await expect(page.getByTestId('account-info').getByText(demoUser.name, { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await saveScreenshot(page, 'account-info-home');

    // The reload throws away what the page holds in memory, so the name can show again only if the
    // session was kept elsewhere.
    await page.reload();
    await waitForMainMenu(page);
    await openAccount(page);
    await expect(home.getByText(demoUser.name, { exact: true })).toBeVisible();
    await expect(signOutButton(page)).toBeVisible();

    // Opened by its address, the home is shown at once: that first showing refreshes the account too.
    const refreshed = page.waitForRequest((request) => request.url().endsWith('/api/remote/account'));
    // The account home is the current address here, so the reload opens it directly. The wait for
    // the request was started before the reload and is awaited after it; started later, it could
    // miss a request already sent.
    await page.reload();
    await refreshed;
    await expect(home.getByText(demoUser.name, { exact: true })).toBeVisible();
  });

  test('the icon buttons of the sign-in form and of the account home are named in the app language', async ({
    page,
  }) => {
    await openDemoApp(page);
    await openAccount(page);
    await expect(button(page, 'Jelszó megjelenítése')).toBeVisible();
    await signIn(page, demoUser.email, demoUser.password);
    // The first name awaited also waits for the sign-in to finish, since these buttons are looked
    // for inside the account home.
    for (const name of ['Kép választása', 'Fénykép készítése', 'Profil szerkesztése', 'Kijelentkezés']) {
      await expect(accountHome(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('the points history lists the entries with their signs', async ({ page }) => {
    await openDemoApp(page);
    await openAccount(page);
    await signIn(page, demoUser.email, demoUser.password);
    await page.getByRole('button', { name: lang.base.balance, exact: true }).click();
    const entries = page.getByTestId('balance-entry');
    await expect(entries.first()).toBeVisible();
    // The text has to start with "+ ", "- " or nothing, and then a digit: "+ 50", "- 20" and "50"
    // match, "+50" without the space does not. Only the first entry is read.
    await expect(entries.first()).toContainText(/^(\+ |- )?\d/);
    await saveScreenshot(page, 'account-points');
  });

  test('a points history that cannot be loaded says so, and its retry shows the entries', async ({
    page,
  }) => {
    await openDemoApp(page);
    await openAccount(page);
    await signIn(page, demoUser.email, demoUser.password);
    // The path is compared whole, so a query string makes no difference and the request for the
    // account itself still goes through. The function is kept in a constant because unroute has to
    // be given the same one.
    const isBalance = (url: URL) => url.pathname === '/api/remote/account/balance';
    // Put in place after the sign-in and before the history is opened, so that the history's very
    // first load fails.
    await page.route(isBalance, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: lang.base.balance, exact: true }).click();
    await expect(
      page.getByText('A pontok előzményeit nem sikerült betölteni.', { exact: true }),
    ).toBeVisible();
    await saveScreenshot(page, 'account-points-unreachable');

    // The block has to be lifted before the retry is pressed, or the second load would fail like
    // the first.
    await page.unroute(isBalance);
    await page.getByRole('button', { name: 'Újra', exact: true }).click();
    await expect(page.getByTestId('balance-entry').first()).toBeVisible();
  });
});

test.describe('signing up and out', () => {
  test('a mismatch is shown, then the sign-up succeeds and shows the account home', async ({ page }) => {
    const user = newUser();
    await openDemoApp(page);
    await openAccount(page);
    await fillSignUp(page, user, 'something-else');
    // With the box ticked and the other fields filled, the differing confirmation is the one thing
    // left to refuse.
    await page.getByRole('checkbox', { name: lang.base.acceptPrivacyPolicy }).click();
    await button(page, lang.base.signup).click();
    await expect(page.getByText(lang.base.passwordmismatch, { exact: true })).toBeVisible();
    await saveScreenshot(page, 'account-signup-mismatch');

    // Only the confirmation is corrected, so the sign-up succeeds only if the refused form has
    // kept its other fields and the ticked box.
    await input(page, lang.base.repeat).fill(user.password);
    await button(page, lang.base.signup).click();
    await expectNewAccountHome(page, user);
  });

  test('picking an option of the sign-up chooser moves on to the password, from the keyboard or a tap', async ({
    page,
  }) => {
    await openDemoApp(page);
    await openAccount(page);
    await button(page, lang.base.signup).click();
    const birthdate = input(page, lang.base.birthdate);
    const password = input(page, lang.base.password);
    await birthdate.fill('1990-05-01');
    // Enter moves on from the date to the chooser and opens its list: the next line picks from a
    // dialog that no other press has opened.
    await birthdate.press('Enter');
    await page.getByRole('dialog').getByRole('button', { name: lang.base.male, exact: true }).click();
    // The list fades out before it is gone; the focus must still be on the password then.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(password).toBeFocused();
    // Typed at the keyboard, not filled into a field, so the letters go wherever the focus really
    // is. The two checks after it show that they reached the password and not the birth date.
    await page.keyboard.type('abc');
    await expect(password).toHaveValue('abc');
    await expect(birthdate).toHaveValue('1990-05-01');

    // After a choice the chooser's name holds it as well, so it is found by label and value
    // together. This second round opens it by a click instead of Enter.
    await page.getByRole('combobox', { name: `${lang.base.sex}: ${lang.base.male}` }).click();
    await page.getByRole('dialog').getByRole('button', { name: lang.base.female, exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: `${lang.base.sex}: ${lang.base.female}` })).toBeVisible();
    await expect(password).toBeFocused();
  });

  test('a members-only module appears after sign-in and goes again after sign-out', async ({ page }) => {
    const members = String(demoModule(demoShop, 'members').title);
    const discover = tab(page, String(demoModule(demoShop, 'discover').title));
    await openDemoApp(page);
    await discover.click();
    // An entry open to everyone is awaited first. Without it, the count of 0 below would pass on a
    // menu that has not been drawn yet.
    await expect(
      page.getByText(String(demoModule(demoShop, 'about').title), { exact: true }).first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: members, exact: true })).toHaveCount(0);

    // A user who has just signed up is enough to see the module; no further step is taken on the
    // account.
    await signUpHere(page);
    await discover.click();
    await expect(page.getByRole('button', { name: members, exact: true })).toBeVisible();

    await openAccount(page);
    await signOutButton(page).click();
    // Signing out has to be finished before the menu is opened again, or the members' entry could
    // still be there.
    await expect(button(page, lang.base.signin)).toBeVisible();
    await discover.click();
    await expect(
      page.getByText(String(demoModule(demoShop, 'about').title), { exact: true }).first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: members, exact: true })).toHaveCount(0);
  });
});

test('the terms document opens from the sign-up view and leads back to it', async ({ page }) => {
  await openDemoApp(page);
  await openAccount(page);
  await button(page, lang.base.signup).click();
  await page.getByRole('link', { name: lang.base.privacyPolicy }).click();
  const frame = page.getByTestId('terms-document').locator('iframe');
  // The document's address is built from the app's name, escaped for a URL: a name such as "My
  // Shop" is expected as "My%20Shop" after the page's own origin.
  await expect(frame).toHaveAttribute(
    'src',
    `${new URL(page.url()).origin}/aszf/${encodeURI(demoShop.name)}`,
  );
  await saveScreenshot(page, 'account-terms');
  await button(page, lang.base.back_to_signup).click();
  await expect(page.getByRole('checkbox', { name: lang.base.acceptPrivacyPolicy })).toBeVisible();
});

test('a new user without points is told so when redeeming', async ({ page }) => {
  // A fresh account is used because its balance is known to be empty, whatever the demo data
  // holds.
  await signUp(page);
  await accountHome(page).getByRole('button', { name: lang.base.redeem, exact: true }).click();
  await expect(
    page.getByRole('alertdialog', { name: lang.base.redeem_request_insufficient_balance }),
  ).toBeVisible();
  await pressAlertButton(page, 'OK');
});

test.describe('the profile', () => {
  test('an edited profile is saved and survives a reload', async ({ page }) => {
    const user = await signUp(page);
    await page.getByRole('button', { name: 'Profil szerkesztése', exact: true }).click();
    // The filled-in name shows that the form has loaded the profile. Checked first, it gives the
    // missing e-mail field below its meaning and keeps a late load from overwriting what is typed
    // next.
    await expect(input(page, lang.base.lastname)).toHaveValue(user.lastname);
    await expect(input(page, lang.base.email)).toHaveCount(0);
    await input(page, lang.base.city).fill('Szeged');
    await input(page, lang.base.phone).fill('+36 1 234 5678');
    // The browser's Back closes the chooser and stays on the form.
    const form = new URL(page.url()).pathname;
    await page.getByRole('combobox', { name: lang.base.sex }).click();
    // The list has to be open before Back is pressed; pressed too early, Back would leave the form
    // instead of closing the list.
    await expect(page.getByRole('button', { name: lang.base.female, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: lang.base.female, exact: true })).toBeHidden();
    expect(new URL(page.url()).pathname).toBe(form);
    // The typed city is still there, so Back has not rebuilt the form from the stored profile.
    await expect(input(page, lang.base.city)).toHaveValue('Szeged');
    await page.getByRole('combobox', { name: lang.base.sex }).click();
    await page.getByRole('button', { name: lang.base.female, exact: true }).click();
    // A new password needs the current one.
    await expect(input(page, lang.base.current_password)).toHaveCount(0);
    await input(page, lang.base.password).fill('e2e-password-2');
    await input(page, lang.base.repeat).fill('e2e-password-2');
    await expect(input(page, lang.base.current_password)).toBeVisible();
    // Saved on purpose with the current password still empty: the form has to ask for it and stay
    // open.
    await button(page, lang.base.save).click();
    await expect(page.getByText(lang.base.fillall, { exact: true })).toBeVisible();
    await saveScreenshot(page, 'account-profile-edit');
    await input(page, lang.base.current_password).fill(user.password);
    await button(page, lang.base.save).click();
    // The sign-out button belongs to the account home, so seeing it means that the save went
    // through and the form was left.
    await expect(signOutButton(page)).toBeVisible();

    await page.reload();
    await waitForMainMenu(page);
    await openAccount(page);
    await page.getByRole('button', { name: 'Profil szerkesztése', exact: true }).click();
    // After the reload the form is filled from the stored profile, so these values show what was
    // really saved.
    await expect(input(page, lang.base.city)).toHaveValue('Szeged');
    await expect(input(page, lang.base.phone)).toHaveValue('+36 1 234 5678');
    await expect(page.getByRole('combobox', { name: `${lang.base.sex}: ${lang.base.female}` })).toBeVisible();
  });

  test('a picture chosen in the file input becomes the profile picture', async ({ page }) => {
    await signUp(page);
    await expect(accountHome(page).getByLabel(/^(Profile picture|Profilkép)$/)).toBeVisible();
    // The wait is started before the press and awaited after it, because the file chooser's event
    // is not repeated for a late listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Kép választása', exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    const picture = accountHome(page).getByRole('img', { name: /^(Profile picture|Profilkép)$/ });
    await expect(picture).toBeVisible();
    // The address has to end in a hexadecimal name with .jpg although me.png was chosen. A preview
    // held in the browser, with a blob: or data: address, would not match.
    await expect(picture.locator('img').or(picture)).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await saveScreenshot(page, 'account-picture');
  });
});

test("a password reset request shows the backend's answer", async ({ page }) => {
  await openDemoApp(page);
  await openAccount(page);
  await button(page, lang.lostpassword).click();
  // Pressed once with the field empty, to see the request for a missing address before a real one
  // is sent.
  await button(page, lang.requestNewPassword).click();
  await expect(page.getByText(lang.fillall, { exact: true })).toBeVisible();
  await input(page, lang.base.email).fill('nobody@example.com');
  await button(page, lang.requestNewPassword).click();
  await expect(page.getByText(/megkapod a linket, amellyel új jelszót állíthatsz be/)).toBeVisible();
  await saveScreenshot(page, 'account-lost-password');
  // Two different keys: this button leads back from the lost password view, and the one awaited
  // next belongs to the sign-in form itself.
  await button(page, lang.signin).click();
  await expect(button(page, lang.base.signin)).toBeVisible();
});

test('the cart keeps its lines through a sign-in and a sign-out', async ({ page }) => {
  // Takes the first product without a visible attribute, so it can go into the cart without an
  // option being chosen. A product with no attribute list at all qualifies too.
  const mug = (demoShop.catalogue.products as any[]).find(
    (entry) => !entry.attributes?.some((a: any) => a.visible),
  );
  const user = newUser();
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'shop', 'catalogue');
  await page
    .getByRole('button', { name: new RegExp(`^${mug.name},`) })
    .first()
    .click();
  const sheet = page.getByTestId('product-detail');
  await sheet.getByRole('button', { name: lang.webshop.addtocart, exact: true }).click();
  // The sheet closes by itself once the product is added; waiting for that keeps it from covering
  // the header and the tabs.
  await expect(sheet).toHaveCount(0);
  await expect(headerButton(page, 'Cart')).toContainText('1');

  await signUpHere(page, user);
  await expect(headerButton(page, 'Cart')).toContainText('1');
  await openAccount(page);
  await signOutButton(page).click();
  // The cart is read after the sign-out has taken effect; read sooner, it would merely show the
  // signed-in state again.
  await expect(button(page, lang.base.signin)).toBeVisible();
  await expect(headerButton(page, 'Cart')).toContainText('1');
});
