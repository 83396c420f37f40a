// Content pages as a visitor meets them: rich text, buttons, the image zoomer, the contact form and
// the header that gives way while a long page is read. Texts come from the demo app definition.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  demoModule,
  headerButton,
  headerRow,
  openDemoApp,
  openMenuEntry,
  pressAlertButton,
  readDemoApp,
  saveScreenshot,
  tab,
} from './helpers';

/**
 * Expected texts are looked up in this definition by structure, such as the first bold run, so the
 * demo texts can be reworded without touching the tests.
 */
const demoShop = readDemoApp('demo.app.json');
const structure = demoShop.structure;

function moduleRecord(id: string): any {
  return demoModule(demoShop, id);
}

/**
 * Throws with the page's id, so a page removed from the demo app is reported by name and not as a
 * property read on undefined.
 */
function pageRecord(id: string): any {
  const page = structure.pages.find((entry: any) => entry.id === id);
  if (!page) throw new Error(`the demo app has no page ${id}`);
  return page;
}

/**
 * node is the text entry itself and carries the marks; line is its direct parent, such as a
 * heading, and carries the type and level.
 */
type TextRun = { text: string; line: any; node: any };

/** Every text run of the rich-text blocks at the top of a page, with the line that holds it. */
function textRuns(sections: any[]): TextRun[] {
  const runs: TextRun[] = [];
  // Walks depth first, so runs come out in reading order. A heading holding "A" followed by a
  // paragraph holding "B" gives A with the heading as its line, then B with the paragraph. Nodes
  // without a content array end the descent.
  const walk = (node: any) => {
    if (!node || !Array.isArray(node.content)) return;
    for (const child of node.content) {
      if (child?.type === 'text' && typeof child.text === 'string')
        runs.push({ text: child.text, line: node, node: child });
      else walk(child);
    }
  };
  // Only sections of type text at the top level are searched; text inside other kinds of section
  // is not found.
  for (const section of sections) if (section.type === 'text') walk(section);
  return runs;
}

/**
 * Returns the first match in reading order. The last argument only words the error, which names
 * what the demo page lacks.
 */
function firstRun(pageId: string, test: (run: TextRun) => boolean, what: string): TextRun {
  const run = textRuns(pageRecord(pageId).content).find(test);
  if (!run) throw new Error(`the demo page ${pageId} has no ${what}`);
  return run;
}

/**
 * Only headings made of a single run qualify, because the accessible name of a heading with
 * several runs is longer than the text of any one of them. An undefined level finds headings that
 * state none.
 */
const headingOf = (pageId: string, level: number | undefined) =>
  firstRun(
    pageId,
    (run) => run.line.type === 'heading' && run.line.attrs?.level === level && run.line.content.length === 1,
    `heading of level ${level}`,
  ).text;

/**
 * A mark may be a plain string or an object with a type: both ['bold'] and [{ type: 'bold' }]
 * count as bold. A run without a marks array has no mark.
 */
const hasMark = (run: TextRun, mark: string) =>
  Array.isArray(run.node.marks) &&
  run.node.marks.some((entry: any) => entry === mark || entry?.type === mark);

const linkRun = (pageId: string, href: string) =>
  firstRun(
    pageId,
    (run) => hasMark(run, 'link') && run.node.marks.some((m: any) => m.attrs?.href === href),
    `link to ${href}`,
  );

/**
 * Left out, required accepts either kind of field. The comparison is strict, so passing false does
 * not find a field whose settings lack the entry.
 */
function formField(form: any, subType: string, required?: boolean): any {
  const field = form.content.find(
    (section: any) =>
      section.type === 'form' &&
      section.subType === subType &&
      (required === undefined || section.settings?.required === required),
  );
  if (!field) throw new Error(`the demo form has no ${subType} field`);
  return field;
}

/**
 * Reads the computed weight in the browser, which is numeric even where the style says bold (700).
 * Only the first element with exactly this text is measured.
 */
async function fontWeightOf(page: Page, text: string): Promise<number> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => Number(getComputedStyle(element).fontWeight));
}

test('a page shows its headings, bold and linked text', async ({ page }) => {
  await openDemoApp(page);
  await tab(page, moduleRecord('home').title).click();
  await expect(page.getByRole('heading', { name: headingOf('home', 1), level: 1 })).toBeVisible();
  // Bold text that is also a link is passed over, so the weight measured belongs to plain bold
  // text.
  const bold = firstRun('home', (run) => hasMark(run, 'bold') && !hasMark(run, 'link'), 'bold text').text;
  expect(await fontWeightOf(page, bold)).toBeGreaterThanOrEqual(700);
  const aboutLink = linkRun('home', 'app://module/about').text;
  await expect(page.getByRole('link', { name: aboutLink, exact: true })).toBeVisible();

  // The link leads to the about page, with headings of every level and marks given in `attrs`.
  await page.getByRole('link', { name: aboutLink, exact: true }).click();
  await expect(page.getByRole('heading', { name: headingOf('about', 1), level: 1 })).toBeVisible();
  for (const level of [2, 4]) {
    await expect(page.getByRole('heading', { name: headingOf('about', level), level })).toBeVisible();
  }
  // A heading without a level is drawn at level 3.
  await expect(page.getByRole('heading', { name: headingOf('about', undefined), level: 3 })).toBeVisible();
  // Looks for a run without marks whose attrs is an array holding italic. The weight check below
  // also expects it to be bold, so the demo run must carry both.
  const fromAttrs = firstRun(
    'about',
    (run) =>
      run.node.marks === undefined && Array.isArray(run.node.attrs) && run.node.attrs.includes('italic'),
    'text marked through attrs',
  ).text;
  await expect(page.getByText(fromAttrs, { exact: true })).toHaveCSS('font-style', 'italic');
  expect(await fontWeightOf(page, fromAttrs)).toBeGreaterThanOrEqual(700);
  await saveScreenshot(page, 'page-about');
});

test('a button with an app: link opens its module', async ({ page }) => {
  // The button is found by its link, and its label is then read from the record, so the label may
  // change freely.
  const button = pageRecord('home').content.find(
    (section: any) => section.type === 'button' && section.link === 'app://module/offers',
  );
  await openDemoApp(page);
  await tab(page, moduleRecord('home').title).click();
  await page.getByRole('button', { name: button.label, exact: true }).click();
  await expect(page.getByRole('heading', { name: headingOf('offers', 1), level: 1 })).toBeVisible();
  // The back button shows that the module was opened on top of the home page and can be left
  // again.
  await expect(headerButton(page, 'Back')).toBeVisible();
});

test('a button whose label is too long for its height holds the label whole', async ({ page }) => {
  // Adds 120 characters of filler to the label. The same function builds the expected names here
  // and the changed answer below, so the two cannot drift apart.
  const longer = (label: string) => `${label} ${'and a much longer label '.repeat(5)}`;
  const labels: string[] = pageRecord('about')
    .content.filter((section: any) => section.type === 'button')
    .map((section: any) => longer(section.label));
  // The route must be in place before the app opens and loads its definition. The pattern is
  // anchored at the end, so deeper paths under /api/remote/ are left alone. The real answer is
  // fetched and only the labels of the about page's buttons are changed.
  await page.route(/\/api\/remote\/$/, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    const about = body.structure.pages.find((entry: any) => entry.id === 'about');
    for (const section of about.content) if (section.type === 'button') section.label = longer(section.label);
    await route.fulfill({ response: answer, json: body });
  });
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  for (const label of labels) {
    const button = page.getByRole('button', { name: label, exact: true });
    await button.scrollIntoViewIfNeeded();
    // The label's text against its button, measured at one moment.
    const spill = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const text = element.firstElementChild!.getBoundingClientRect();
      return { above: box.top - text.top, below: text.bottom - box.bottom };
    });
    // Half a pixel is allowed, as layout positions can be fractions.
    expect(spill.above, label).toBeLessThanOrEqual(0.5);
    expect(spill.below, label).toBeLessThanOrEqual(0.5);
  }
});

test('a zoomable image opens the zoomer and back returns to the page', async ({ page }) => {
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  const heading = page.getByRole('heading', { name: headingOf('about', 1), level: 1 });
  await expect(heading).toBeVisible();
  // The picture's button says what it does, in the app's language.
  const image = page
    .getByTestId('page-about')
    .getByRole('button', { name: /^A kép megnyitása nagyítva/ })
    .first();
  await image.scrollIntoViewIfNeeded();
  await image.click();
  await expect(page.getByTestId('image-zoomer')).toBeVisible();
  await expect(heading).toBeHidden();
  await saveScreenshot(page, 'page-image-zoomer');
  await headerButton(page, 'Back').click();
  // The zoomer must be gone from the page altogether, not merely hidden, before the heading is
  // looked for again.
  await expect(page.getByTestId('image-zoomer')).toHaveCount(0);
  await expect(heading).toBeVisible();
});

test('the form refuses to send with a required field empty, then sends and shows its after-content', async ({
  page,
}) => {
  const form = structure.forms.find((entry: any) => entry.id === 1);
  // Kept in the order of the definition, on which the filling below relies: the first field takes
  // a name, and each further one is a text area or takes an email address.
  const required = form.content.filter(
    (section: any) => section.type === 'form' && section.settings?.required === true,
  );
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'contactform');
  const send = page.getByRole('button', { name: form.settings.send_button, exact: true });
  await expect(send).toBeVisible();

  // One required field answered, the others not: the translated alert, and nothing is sent.
  await page.getByLabel(required[0].settings.label, { exact: true }).fill('Kovács Anna');
  await send.click();
  await expect(
    page.getByText(structure.lang.forms.please_fill_required_fields, { exact: true }),
  ).toBeVisible();
  await saveScreenshot(page, 'form-required-alert');
  await pressAlertButton(page, 'OK');
  await expect(send).toBeVisible();

  // Starts at the second field because the first kept its answer through the refused attempt. The
  // text area gets two lines, so a line break is part of what is sent.
  for (const field of required.slice(1)) {
    await page
      .getByLabel(field.settings.label, { exact: true })
      .fill(field.subType === 'textarea' ? 'Mikor nyit a bolt?\nKöszönöm!' : 'anna@example.com');
  }

  // The searchable chooser: open it, narrow the list by typing, cancel, then open it again and pick an option.
  const select = formField(form, 'select');
  // The first option is the one to choose. At least one more is needed, since others[0] is used
  // below to show the unfiltered list.
  const [wanted, ...others] = select.settings.items;
  const chooser = page.getByLabel(select.settings.label, { exact: true });
  const search = page.getByLabel(select.settings.placeholder, { exact: true });
  // Four letters in lower case, so the search must ignore case: an option "Rendelés" would be
  // searched as "rend".
  const typed = wanted.text.slice(0, 4).toLowerCase();
  await expect(chooser).toContainText(select.settings.placeholder);
  await chooser.click();
  await search.fill(typed);
  // Options that also contain the typed letters rightly stay in the list, so they are left out of
  // this check.
  for (const other of others.filter((item: any) => !item.text.toLowerCase().includes(typed))) {
    await expect(page.getByLabel(other.text, { exact: true })).toHaveCount(0);
  }
  await expect(page.getByLabel(wanted.text, { exact: true })).toBeVisible();
  await saveScreenshot(page, 'form-chooser-search');
  await page.getByRole('button', { name: select.settings.cancel_button, exact: true }).click();
  await expect(search).toHaveCount(0);
  // The placeholder still being there proves that cancelling chose nothing.
  await expect(chooser).toContainText(select.settings.placeholder);
  await chooser.click();
  // A filter kept from the first opening would hide this option, unless it too contains the typed
  // letters.
  await expect(page.getByLabel(others[0].text, { exact: true })).toBeVisible();
  // The chooser fades in: the search row carries a CSS animation.
  expect(await search.evaluate((input) => getComputedStyle(input.parentElement!).animationDuration)).toBe(
    '0.3s',
  );
  // Waits for the running animations to finish before the picture is taken. Endless ones are
  // filtered out because their finished promise does not resolve and would hang the test.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await saveScreenshot(page, 'form-chooser-open');
  await search.fill(typed);
  await page.getByLabel(wanted.text, { exact: true }).click();
  await expect(search).toHaveCount(0);
  // Its name holds the choice now.
  await expect(
    page.getByRole('combobox', { name: `${select.settings.label}: ${wanted.text}`, exact: true }),
  ).toContainText(wanted.text);
  await saveScreenshot(page, 'form-chooser-chosen');

  const checkbox = formField(form, 'checkbox');
  await page.getByRole('checkbox', { name: checkbox.settings.items[0].text, exact: true }).click();
  await expect(
    page.getByRole('checkbox', { name: checkbox.settings.items[0].text, exact: true }),
  ).toBeChecked();
  const radio = formField(form, 'radio');
  // Takes the second option, so a radio group that merely preselects its first one cannot pass.
  await page.getByRole('radio', { name: radio.settings.items[1].text, exact: true }).click();
  await expect(page.getByRole('radio', { name: radio.settings.items[1].text, exact: true })).toBeChecked();

  // The date field is one control: year, month and day choosers in Hungarian order and words.
  const date = formField(form, 'datepicker');
  const dateGroup = page.getByRole('group', { name: date.settings.label, exact: true });
  await expect(dateGroup.getByRole('combobox')).toHaveCount(3);
  // The labels are read in document order and compared as a list, so this checks the order as well
  // as the words.
  expect(
    await dateGroup
      .getByRole('combobox')
      .evaluateAll((selects) => selects.map((s) => s.getAttribute('aria-label'))),
  ).toEqual(['Év', 'Hónap', 'Nap']);
  // No native date or time input may appear, as the browser would draw it in its own language and
  // format.
  await expect(page.locator('input[type=date], input[type=time]')).toHaveCount(0);
  // Computed from today so that the test does not age, as long as the year chooser offers the
  // coming year.
  const nextYear = new Date().getFullYear() + 1;
  await dateGroup.getByLabel('Év', { exact: true }).selectOption(String(nextYear));
  await dateGroup.getByLabel('Hónap', { exact: true }).selectOption({ label: 'március' });
  await dateGroup.getByLabel('Nap', { exact: true }).selectOption('5');
  const time = formField(form, 'timepicker');
  const timeGroup = page.getByRole('group', { name: time.settings.label, exact: true });
  // Hungarian uses the 24-hour clock.
  await expect(timeGroup.getByLabel('Óra', { exact: true }).locator('option')).toContainText([
    '–',
    '00',
    '01',
  ]);
  await timeGroup.getByLabel('Óra', { exact: true }).selectOption({ label: '17' });
  await timeGroup.getByLabel('Perc', { exact: true }).selectOption({ label: '30' });
  await dateGroup.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'form-date-time');

  await send.click();
  const thanks = firstRunOf(form.contentAfter);
  await expect(page.getByText(thanks, { exact: true })).toBeVisible();
  // The form is replaced by its after-content, so it cannot be sent a second time from here.
  await expect(send).toHaveCount(0);
  await saveScreenshot(page, 'form-sent');
});

function firstRunOf(sections: any[]): string {
  const run = textRuns(sections)[0];
  if (!run) throw new Error('the demo form has no text after sending');
  return run.text;
}

test('scrolling a page whose module has hideHeader hides and shows the header', async ({ page }) => {
  // Guards the demo data: if the module lost this setting, the test would stop here instead of
  // blaming the scrolling.
  expect(moduleRecord('longread').config?.hideHeader).toBe(true);
  await openDemoApp(page);
  await openMenuEntry(page, demoShop, 'discover', 'longread');
  const header = headerRow(page);
  await expect(page.getByRole('heading', { name: headingOf('longread', 1), level: 1 })).toBeVisible();
  await expect(header).toBeVisible();

  // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
  // page.
  await page.getByTestId('page-longread').hover();
  await page.mouse.wheel(0, 400);
  await expect(header).toBeHidden();
  // Hidden, its buttons are neither reached by the keyboard nor read.
  await expect(headerButton(page, 'Back')).toHaveCount(0);
  // After 400 pixels down, 300 up leaves the page 100 pixels from its top, so the header has to
  // return because of the direction and not because the top was reached.
  await page.mouse.wheel(0, -300);
  await expect(header).toBeVisible();

  // A page without hideHeader keeps its header however far it is scrolled.
  expect(moduleRecord('about').config?.hideHeader).not.toBe(true);
  await openMenuEntry(page, demoShop, 'discover', 'about');
  await page.getByTestId('page-about').hover();
  await page.mouse.wheel(0, 600);
  // The header is visible already, so the assertion alone would pass at once; the pause gives a
  // wrong hiding time to show.
  await page.waitForTimeout(300);
  await expect(header).toBeVisible();
});
