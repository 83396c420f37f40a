/*
 * Opens the demo app by its code in a phone-sized Chromium, goes through one tab to its about
 * page, then prints the header's box and takes a screenshot there. Tab and button are found by
 * their exact Hungarian labels, so the run depends on the content of that demo app.
 */
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { startBackend } from '../e2e/backendProcess';

(async () => {
  const backend = await startBackend('/work/main', { log: console.log });
  const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    page.on('console', (m) => { if (/navigateToModule|currentCheck|rror/i.test(m.text())) console.log('console:', m.text().slice(0, 300)); });
    await page.goto(backend.url + '/');
    await page.getByText('Login:', { exact: true }).waitFor();
    await page.getByLabel('Demo code', { exact: true }).fill('demo');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await page.getByTestId('main-navigator').waitFor();
    await page.getByRole('tab', { name: 'Felfedezés', exact: true }).click();
    await page.getByRole('button', { name: 'Rólunk', exact: true }).click();
    // The pause lets the opened page settle, so that the box is not measured halfway through a
    // change of screen.
    await page.waitForTimeout(1200);
    console.log('header on about', await page.getByTestId('header-row').boundingBox());
    const state = await page.evaluate(() => 0);
    await page.screenshot({ path: '/tmp/audit-shell/about.png' });
  } finally {
    await browser.close();
    await backend.stop();
  }
})();
