// Shell and content as a new user and a configurer try them: the small header of a page, menus embedded
// in pages, web links, the autoplaying carousel, the image zoomer, a form that cannot be sent, and the
// administrator's header on a narrow phone.
import Database from 'better-sqlite3';
import path from 'node:path';

import { expect, test } from './fixtures';
import {
  changeModules,
  demoModule,
  headerButton,
  headerRow,
  openDemoApp,
  openMenuEntry,
  openStartScreen,
  pressAlertButton,
  readDemoApp,
  saveScreenshot,
  signInAsAdmin,
  tab,
  waitForMainMenu,
} from './helpers';

/**
 * Read from disk once, when the file loads. The expected titles and labels come from this copy,
 * and `changeModules` alters only the answer served to the app, so a title changed there no longer
 * matches the one found here.
 */
const demoShop = readDemoApp('demo.app.json');
const structure = demoShop.structure;

/**
 * Flattens the page's text sections into one list of nodes and takes the first heading, joining
 * its runs: "Ab" and "out" give "About". A missing page, a missing heading and an empty one all
 * throw, so no test goes looking for a heading without a name.
 */
function firstHeading(pageId: string): string {
  const page = structure.pages.find((entry: any) => entry.id === pageId);
  const heading = page?.content
    .flatMap((section: any) => (section.type === 'text' ? section.content : []))
    .find((node: any) => node.type === 'heading');
  const text = heading?.content?.map((node: any) => node.text).join('');
  if (!text) throw new Error(`the demo page ${pageId} has no heading`);
  return text;
}

test('a page module with smallHeader shows the small header', async ({ page }) => {
  // Checks the demo data first, so that a changed definition fails here and not as a puzzling
  // header height further down.
  expect(demoModule(demoShop, 'about').config.smallHeader).toBe(true);
  await openDemoApp(page);
  await expect(headerRow(page).getByRole('img', { name: demoShop.title })).toBeVisible();
  await openMenuEntry(page, demoShop, 'discover', 'about');
  await expect(page.getByRole('heading', { name: firstHeading('about'), level: 1 })).toBeVisible();
  // Polled because the header may still be changing after the page's heading shows. While the row
  // has no box the value is undefined, which is not 40, so the poll goes on.
  await expect.poll(async () => (await headerRow(page).boundingBox())?.height).toBe(40);
  // Without the logo in the middle, the right cell's buttons still sit at the end of the row.
  const row = (await headerRow(page).boundingBox())!;
  const account = (await headerButton(page, 'Account').boundingBox())!;
  // The gap between the button's right edge and the row's: in a row ending at 1280, a button
  // ending at 1272 leaves 8 and passes.
  expect(row.x + row.width - (account.x + account.width)).toBeLessThanOrEqual(10);
  await expect(headerRow(page).getByRole('img', { name: demoShop.title })).toHaveCount(0);
  await saveScreenshot(page, 'small-header-about');
  // Back on the submenu, the header is full again.
  await headerButton(page, 'Back').click();
  await expect(headerRow(page).getByRole('img', { name: demoShop.title })).toBeVisible();
});

test('a child of an embedded menu that names the menu as parent opens in the page, and back returns', async ({
  page,
}) => {
  const child = demoModule(demoShop, 'secret');
  // The parent is the embedded menu, not a tab, and that is the case this test depends on.
  expect(child.parent).toBe('home_links');
  await openDemoApp(page);
  await tab(page, demoModule(demoShop, 'home').title).click();
  // Looked up inside the home page, so that only the embedded menu's entry can match, not a button
  // of the same title elsewhere.
  const entry = page.getByTestId('page-home').getByRole('button', { name: child.title, exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByRole('heading', { name: firstHeading('secret') })).toBeVisible();
  await headerButton(page, 'Back').click();
  await expect(page.getByRole('heading', { name: firstHeading('home'), level: 1 })).toBeVisible();
});

test('a link to the page from a screen inside it shows the page itself', async ({ page }) => {
  const child = demoModule(demoShop, 'secret');
  // The section is found by its target and pressed by its label below, so rewording the link in
  // the demo data does not break the test.
  const link = structure.pages
    .find((entry: any) => entry.id === 'secret')
    .content.find((section: any) => section.link === 'app://module/home');
  await openDemoApp(page);
  const entry = page.getByTestId('page-home').getByRole('button', { name: child.title, exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByTestId('page-secret')).toBeVisible();
  await page.getByTestId('page-secret').getByRole('button', { name: link.label, exact: true }).click();
  await expect(page.getByRole('heading', { name: firstHeading('home'), level: 1 })).toBeVisible();
  // The heading alone would not prove that the inner screen gave way, so that screen must be
  // hidden too.
  await expect(page.getByTestId('page-secret')).toBeHidden();
});

test('a web link opens the Browser route when the link-handler module is closed to role 0', async ({
  page,
}) => {
  // Has to come before `openDemoApp`: the route must be in place when the app asks for its
  // modules. The visitor stays signed out, so a required role of 1 is out of reach.
  await changeModules(
    page,
    (module) => module.component === 'externallinkhandler',
    (module) => {
      module.requiredRole = 1;
    },
  );
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  await page.getByRole('button', { name: 'Weboldalunk', exact: true }).click();
  const browser = page.getByTestId('browser-webview');
  await expect(browser).toBeVisible();
  await expect(browser.locator('iframe')).toHaveAttribute('src', /\/demo-assets\/pages\/info\.html$/);
  await expect(headerButton(page, 'Back')).toBeVisible();
});

test('list entries with titles too long for their height stay apart, each title inside its own entry', async ({
  page,
}) => {
  // Adds about 145 characters to each child's title. The submenu's own record is not matched, so
  // its tab is still found by the demo title.
  await changeModules(
    page,
    (module) => module.parent === 'discover',
    (module) => {
      module.title = `${module.title} ${'and a much longer title '.repeat(6)}`;
    },
  );
  await openDemoApp(page);
  await tab(page, demoModule(demoShop, 'discover').title).click();
  const entries = page.getByTestId('submenu-list-discover').locator('[data-testid^="submenu-item-"]');
  await expect(entries.first()).toBeVisible();
  // All rectangles are read in one call inside the browser, so they belong to the same layout and
  // can be compared with one another.
  const boxes = await entries.evaluateAll((elements) =>
    elements.map((element) => {
      const entry = element.getBoundingClientRect();
      // The title's text, after the icon.
      const text = element.lastElementChild!.firstElementChild!.getBoundingClientRect();
      return { top: entry.top, bottom: entry.bottom, textTop: text.top, textBottom: text.bottom };
    }),
  );
  // With a single entry the overlap check in the loop would never run.
  expect(boxes.length).toBeGreaterThan(1);
  for (const [index, box] of boxes.entries()) {
    expect(box.textTop).toBeGreaterThanOrEqual(box.top - 0.5);
    expect(box.textBottom).toBeLessThanOrEqual(box.bottom + 0.5);
    // Relies on the entries coming in document order, top to bottom. Half a pixel is allowed for
    // fractional layout: after an entry ending at 160, the next may start at 159.5 but not at 159.
    if (index > 0) expect(box.top).toBeGreaterThanOrEqual(boxes[index - 1].bottom - 0.5);
  }
});

test('taps on the autoplaying carousel open their slide every time (10 of 10)', async ({ page }) => {
  const highlights = demoModule(demoShop, 'highlights');
  expect(highlights.settings.autoPlay).toBe(true);
  // Every slide leads to a page on another tab, so that each tap shows plainly whether it opened.
  const targets: Record<string, string> = {
    hl_product: 'offers',
    hl_offers: 'offers',
    hl_register: 'catalogue',
  };
  const shopTab = tab(page, demoModule(demoShop, 'shop').title);
  const discoverTab = tab(page, demoModule(demoShop, 'discover').title);
  // Only the address is replaced; the spread keeps each slide's other settings.
  await changeModules(
    page,
    (module) => module.id in targets,
    (module) => {
      module.settings = { ...module.settings, url: `app://module/${targets[module.id]}` };
    },
  );
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'highlights');
  const carousel = page.getByTestId('submenu-carousel-highlights');
  await expect(carousel).toBeVisible();
  let opened = 0;
  for (let tap = 0; tap < 10; tap++) {
    // Taps fall at every phase of the autoplay's steps.
    await page.waitForTimeout(150 + ((tap * 337) % 900));
    // Measured anew for each tap, since the carousel is left and shown again in every round. The
    // click goes to raw coordinates because a locator's click would first wait for its element to
    // stop moving, and the test wants taps on a moving carousel.
    const box = (await carousel.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The slide's page lies on the shop tab, which the tap selects.
    await expect(shopTab).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
    opened += 1;
    // Returning to the tab must show the carousel again without reopening its entry, or the next
    // tap has nothing to hit.
    await discoverTab.click();
    await expect(discoverTab).toHaveAttribute('aria-selected', 'true');
    await expect(carousel).toBeVisible();
  }
  expect(opened).toBe(10);
});

test('the zoomed picture cannot be dragged out of view', async ({ page }) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  const picture = page
    .getByTestId('page-about')
    .getByRole('button', { name: /^A kép megnyitása nagyítva/ })
    .first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const zoomer = page.getByTestId('image-zoomer');
  await expect(zoomer).toBeVisible();
  // Taken before zooming and used as the fixed frame for every later comparison.
  const area = (await zoomer.boundingBox())!;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  // A slider to assistive technology, whose value is the zoom in per cent.
  await expect(zoomer).toHaveAttribute('aria-valuenow', '100');
  // Wheel events go to whatever lies under the pointer, so it must be over the zoomer first.
  await page.mouse.move(centre.x, centre.y);
  for (let step = 0; step < 4; step++) await page.mouse.wheel(0, -400);
  await expect.poll(async () => Number(await zoomer.getAttribute('aria-valuenow'))).toBeGreaterThan(100);

  // The drawn picture within its image box (the box fits it without cropping).
  const pictureRect = () =>
    zoomer
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => {
        // This rectangle includes CSS transforms, so it follows both the zoom and the drag.
        const box = img.getBoundingClientRect();
        const ratio = img.naturalWidth / img.naturalHeight;
        // Takes the tighter of the two limits. A 400 by 800 box with a ratio of 2 gives min(400,
        // 1600) = 400 wide and 200 high, leaving 300 above and below.
        const width = Math.min(box.width, box.height * ratio);
        const height = width / ratio;
        return {
          left: box.left + (box.width - width) / 2,
          top: box.top + (box.height - height) / 2,
          width,
          height,
        };
      });
  // The edge checks below hold only for a picture wider than the view, so wait until the zoom has
  // reached that.
  await expect.poll(async () => (await pictureRect()).width).toBeGreaterThan(area.width * 1.5);

  // The second drag is twice as long, since it must undo whatever the first one moved and still
  // push past the opposite edge.
  for (const [dx, dy] of [
    [3000, 3000],
    [-6000, -6000],
  ]) {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Twenty intermediate moves make this a drag with a path and not one jump.
    await page.mouse.move(centre.x + dx, centre.y + dy, { steps: 20 });
    await page.mouse.up();
    const rect = await pictureRect();
    // Wider than the view: it still covers it from edge to edge; not as high: it stays within it.
    expect(rect.left).toBeLessThanOrEqual(area.x + 1);
    // With a view 390 wide from 0 and a picture 800 wide, the two checks let the left edge lie
    // between -411 and 1.
    expect(rect.left + rect.width).toBeGreaterThanOrEqual(area.x + area.width - 1);
    if (rect.height > area.height) {
      expect(rect.top).toBeLessThanOrEqual(area.y + 1);
      expect(rect.top + rect.height).toBeGreaterThanOrEqual(area.y + area.height - 1);
    } else {
      expect(rect.top).toBeGreaterThanOrEqual(area.y - 1);
      expect(rect.top + rect.height).toBeLessThanOrEqual(area.y + area.height + 1);
    }
  }
  await saveScreenshot(page, 'zoomer-dragged');
});

test('a form whose sending fails tells the user and keeps the answers', async ({ page }) => {
  const form = structure.forms.find((entry: any) => entry.id === 1);
  const required = form.content.filter(
    (section: any) => section.type === 'form' && section.settings?.required === true,
  );
  // The request is cut off in the browser and never reaches the backend, so the app sees a network
  // failure, not an error answer.
  await page.route(/\/api\/remote\/forms\/send$/, (route) => route.abort('failed'));
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'contactform');
  // Each answer carries its field's name, so the later check would also notice answers that had
  // changed places.
  for (const field of required)
    await page.getByLabel(field.settings.label, { exact: true }).fill(`answer ${field.settings.name}`);
  await page.getByRole('button', { name: form.settings.send_button, exact: true }).click();
  await expect(page.getByText(structure.lang.forms.send_failed, { exact: true })).toBeVisible();
  // Let the dialog finish fading in.
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'form-send-failed');
  await pressAlertButton(page, 'OK');
  await expect(page.getByRole('button', { name: form.settings.send_button, exact: true })).toBeVisible();
  for (const field of required) {
    await expect(page.getByLabel(field.settings.label, { exact: true })).toHaveValue(
      `answer ${field.settings.name}`,
    );
  }
  // The newsletter switch is one control that tells its state.
  const newsletter = form.content.find((section: any) => section.subType === 'switch');
  const switchControl = page.getByRole('switch', { name: newsletter.settings.label, exact: true });
  // Counting by role and name catches a wrapper that announces itself as a second switch.
  await expect(switchControl).toHaveCount(1);
  await expect(switchControl).not.toBeChecked();
  await switchControl.click();
  await expect(switchControl).toBeChecked();
});

test('answers whose answer came too late are sent again once: the backend keeps them one time', async ({
  page,
}) => {
  const form = structure.forms.find((entry: any) => entry.id === 1);
  const required = form.content.filter(
    (section: any) => section.type === 'form' && section.settings?.required === true,
  );
  // The backend takes the first sending, but its answer comes after the app's time limit.
  let first = true;
  await page.route(/\/api\/remote\/forms\/send$/, async (route) => {
    if (!first) return route.continue();
    // Cleared before the first wait, so that a repeat arriving while this answer is held back goes
    // straight to the backend.
    first = false;
    // Fetching here lets the backend process the form at once; only the answer is delayed.
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 16_000));
    // By now the app may have dropped the request, and fulfilling it would then reject; that must
    // not fail the test.
    await route.fulfill({ response }).catch(() => undefined);
  });
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'contactform');
  for (const field of required)
    await page.getByLabel(field.settings.label, { exact: true }).fill(`answer ${field.settings.name}`);
  const send = page.getByRole('button', { name: form.settings.send_button, exact: true });
  await send.click();
  // The message comes only when the app stops waiting, so this needs a much longer timeout than a
  // normal check.
  await expect(page.getByText(structure.lang.forms.send_failed, { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await pressAlertButton(page, 'OK');
  // Nothing is filled in again: the second sending uses the answers the form has kept.
  await send.click();
  await expect(page.getByText('Köszönjük az üzenetet!', { exact: true })).toBeVisible();

  const device = await page.evaluate(() => window.localStorage.getItem('@installation_id'));
  const db = new Database(path.join(process.env.E2E_DATA_DIR ?? '', 'movira.sqlite'), { readonly: true });
  try {
    // Counts only the rows of this browser's device, so forms sent by others do not matter. Zero
    // would mean a lost form, two a repeat stored as new.
    const kept = db.prepare('SELECT COUNT(*) AS n FROM form_submissions WHERE unique_id = ?').get(device);
    expect(kept).toEqual({ n: 1 });
  } finally {
    db.close();
  }
});

test('a form sent from low on a long page brings its thanks into view', async ({ page }) => {
  const form = structure.forms.find((entry: any) => entry.id === 1);
  const required = form.content.filter(
    (section: any) => section.type === 'form' && section.settings?.required === true,
  );
  // The page goes on well below the form, so that the form's end is far from its start.
  await page.route(/\/api\/remote\/$/, async (route) => {
    // The real answer is fetched and only extended, so the app still gets everything else as the
    // backend sent it.
    const answer = await route.fetch();
    const body = await answer.json();
    const contactPage = body.structure.pages.find((entry: any) => entry.id === 'contactform');
    for (let index = 0; index < 12; index++) {
      const text = `Bekezdés ${index}. `.repeat(30);
      contactPage.content.push({
        type: 'text',
        content: [{ type: 'paragraph', content: [{ type: 'text', text }] }],
      });
    }
    await route.fulfill({ response: answer, json: body });
  });
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'contactform');
  for (const field of required)
    await page.getByLabel(field.settings.label, { exact: true }).fill(`answer ${field.settings.name}`);
  await page.getByRole('button', { name: form.settings.send_button, exact: true }).click();
  // Being visible is not enough here, as text scrolled off the screen also counts as visible.
  await expect(page.getByText(firstRunOf(form.contentAfter), { exact: true })).toBeInViewport();
  await saveScreenshot(page, 'form-sent-long-page');
});

test.describe('on a phone 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the administrator's header shows the logo whole beside its three buttons", async ({ page }) => {
    // `openDemoApp` does not fit here: the administrator signs in on the start screen and then
    // picks the app by its title from the list.
    await openStartScreen(page);
    await signInAsAdmin(page);
    await page.getByRole('button', { name: demoShop.title, exact: true }).click();
    await waitForMainMenu(page);
    const header = (await headerRow(page).boundingBox())!;
    const logo = (await headerRow(page).getByRole('img', { name: demoShop.title }).boundingBox())!;
    const buttons = [];
    for (const label of ['Cart', 'Refresh', 'Account'] as const) {
      const box = (await headerButton(page, label).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(header.x + header.width);
      buttons.push(box);
    }
    expect(logo.width).toBeGreaterThan(60);
    expect(logo.x).toBeGreaterThanOrEqual(header.x);
    // The leftmost button sets the limit: with buttons starting at 250, 294 and 338, the logo must
    // end by 250.
    expect(logo.x + logo.width).toBeLessThanOrEqual(Math.min(...buttons.map((box) => box.x)));
    await saveScreenshot(page, 'admin-header-390');
  });
});

/**
 * Walks the nodes depth first and returns the first text that is not empty. An empty run counts as
 * nothing found, so the search moves on to the next sibling.
 */
function firstRunOf(node: any): string {
  if (Array.isArray(node)) {
    for (const entry of node) {
      const run = firstRunOf(entry);
      if (run) return run;
    }
    return '';
  }
  if (node?.type === 'text' && typeof node.text === 'string') return node.text;
  // Null, plain values and nodes without content all end as an empty string, so the recursion
  // needs no other guard.
  return node && typeof node === 'object' ? firstRunOf(node.content ?? []) : '';
}
