// Notifications and chat as a new user meets them: pushes from the operator's commands reach the open app.
import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from './fixtures';
import {
  adminCredentials,
  backendUrl,
  demoModule,
  openDemoApp,
  readDemoApp,
  repoRoot,
  saveScreenshot,
  tab,
} from './helpers';

/**
 * Read once when the module loads and shared by the tests below. Titles and translated texts used
 * as locators come from this definition, so a wording changed there is followed here without an
 * edit.
 */
const demoShop = readDemoApp('demo.app.json');
const lang = demoShop.structure.lang;
const community = String(demoModule(demoShop, 'community').title);
const home = String(demoModule(demoShop, 'home').title);

// The geometry below relies on this width: the swipe in openCommunityEntry runs between x 300 and
// x 100, and the chat test compares bubble positions with fractions of 390.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * As a promise, execFile rejects when the command exits with an error, so a failed operator
 * command fails the test that awaits it.
 */
const run = promisify(execFile);

/** Runs an operator command of the backend's command line against the running test backend. */
async function operator(...args: string[]): Promise<string> {
  // The port is taken from the backend's URL so that the command addresses the same server the
  // page talks to.
  const { port } = new URL(backendUrl());
  // The arguments go to the process as an array without a shell, so a title with spaces, accents
  // or an exclamation mark arrives as one argument. The variables listed after the spread override
  // those of the same name in the test process.
  const { stdout } = await run(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['src/cli.ts', ...args], {
    cwd: path.join(repoRoot, 'server'),
    env: {
      ...process.env,
      DATA_DIR: process.env.E2E_DATA_DIR ?? '',
      HOST: '127.0.0.1',
      PORT: port,
      ADMIN_EMAIL: adminCredentials().email,
    },
  });
  return stdout;
}

/**
 * Gives this browser a device id of its own. The tests share one backend, so a notification is pushed only to
 * the device of the test that sends it, not into the pages of tests running beside it.
 */
async function ownDevice(page: Page): Promise<string> {
  const uniqueId = randomUUID();
  // An init script runs before the page's own scripts on each navigation, so call this before the
  // app is opened; a later reload gets the same id again. The id is passed as an argument because
  // the function is serialized into the browser and cannot see variables of this process.
  await page.addInitScript((id) => window.localStorage.setItem('@installation_id', id), uniqueId);
  return uniqueId;
}

/** Opens the demo shop and waits until the device listens for pushes. */
async function openListeningApp(page: Page): Promise<void> {
  // The wait is registered before the app opens, since waitForResponse sees only responses that
  // arrive after the call. It settles on the status and headers, so a stream that stays open does
  // not block it.
  const listening = page.waitForResponse(
    (response) => response.url().endsWith('/push/stream') && response.status() === 200,
    { timeout: 60_000 },
  );
  await openDemoApp(page);
  await listening;
}

/** The count on the community tab (its icon is drawn once per tab state, hence the first). */
function communityBadge(page: Page) {
  // The locator is lazy: it is looked up again at each assertion, so it may be created before the
  // badge exists. Use it to wait for a badge; communityCount takes a single reading instead.
  return tab(page, community).getByTestId('app-icon-badge').first();
}

/** The number on the community tab: its unread notifications and chat messages; 0 without a badge. */
async function communityCount(page: Page): Promise<number> {
  // count() does not wait, so a missing badge gives 0 at once, where textContent() alone would
  // wait for one until it timed out. The result is a snapshot: a badge that is still about to
  // change is not waited for.
  const badge = tab(page, community).getByTestId('app-icon-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.first().textContent());
}

/** A card of the notification list, named by its texts: the title, the body and the time. */
function notificationCard(page: Page, title: string) {
  // Both locators must match the same element, a card that is also exposed as a button. hasText
  // matches a part of the text, which is why the tests end their titles with a random suffix: on
  // the shared backend a fixed title could match cards of other runs.
  return page.getByRole('button').and(page.getByTestId('notification-card')).filter({ hasText: title });
}

/** Opens a slide of the community carousel: notifications is the first, chat the second. */
async function openCommunityEntry(page: Page, id: 'notifications' | 'chat'): Promise<void> {
  // The app must already be open. The first slide serves as the landmark: once it is visible, the
  // carousel is there to be swiped.
  await tab(page, community).click();
  const first = page.getByRole('button', {
    name: String(demoModule(demoShop, 'notifications').title),
    exact: true,
  });
  await expect(first).toBeVisible();
  if (id === 'chat') {
    // Chat is reached by dragging 200 pixels to the left at half the height of the first slide: a
    // box at y 200 with height 100 is dragged at y 250. The six steps produce intermediate move
    // events, so the carousel sees a drag and not one jump.
    const box = await first.boundingBox();
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    await page.mouse.move(100, y, { steps: 6 });
    await page.mouse.up();
  }
  // The click waits until the slide has stopped moving, so no separate wait is needed after the
  // swipe.
  await page.getByRole('button', { name: String(demoModule(demoShop, id).title), exact: true }).click();
}

/** Signs a new user up with the backend from this browser's device and hands the session to the app. */
async function signedInNewUser(page: Page): Promise<string> {
  // The device id comes first because the signup below must name the same device that the page
  // will report from its local storage.
  const uniqueId = await ownDevice(page);
  const email = `chat-${uniqueId.slice(0, 8)}@example.com`;
  // The request is made by the test process, not by the page, so the app starts with a finished
  // session and its sign-up screens are not involved.
  const answer = await fetch(`${backendUrl()}/api/remote/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      api_token: demoShop.token,
      deviceInfo: { uniqueId, deviceId: 'web', manufacturer: 'web' },
      email,
      name: 'Chat Tester',
      firstname: 'Chat',
      lastname: 'Tester',
      password: 'chat-password-1',
      password_confirmation: 'chat-password-1',
      privacy_policy: true,
    }),
  }).then((response) => response.json());
  // The whole answer is the assertion's message, so a refused signup shows what the backend said.
  expect(answer.success, JSON.stringify(answer)).toBe(true);
  // The session is stored under a key that ends in the app's token. Like the device id, it is
  // written before the page's scripts run, so this helper must be called before the app opens.
  await page.addInitScript(
    ([key, account]) => window.localStorage.setItem(key, account),
    [`@account${demoShop.token}`, JSON.stringify(answer.account)],
  );
  // The chat-reply command uses this email to say which user the answer is for.
  return email;
}

test('a notification from the operator opens the modal, and "show me" follows its link', async ({ page }) => {
  // The order matters: the id is fixed before the app opens, and the app listens before the
  // command runs. A notification sent earlier would be in the list but would not arrive as a push
  // that opens the modal.
  const device = await ownDevice(page);
  await openListeningApp(page);
  const title = `Villámakció ${randomUUID().slice(0, 6)}`;
  const sent = await operator(
    'notify',
    demoShop.name,
    title,
    'Csak ma, minden fél áron!',
    '--link',
    'app://module/notifications',
    '--device',
    device,
  );
  expect(sent).toMatch(/delivered/);

  const modal = page.getByTestId('notification-modal');
  await expect(modal.getByText(title)).toBeVisible();
  await expect(modal.getByText('Csak ma, minden fél áron!')).toBeVisible();
  await expect(modal.getByRole('button', { name: lang.base.close })).toBeVisible();
  // toBeVisible does not wait for an animation to end, so the picture is held back for a moment.
  await page.waitForTimeout(700);
  await saveScreenshot(page, 'notification-modal');
  // The keyboard stays in the sheet: what lies under it is out of reach.
  for (let presses = 0; presses < 4; presses++) {
    // Four presses are more than the two buttons used here, so focus has to wrap around inside the
    // sheet. contains() is also true for the sheet itself, so focus on the sheet passes.
    await page.keyboard.press('Tab');
    expect(await modal.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
  }
  // Escape must not dismiss the notification; it is left through one of its buttons.
  await page.keyboard.press('Escape');
  await expect(modal).toBeVisible();

  await modal.getByRole('button', { name: lang.base.showme }).click();
  await expect(modal).toBeHidden();
  // The link is the notification list, which shows the notification just sent.
  await expect(notificationCard(page, title)).toBeVisible();
  await saveScreenshot(page, 'notification-list');
});

test('a notification without a link offers only the close button and keeps the page below', async ({
  page,
}) => {
  const device = await ownDevice(page);
  await openListeningApp(page);
  const title = `Hírlevél ${randomUUID().slice(0, 6)}`;
  await operator('notify', demoShop.name, title, 'Új termékek érkeztek.', '--device', device);
  const modal = page.getByTestId('notification-modal');
  await expect(modal.getByText(title)).toBeVisible();
  // A count of 0 would also hold before the modal is drawn, so the title is awaited first.
  await expect(modal.getByRole('button', { name: lang.base.showme })).toHaveCount(0);
  await modal.getByRole('button', { name: lang.base.close }).click();
  await expect(modal).toBeHidden();
  await expect(tab(page, home)).toBeVisible();
});

test('a notification too long for the screen keeps its title and close button in reach', async ({ page }) => {
  const device = await ownDevice(page);
  await openListeningApp(page);
  const title = `Tájékoztató ${randomUUID().slice(0, 6)}`;
  const line = 'Az üzletünk a felújítás idején is nyitva tart, a bejárat a hátsó udvarból nyílik. ';
  // Forty repeats of an 82-character line give 3,280 characters, far more than fits on an
  // 844-pixel-high screen.
  const body = line.repeat(40);
  await operator('notify', demoShop.name, title, body, '--device', device);
  const modal = page.getByTestId('notification-modal');
  // A ratio of 1 requires the whole element inside the viewport. toBeVisible would also accept a
  // title or button that has been pushed off the screen.
  await expect(modal.getByText(title)).toBeInViewport({ ratio: 1 });
  const close = modal.getByRole('button', { name: lang.base.close });
  await expect(close).toBeInViewport({ ratio: 1 });
  await close.click();
  await expect(modal).toBeHidden();
});

test('the list shows a notification sent before the app opened, opening it clears the badge, and one without a link opens its page', async ({
  page,
}) => {
  const title = `Nyitvatartás ${randomUUID().slice(0, 6)}`;
  // ownDevice is evaluated among the arguments, so the id is set for the page before the command
  // runs. As the app is not open yet, the notification is met through the badge and the list, not
  // through the modal.
  await operator(
    'notify',
    demoShop.name,
    title,
    'Ünnepi nyitvatartás: december 24-én 12 óráig.',
    '--device',
    await ownDevice(page),
  );
  await openListeningApp(page);
  await expect(communityBadge(page)).toBeVisible();

  await openCommunityEntry(page, 'notifications');
  const entry = notificationCard(page, title);
  await expect(entry).toBeVisible();
  // Without first(), the badge must be gone from every drawn state of the tab icon, not just from
  // one.
  await expect(tab(page, community).getByTestId('app-icon-badge')).toHaveCount(0);
  await saveScreenshot(page, 'notification-list-read');

  await entry.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The list stays below the page in the module's stack.
  await expect(page.getByText('Ünnepi nyitvatartás: december 24-én 12 óráig.').last()).toBeVisible();
  await saveScreenshot(page, 'notification-display');
});

test('a notification linking to another module of its menu opens that module from the list', async ({
  page,
}) => {
  const title = `Írj nekünk ${randomUUID().slice(0, 6)}`;
  await operator(
    'notify',
    demoShop.name,
    title,
    'Kérdésed van? Csevegj velünk!',
    '--link',
    'app://module/chat',
    '--device',
    await ownDevice(page),
  );
  await openListeningApp(page);
  await openCommunityEntry(page, 'notifications');
  await notificationCard(page, title).click();
  // This visitor has no account, so the sign-in prompt is the sign that the chat module was
  // opened.
  await expect(page.getByText(lang.chat.signin_prompt)).toBeVisible();
});

test('"show me" of a notification linking to the list shows the list, also where a notification was left open', async ({
  page,
}) => {
  const device = await ownDevice(page);
  const earlier = `Korábbi ${randomUUID().slice(0, 6)}`;
  // Sent before the app listens, so no modal covers the list when the loop's setup opens this
  // entry.
  await operator('notify', demoShop.name, earlier, 'Egy korábbi hír.', '--device', device);
  await openListeningApp(page);
  await openCommunityEntry(page, 'notifications');
  await notificationCard(page, earlier).click();
  await expect(page.getByRole('heading', { name: earlier })).toBeVisible();

  // The rounds depend on each other. The first leaves the earlier notification open in the
  // community tab and starts from the home tab; its last lines open that notification again, which
  // is where the second round starts.
  for (const from of ['another tab', 'the open notification']) {
    if (from === 'another tab') await tab(page, home).click();
    const title = `Újdonság ${randomUUID().slice(0, 6)}`;
    await operator(
      'notify',
      demoShop.name,
      title,
      'Nézd meg a listát!',
      '--link',
      'app://module/notifications',
      '--device',
      device,
    );
    const modal = page.getByTestId('notification-modal');
    await modal.getByRole('button', { name: lang.base.showme }).click();
    // The round's name is the assertion's message, so a failure tells from which place the link
    // was followed.
    await expect(notificationCard(page, title), from).toBeVisible();
    await notificationCard(page, earlier).click();
    await expect(page.getByRole('heading', { name: earlier })).toBeVisible();
  }
});

test('the list opened by its address (a reload there) marks its notifications read too', async ({ page }) => {
  const title = `Akció ${randomUUID().slice(0, 6)}`;
  await operator('notify', demoShop.name, title, 'Minden kávé féláron.', '--device', await ownDevice(page));
  await openListeningApp(page);
  await expect(communityBadge(page)).toBeVisible();
  // This is a full page load, so nothing the app held in memory survives, while the init script
  // restores the same device id. The badge was seen before, which gives its absence afterwards a
  // meaning.
  await page.goto('/m/notifications');
  await expect(notificationCard(page, title)).toBeVisible();
  await expect(tab(page, community).getByTestId('app-icon-badge')).toHaveCount(0);
});

test('a chat message is sent and shown on the right; the operator answers on the left without a reload and raises the badge elsewhere', async ({
  page,
}) => {
  const email = await signedInNewUser(page);
  await openListeningApp(page);
  // A new device sees the app's notifications as unread; the chat adds to that count.
  const notificationsUnread = await communityCount(page);
  await openCommunityEntry(page, 'chat');
  // The partner list: the operators of the app come first.
  await expect(page.getByRole('button', { name: String(demoShop.title), exact: true }).first()).toBeVisible();
  await saveScreenshot(page, 'chat-partners');
  await page
    .getByRole('button', { name: String(demoShop.title ?? demoShop.structure.title), exact: true })
    .first()
    .click();
  await expect(page.getByText(lang.chat.no_messages)).toBeVisible();
  await saveScreenshot(page, 'chat-empty');

  const field = page.getByLabel(lang.chat.message);
  await field.fill('Szia! Mikor érkezik a csomagom?');
  await page.getByRole('button', { name: /^(Send|Küldés)$/ }).click();
  // An emptied field shows that the app accepted the message, so the text found next is the bubble
  // and not the draft.
  await expect(field).toHaveValue('');
  const own = page.getByText('Szia! Mikor érkezik a csomagom?');
  await expect(own).toBeVisible();
  // At 390 pixels the right edge of an own message must lie beyond 292.5, and the left edge of an
  // answer before 97.5. A missing box falls back to a value that fails its comparison: 0 here, the
  // full width for the answer.
  const width = page.viewportSize()?.width ?? 390;
  const ownBox = await own.boundingBox();
  expect((ownBox?.x ?? 0) + (ownBox?.width ?? 0)).toBeGreaterThan(width * 0.75);

  await operator('chat-reply', demoShop.name, email, 'Holnap délelőtt érkezik.');
  const answer = page.getByText('Holnap délelőtt érkezik.');
  await expect(answer).toBeVisible();
  expect((await answer.boundingBox())?.x ?? width).toBeLessThan(width * 0.25);
  // Read at once in the open conversation: the count does not grow.
  await page.waitForTimeout(500);
  expect(await communityCount(page)).toBe(notificationsUnread);
  await saveScreenshot(page, 'chat-conversation');

  // Leaving the conversation makes the next reply count as unread: a starting count of 2 must
  // become 3. Comparing with the count read at the start keeps the test independent of how many
  // notifications the app already has.
  await tab(page, home).click();
  await operator('chat-reply', demoShop.name, email, 'Köszönjük a türelmet!');
  await expect(communityBadge(page)).toHaveText(String(notificationsUnread + 1));
  await saveScreenshot(page, 'chat-badge');
});

test('a signed-out visitor is asked to sign in instead of typing a message', async ({ page }) => {
  await openListeningApp(page);
  await openCommunityEntry(page, 'chat');
  await expect(page.getByText(lang.chat.signin_prompt)).toBeVisible();
  // Checked after the prompt is visible, because a field that has not been drawn yet would also
  // count as absent.
  await expect(page.getByLabel(lang.chat.message)).toHaveCount(0);
  await saveScreenshot(page, 'chat-signed-out');
  // Opened again by its address (a reload), the module shows the same, not a spinner for ever.
  await page.reload();
  await expect(page.getByText(lang.chat.signin_prompt)).toBeVisible();
});

test('a chat message whose answer came too late is sent again once: the operators get it one time', async ({
  page,
}) => {
  await signedInNewUser(page);
  await openListeningApp(page);
  await openCommunityEntry(page, 'chat');
  await page
    .getByRole('button', { name: String(demoShop.title ?? demoShop.structure.title), exact: true })
    .first()
    .click();
  await expect(page.getByText(lang.chat.no_messages)).toBeVisible();

  // The backend takes the first message, but its answer comes after the app's time limit.
  let first = true;
  // Only the first send is delayed. The flag is cleared before anything is awaited, so a second
  // request passes straight through even while the first is still being held.
  await page.route('**/api/remote/chats/send', async (route) => {
    if (!first) return route.continue();
    first = false;
    // fetch() passes the request on to the backend, so the message is received there although the
    // page learns nothing of it for 16 seconds. By then the page may have given up the request,
    // and the rejected fulfill is ignored so that it does not fail the test.
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 16_000));
    await route.fulfill({ response }).catch(() => undefined);
  });
  const text = `Megjött a csomag? ${randomUUID().slice(0, 6)}`;
  const field = page.getByLabel(lang.chat.message);
  await field.fill(text);
  await page.getByRole('button', { name: /^(Send|Küldés)$/ }).click();
  // The text has to be in the field after the failure, so that the second click sends the same
  // message unchanged. The 30 seconds leave room beyond the 16-second hold.
  await expect(field).toHaveValue(text, { timeout: 30_000 });
  await expect(page.getByRole('alert')).toBeVisible();

  await page.getByRole('button', { name: /^(Send|Küldés)$/ }).click();
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // first() above tolerates a second copy for a moment; this assertion retries until exactly one
  // remains in the conversation.
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);
});
