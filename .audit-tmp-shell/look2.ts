/*
 * Walks through the demo code entry of the sign-in page in a phone-sized Chromium. The code "nope"
 * has to bring up an alert, which is dismissed before "demo2" is entered and opens its app. The
 * run then times the way to the main navigator, takes a screenshot and prints the texts of the
 * links it finds.
 */
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { startBackend } from '../e2e/backendProcess';

(async () => {
  const backend = await startBackend('/work/main', { log: console.log });
  const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    page.on('console', (m) => { if (/followLink|navigateToModule|currentCheck|rror/i.test(m.text())) console.log('console:', m.text().slice(0, 400)); });
    await page.goto(backend.url + '/');
    await page.getByText('Login:', { exact: true }).waitFor();
    await page.getByLabel('Demo code', { exact: true }).fill('nope');
    // Enter submits the first code and the Open button the second, so both ways of submitting are
    // used.
    await page.getByLabel('Demo code', { exact: true }).press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/audit-shell/alert.png' });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Demo code', { exact: true }).fill('demo2');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    const t0 = Date.now();
    // The splash is awaited first because it has to be seen before the main navigator is. The
    // clock started once the click had resolved, so the printed time covers both waits.
    await page.getByTestId('splash-view').waitFor();
    await page.getByTestId('main-navigator').waitFor();
    console.log('splash to main ms', Date.now() - t0);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/audit-shell/demo2.png' });
    // follow the map and share links of demo2 if visible
    const links = await page.locator('a, [role=link]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText).slice(0, 20));
    console.log('links', links);
  } finally {
    await browser.close();
    await backend.stop();
  }
})();
