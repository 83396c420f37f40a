/*
 * Drags left across the community tab and prints where the notifications slide comes to rest,
 * without asserting anything.
 */
import { expect, test } from './fixtures';
import { openDemoApp, tab } from './helpers';
test('probe', async ({ page }) => {
  page.on('console', (m) => { if (m.text().startsWith('ZZ')) console.log('CONSOLE', m.text()); });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await openDemoApp(page);
  await tab(page, 'Közösség').click();
  await page.waitForTimeout(1000);
  const slide = page.getByTestId('submenu-slide-notifications');
  await page.mouse.move(300, 400);
  await page.mouse.down();
  // Six steps spread the 200-pixel drag over several move events instead of one jump.
  await page.mouse.move(100, 400, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(1500);
  // Prints null when the slide is not visible.
  console.log('SLIDE1', JSON.stringify(await slide.boundingBox()));
});
