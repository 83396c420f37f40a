/*
 * Drives a phone-sized Chromium page against a backend it starts itself, signs in as that
 * backend's admin, opens Demo Shop and then one of its tabs. It asserts nothing: screenshots go to
 * /tmp/audit-shell, and the boxes of the header and its buttons are printed for judging the
 * layout. The waits order the run, since an action is taken once the view it needs is there, and a
 * view that does not come ends the run by timeout. The browser is closed before the backend it
 * talks to is stopped.
 */
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { startBackend } from '../e2e/backendProcess';

(async () => {
  const backend = await startBackend('/work/main', { log: console.log });
  // The output of which ends in a newline; without trim it would become part of the executable
  // path.
  const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    page.on('console', (m) => { if (/followLink|navigateToModule|error/i.test(m.text())) console.log('console:', m.text().slice(0, 300)); });
    await page.goto(backend.url + '/');
    await page.getByText('Login:', { exact: true }).waitFor();
    await page.getByLabel('E-mail', { exact: true }).fill(backend.adminEmail);
    await page.getByLabel('Password', { exact: true }).fill(backend.adminPassword);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/audit-shell/applist.png' });
    await page.getByRole('button', { name: 'Demo Shop', exact: true }).click();
    await page.getByTestId('header-row').waitFor();
    await page.waitForTimeout(2500);
    // A page that keeps the network busy would time out here; the catch lets the run go on to the
    // screenshot.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.screenshot({ path: '/tmp/audit-shell/admin-app.png' });
    const h = await page.getByTestId('header-row').boundingBox();
    console.log('header box', h);
    for (const label of ['Cart', 'Refresh', 'Account']) {
      // A button that cannot be found is printed as null instead of ending the run.
      const b = await page.getByTestId('header-row').getByRole('button', { name: label, exact: true }).boundingBox().catch(() => null);
      console.log(label, b);
    }
    // open a tab and a submenu child
    const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    console.log('tabs', tabs);
    // Index 2 is the third tab in document order, addressed by the aria-label just read.
    await page.getByRole('tab', { name: tabs[2]!, exact: true }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/audit-shell/tab3.png' });
  } finally {
    await browser.close();
    await backend.stop();
  }
})();
