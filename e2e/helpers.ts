// What a user does in the app, as steps that every browser test can reuse.
import type { Locator, Page, Route } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { expect } from './fixtures';

export const repoRoot = path.resolve(__dirname, '..');

export function backendUrl(): string {
  return process.env.E2E_BASE_URL ?? '';
}

export function adminCredentials(): { email: string; password: string } {
  return { email: process.env.E2E_ADMIN_EMAIL ?? '', password: process.env.E2E_ADMIN_PASSWORD ?? '' };
}

/** A demo app definition as the backend imported it (server/demo/<file>). */
export function readDemoApp(file: 'demo.app.json' | 'demo2.app.json'): any {
  return JSON.parse(fs.readFileSync(path.join(repoRoot, 'server', 'demo', file), 'utf8'));
}

/** A module of a demo app definition by its id; a test naming a module the demo lacks fails at once. */
export function demoModule(app: any, id: string): any {
  const module = app?.structure?.modules?.find((entry: any) => entry.id === id);
  if (!module) throw new Error(`the demo app has no module ${id}`);
  return module;
}

/** Titles of the menu entries a signed-out visitor sees, in order (role 0). */
export function signedOutMenuTitles(app: any, role = 0): string[] {
  const main: any[] = Array.isArray(app?.structure?.main) ? app.structure.main : [];
  return main
    .filter((module) => typeof module.requiredRole === 'number' && module.requiredRole <= role)
    .map((module) => String(module.title ?? ''));
}

/** Saves a picture of the page under test-results/screenshots/<name>.png (or E2E_OUTPUT_DIR's). */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const file = path.resolve(
    repoRoot,
    process.env.E2E_OUTPUT_DIR ?? 'test-results',
    'screenshots',
    `${name}.png`,
  );
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Icon fonts load on first use; a picture without glyphs shows nothing useful.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file });
  return file;
}

/** Opens the app on a fresh start and waits for the start screen ("Login:"). */
export async function openStartScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Login:', { exact: true })).toBeVisible({ timeout: 60_000 });
}

export function demoCodeInput(page: Page): Locator {
  return page.getByLabel('Demo code', { exact: true });
}

/** Types a demo code on the start screen and presses "Open". */
export async function enterDemoCode(page: Page, code: string): Promise<void> {
  await demoCodeInput(page).fill(code);
  await page.getByRole('button', { name: 'Open', exact: true }).click();
}

export function mainNavigator(page: Page): Locator {
  return page.getByTestId('main-navigator');
}

export function splashScreen(page: Page): Locator {
  return page.getByTestId('splash-view');
}

export function headerRow(page: Page): Locator {
  return page.getByTestId('header-row');
}

/** Waits until the splash is gone and the main navigator with its header is shown. */
export async function waitForMainMenu(page: Page): Promise<void> {
  await expect(mainNavigator(page)).toBeVisible({ timeout: 30_000 });
  await expect(headerRow(page)).toBeVisible();
}

/** From a fresh start: enter the demo code and wait for the app's main menu. */
export async function openDemoApp(page: Page, code = 'demo'): Promise<void> {
  await openStartScreen(page);
  await enterDemoCode(page, code);
  await waitForMainMenu(page);
}

/** Signs in as the backend's administrator on the start screen; the app list follows. */
export async function signInAsAdmin(page: Page, credentials = adminCredentials()): Promise<void> {
  await page.getByLabel('E-mail', { exact: true }).fill(credentials.email);
  await page.getByLabel('Password', { exact: true }).fill(credentials.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign Out', exact: true })).toBeVisible();
}

// The header buttons' names in the apps' languages (the demo shop's is Hungarian).
const headerButtonNames = {
  Back: ['Back', 'Vissza'],
  Menu: ['Menu', 'Menü'],
  Cart: ['Cart', 'Kosár'],
  Refresh: ['Refresh', 'Frissítés'],
  Account: ['Account', 'Fiók'],
};

/** A button of the header row by its English label ("Back", "Menu", "Cart", "Refresh", "Account"). */
export function headerButton(page: Page, label: keyof typeof headerButtonNames): Locator {
  // A count shown on the button (the cart's lines) comes first in its name.
  return headerRow(page).getByRole('button', {
    name: new RegExp(`^(\\d+ )?(${headerButtonNames[label].join('|')})$`),
  });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The tab bar button of a main menu module, by its title (its name starts with its badge's count, if any). */
export function tab(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^(\\d+ )?${escapeRegExp(title)}$`) });
}

/** Opens an entry of a submenu shown as a tab: the tab by the submenu's title, then the entry by its own. */
export async function openMenuEntry(page: Page, app: any, menuId: string, id: string): Promise<void> {
  await tab(page, String(demoModule(app, menuId).title)).click();
  // Not the header's button of the same name (the shop's "Kosár" entry and the header's cart).
  await page
    .getByRole('button', { name: String(demoModule(app, id).title), exact: true })
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@data-testid="header-row"])]'))
    .click();
}

/** Titles of the tab bar buttons, in order. */
export async function tabTitles(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  return (
    await tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''))
  ).map((label) => label.trim().replace(/^\d+ /, ''));
}

/** The names of the open dialogs (the modal around each one included), which screen readers announce. */
export async function dialogNames(page: Page): Promise<string[]> {
  return page.locator('[role="dialog"], [role="alertdialog"]').evaluateAll((elements) =>
    elements.map((element) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const byId = labelledBy ? document.getElementById(labelledBy)?.textContent : undefined;
      return (element.getAttribute('aria-label') ?? byId ?? '').trim();
    }),
  );
}

/** Presses the alert dialog's button (the web build's own modal) and waits until it closes. */
export async function pressAlertButton(page: Page, text = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  await dialog.getByRole('button', { name: text, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the drawer menu from the header's menu button and waits until it has slid fully in. */
export async function openDrawer(page: Page, firstItemTitle: string): Promise<void> {
  await headerButton(page, 'Menu').click();
  const item = page.getByText(firstItemTitle, { exact: true }).last();
  await expect(item).toBeVisible();
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const x = (await item.boundingBox())?.x ?? -1;
        const settled = x > 0 && x === last;
        last = x;
        return settled;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/**
 * A new customer of the demo shop, signed up through the backend from this browser's own device: a session
 * works only on the device that opened it. The app must be open, so that the device has its id.
 */
export async function signUpOnThisDevice(
  page: Page,
  label: string,
): Promise<{ uniqueId: string; email: string; account: any }> {
  const uniqueId = await page.evaluate(() => window.localStorage.getItem('@installation_id'));
  expect(uniqueId).toBeTruthy();
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const answer = await page.request.post(`${backendUrl()}/api/remote/signup`, {
    data: {
      api_token: readDemoApp('demo.app.json').token,
      deviceInfo: { uniqueId },
      email,
      name: 'Teszt Elek',
      firstname: 'Elek',
      lastname: 'Teszt',
      password: 'Jelszo123!',
      password_confirmation: 'Jelszo123!',
      privacy_policy: true,
    },
  });
  const signedUp = await answer.json();
  expect(signedUp.success, JSON.stringify(signedUp)).toBe(true);
  return { uniqueId: uniqueId!, email, account: signedUp.account };
}

/** Changes every module record of the bootstrap answer that `matches`, before the app sees it. */
export async function changeModules(
  page: Page,
  matches: (module: any) => boolean,
  change: (module: any) => void,
) {
  await page.route(/\/api\/remote\/$/, async (route: Route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    const visit = (node: any) => {
      if (Array.isArray(node)) node.forEach(visit);
      else if (node && typeof node === 'object') {
        if (typeof node.component === 'string' && matches(node)) change(node);
        Object.values(node).forEach(visit);
      }
    };
    visit(body);
    await route.fulfill({ response: answer, json: body });
  });
}
