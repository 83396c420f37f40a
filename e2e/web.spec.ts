// Submenus and web content as a visitor meets them: tiles that open their pages, the web view with its
// own history and the header that gives way, the backend's widget and the terms document.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  backendUrl,
  demoModule,
  headerButton,
  headerRow,
  openDemoApp,
  openMenuEntry,
  readDemoApp,
  saveScreenshot,
  tab,
} from './helpers';

/**
 * Drives the demo shop in a browser and checks what a visitor sees after opening a module and
 * after stepping back out of it. The definition read here supplies the titles and texts to look
 * for, so a renamed module needs no change in the tests. Each test opens the demo app afresh, goes
 * to its module through a tab or the discover submenu, and finds the result by role, test id or
 * the address of an iframe. The definition is shared but not changed.
 */
const demoShop = readDemoApp('demo.app.json');

function moduleTitle(id: string): string {
  return String(demoModule(demoShop, id).title);
}

/** Opens an entry of the "Felfedezés" list (the discover submenu). */
function openDiscoverEntry(page: Page, id: string): Promise<void> {
  return openMenuEntry(page, demoShop, 'discover', id);
}

test('a submenu in tiles opens a child and back returns to the tiles', async ({ page }) => {
  await openDemoApp(page);
  await tab(page, moduleTitle('shop')).click();
  const offersTile = page.getByRole('button', { name: moduleTitle('offers'), exact: true });
  await expect(offersTile).toBeVisible();
  // A child hidden from the menu is not drawn as a tile.
  await expect(page.getByRole('button', { name: moduleTitle('sale_terms'), exact: true })).toHaveCount(0);
  // A page that keeps the network busy makes this wait time out; the error is swallowed because
  // the quiet moment matters to the picture below and not to the assertions.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await saveScreenshot(page, 'submenu-tiles');

  await offersTile.click();
  await expect(offersTile).toBeHidden();
  await headerButton(page, 'Back').click();
  await expect(offersTile).toBeVisible();
  await expect(page.getByRole('button', { name: moduleTitle('catalogue'), exact: true })).toBeVisible();
});

test('the web view module loads the backend page, steps back through its history and hides the header on scroll', async ({
  page,
}) => {
  await openDemoApp(page);
  await openDiscoverEntry(page, 'welcome_web');
  const frame = page.frameLocator('iframe[src*="/demo-assets/pages/welcome.html"]');
  await expect(frame.getByRole('heading', { name: 'Üdvözöl a Demo Shop!' })).toBeVisible();
  await saveScreenshot(page, 'webview');

  // The module has hideHeader: scrolling the page down hides the header row, scrolling up brings it back.
  const header = headerRow(page);
  // Zero stands for a collapsed row and for one without a box, so the polls below accept either
  // way of hiding it. The check above zero comes first; without it a header that was not drawn at
  // all would pass as hidden.
  const headerHeight = async () => (await header.boundingBox())?.height ?? 0;
  expect(await headerHeight()).toBeGreaterThan(0);
  // evaluate runs in the document of the iframe, so window is the frame's own and not the app's.
  await frame.locator('body').evaluate(() => window.scrollBy(0, 400));
  await expect.poll(headerHeight).toBe(0);
  // Goes up by 200 after 400 down, so on a page long enough for both the header has to return on
  // the change of direction, before the top is reached.
  await frame.locator('body').evaluate(() => window.scrollBy(0, -200));
  await expect.poll(headerHeight).toBeGreaterThan(0);

  // A link inside the page opens a second page in the same view; back returns to the first one.
  await frame.getByRole('link', { name: 'Tovább a második oldalra' }).click();
  await expect(frame.getByRole('heading', { name: 'Információk' })).toBeVisible();
  await headerButton(page, 'Back').click();
  await expect(frame.getByRole('heading', { name: 'Üdvözöl a Demo Shop!' })).toBeVisible();
  await headerButton(page, 'Back').click();
  await expect(page.getByRole('button', { name: moduleTitle('welcome_web'), exact: true })).toBeVisible();
});

test('the widget module shows the widget the backend renders', async ({ page }) => {
  await openDemoApp(page);
  await openDiscoverEntry(page, 'opening_hours');
  const widget = page.frameLocator('iframe[src*="/api/remote/widget/501"]');
  await expect(widget.getByRole('heading', { name: 'Nyitvatartás' })).toBeVisible();
  await expect(widget.getByText('Vasárnap')).toBeVisible();
  await saveScreenshot(page, 'widget');
});

test('the PDF module shows the terms document', async ({ page }) => {
  await openDemoApp(page);
  await openDiscoverEntry(page, 'terms_pdf');
  const viewer = page.locator('iframe[src$="/aszf/demoshop"]');
  await expect(viewer).toBeVisible();
  const box = await viewer.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(300);
  // The size of the iframe says nothing about its content, so the document is requested once more,
  // outside the page, to check its status and type.
  const answer = await page.request.get(`${backendUrl()}/aszf/demoshop`);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toContain('application/pdf');
  // The browser's own PDF viewer has taken the document, and the loading overlay is gone.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith('chrome-extension://')))
    .toBe(true);
  await expect(page.getByLabel(/^(Loading|Betöltés)$/)).toHaveCount(0);
  await page.waitForTimeout(1500);
  await saveScreenshot(page, 'pdfview');
});

test('the browser entry without a page shows its empty placeholder', async ({ page }) => {
  await openDemoApp(page);
  await openDiscoverEntry(page, 'tools');
  await page.getByRole('button', { name: moduleTitle('browser'), exact: true }).click();
  await expect(page.getByText(demoShop.structure.lang.browser.empty_title, { exact: true })).toBeVisible();
  await expect(
    page.getByText(demoShop.structure.lang.browser.empty_description, { exact: true }),
  ).toBeVisible();
});

test('a shortcut opens its page in the browser, and back leaves it', async ({ page }) => {
  await openDemoApp(page);
  await openDiscoverEntry(page, 'tools');
  const websiteTile = page.getByRole('button', { name: moduleTitle('website'), exact: true });
  await websiteTile.click();
  const browser = page.frameLocator('iframe[src$="/demo-assets/pages/info.html"]');
  await expect(browser.getByRole('heading', { name: 'Információk' })).toBeVisible();
  await expect(page.getByLabel(/^(Loading|Betöltés)$/)).toHaveCount(0);
  await headerButton(page, 'Back').click();
  await expect(page.locator('iframe[src$="/demo-assets/pages/info.html"]')).toHaveCount(0);
  await expect(websiteTile).toBeVisible();
});

test('a carousel swipes to its next slide, and a slide opens its module', async ({ page }) => {
  await openDemoApp(page);
  await tab(page, moduleTitle('community')).click();
  await expect(page.getByTestId('submenu-carousel-dots').locator('> *')).toHaveCount(5);
  const first = page.getByRole('button', { name: moduleTitle('notifications'), exact: true });
  const second = page.getByRole('button', { name: moduleTitle('chat'), exact: true });
  await expect(first).toBeVisible();
  // getByRole passes over elements hidden from assistive technology, so zero means that the second
  // slide is not offered yet, whether or not it is in the page.
  await expect(second).toHaveCount(0);

  // A flick to the left brings the second slide to the centre without opening either.
  const box = await first.boundingBox();
  // The middle of the slide: a top of 200 and a height of 300 give 350. The flick runs level at
  // this height, 200 pixels to the left, and its six steps produce the moves between press and
  // release that make it a drag.
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  await page.mouse.move(300, y);
  await page.mouse.down();
  await page.mouse.move(100, y, { steps: 6 });
  await page.mouse.up();
  await expect(second).toBeVisible();
  await expect(page.getByTestId('submenu-carousel-dots')).toBeVisible();

  // The same flick the other way has to bring the first slide back. The plain click after it does
  // open the module, which tells a press without movement from a drag.
  await page.mouse.move(100, y);
  await page.mouse.down();
  await page.mouse.move(300, y, { steps: 6 });
  await page.mouse.up();
  await expect(first).toBeVisible();
  await page.getByRole('button', { name: moduleTitle('notifications'), exact: true }).click();
  await expect(page.getByTestId('submenu-carousel-dots')).toBeHidden();
  await headerButton(page, 'Back').click();
  await expect(page.getByTestId('submenu-carousel-dots')).toBeVisible();
});

test('the image zoomer pans, zooms in and zooms out no further than 0.6', async ({ page }) => {
  await openDemoApp(page);
  await openDiscoverEntry(page, 'about');
  const image = page
    .getByTestId('page-about')
    .getByRole('button', { name: /^A kép megnyitása nagyítva/ })
    .first();
  await image.scrollIntoViewIfNeeded();
  await image.click();
  const zoomer = page.getByTestId('image-zoomer');
  await expect(zoomer).toBeVisible();
  // The zoom is read from outside: the bounding box of this child grows and shrinks with its
  // scale, while the zoomer's own box stays the yardstick.
  const content = zoomer.locator('> *').first();
  const area = await zoomer.boundingBox();
  if (!area) throw new Error('the zoomer has no box');
  const width = async () => (await content.boundingBox())?.width ?? 0;

  // Wheel events go to wherever the mouse is, so the pointer has to be over the zoomer first.
  await zoomer.hover();
  for (let step = 0; step < 5; step++) await page.mouse.wheel(0, -100);
  await expect.poll(width).toBeGreaterThan(area.width * 1.2);
  // Thirty notches out against five in, to run into the lower limit. For a zoomer 400 pixels wide
  // the content must settle at 240; the 0 asks for a difference below half a pixel.
  for (let step = 0; step < 30; step++) await page.mouse.wheel(0, 100);
  await expect.poll(width).toBeCloseTo(area.width * 0.6, 0);

  // Taken once the width has settled, since a size still changing would shift x by itself. The
  // drag goes 60 pixels to the right and more than 30 must arrive, which leaves room for a
  // threshold before the pan begins.
  const before = await content.boundingBox();
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 + 60, area.y + area.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(async () => ((await content.boundingBox())?.x ?? 0) - (before?.x ?? 0))
    .toBeGreaterThan(30);
  await saveScreenshot(page, 'image-zoomer-panned');

  await headerButton(page, 'Back').click();
  await expect(zoomer).toHaveCount(0);
});
