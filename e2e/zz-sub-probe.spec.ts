/*
 * Walks the demo app's discover and community tabs and saves a screenshot of each screen it opens.
 * Beyond the check after Back it compares nothing, so the pictures and the echoed console errors
 * are the result.
 */
import { expect, test } from './fixtures';
import { openDemoApp, tab, headerButton } from './helpers';
test('probe', async ({ page }) => {
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 300)); });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await openDemoApp(page);
  await tab(page, 'Felfedezés').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/sub-shots/discover.png' });
  // Each pair is a button's exact label and its screenshot's name.
  for (const [name, file] of [['Képgaléria', 'gallery'], ['Hírek és események', 'newsroom'], ['Hasznos linkek', 'tools'], ['Kiemelt ajánlatok', 'highlights']]) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/sub-shots/${file}.png` });
    await headerButton(page, 'Back').click();
    // The next pass clicks another button on this screen, so Back must have finished.
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await tab(page, 'Közösség').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/sub-shots/community.png' });
});
