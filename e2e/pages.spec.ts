// Content pages as a visitor meets them: rich text, buttons, the image zoomer, the contact form and
// the header that gives way while a long page is read.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { headerButton, openDemoApp, pressAlertButton, readDemoApp, saveScreenshot, tab } from './helpers';

const demoShop = readDemoApp('demo.app.json');

function moduleTitle(id: string): string {
  const module = demoShop.structure.modules.find((entry: any) => entry.id === id);
  if (!module) throw new Error(`the demo app has no module ${id}`);
  return String(module.title);
}

function demoForm(id: number): any {
  return demoShop.structure.forms.find((form: any) => form.id === id);
}

function formField(form: any, name: string): any {
  return form.content.find((section: any) => section.type === 'form' && section.settings?.name === name);
}

/** Opens an entry of the "Felfedezés" list (the discover submenu). */
async function openDiscoverEntry(page: Page, id: string): Promise<void> {
  await tab(page, moduleTitle('discover')).click();
  await page.getByRole('button', { name: moduleTitle(id), exact: true }).click();
}

async function fontWeightOf(page: Page, text: string): Promise<number> {
  return page
    .getByText(text, { exact: true })
    .evaluate((element) => Number(getComputedStyle(element).fontWeight));
}

test('a page shows its headings, bold and linked text', async ({ page }) => {
  await openDemoApp(page);
  await tab(page, moduleTitle('home')).click();
  await expect(page.getByRole('heading', { name: 'Üdvözöl a Demo Shop!', level: 1 })).toBeVisible();
  expect(await fontWeightOf(page, 'bemutató')).toBeGreaterThanOrEqual(700);
  await expect(page.getByRole('link', { name: 'rólunk', exact: true })).toBeVisible();

  // The link leads to the about page, with headings of every level and marks from `attrs`.
  await page.getByRole('link', { name: 'rólunk', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Rólunk', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Második szintű címsor', level: 2 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Negyedik szintű címsor', level: 4 })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Címsor szint nélkül (3-as méret)', level: 3 }),
  ).toBeVisible();
  const both = page.getByText('Ez a szöveg félkövér és dőlt (attrs jelölésekkel).', { exact: true });
  await expect(both).toHaveCSS('font-style', 'italic');
  expect(
    await fontWeightOf(page, 'Ez a szöveg félkövér és dőlt (attrs jelölésekkel).'),
  ).toBeGreaterThanOrEqual(700);
  await expect(page.getByRole('link', { name: 'külső weboldalra', exact: true })).toBeVisible();
  await saveScreenshot(page, 'page-about');
});

test('a button with an app: link opens its module', async ({ page }) => {
  await openDemoApp(page);
  await tab(page, moduleTitle('home')).click();
  await page.getByRole('button', { name: 'Akciós termékek', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Akciós termékek', level: 1 })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Részletek', exact: true })).toBeVisible();
});

test('a zoomable image opens the zoomer and back returns to the page', async ({ page }) => {
  await openDemoApp(page);
  await openDiscoverEntry(page, 'about');
  const heading = page.getByRole('heading', { name: 'Rólunk', level: 1 });
  await expect(heading).toBeVisible();
  const image = page.getByTestId('page-about').getByRole('button', { name: 'image', exact: true });
  await image.scrollIntoViewIfNeeded();
  await image.click();
  await expect(page.getByTestId('image-zoomer')).toBeVisible();
  await expect(heading).toBeHidden();
  await saveScreenshot(page, 'page-image-zoomer');
  await headerButton(page, 'Back').click();
  await expect(page.getByTestId('image-zoomer')).toHaveCount(0);
  await expect(heading).toBeVisible();
});

test('the form refuses to send with a required field empty, then sends and thanks', async ({ page }) => {
  const form = demoForm(1);
  await openDemoApp(page);
  await openDiscoverEntry(page, 'contactform');
  const send = page.getByRole('button', { name: form.settings.send_button, exact: true });
  await expect(send).toBeVisible();

  await page.getByLabel(formField(form, 'name').settings.label, { exact: true }).fill('Kovács Anna');
  await send.click();
  await expect(
    page.getByText(demoShop.structure.lang.forms.please_fill_required_fields, { exact: true }),
  ).toBeVisible();
  await saveScreenshot(page, 'form-required-alert');
  await pressAlertButton(page, 'OK');

  await page.getByLabel(formField(form, 'email').settings.label, { exact: true }).fill('anna@example.com');
  await page
    .getByLabel(formField(form, 'message').settings.label, { exact: true })
    .fill('Mikor nyit a bolt?');

  // The searchable chooser: open it, narrow the list by typing, pick an option.
  const topic = formField(form, 'topic');
  await page.getByRole('button', { name: topic.settings.label, exact: true }).click();
  await page.getByLabel(topic.settings.placeholder, { exact: true }).fill('term');
  await expect(page.getByRole('button', { name: 'Rendelés', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Termék', exact: true }).click();
  await expect(page.getByText('Termék', { exact: true })).toBeVisible();

  await page.getByRole('checkbox', { name: 'Sport', exact: true }).click();
  await page.getByRole('radio', { name: 'Telefonon', exact: true }).click();

  // The date field opens the browser's own date input and shows the picked day in long form.
  const visit = formField(form, 'visit_date');
  await page.getByRole('button', { name: visit.settings.label, exact: true }).click();
  const nextYear = new Date().getFullYear() + 1;
  await page
    .getByLabel(visit.settings.label, { exact: true })
    .and(page.locator('input[type=date]'))
    .fill(`${nextYear}-03-05`);
  await expect(page.getByText(`${nextYear}. March. 05.`, { exact: true })).toBeVisible();

  await send.click();
  await expect(page.getByRole('heading', { name: 'Köszönjük az üzenetet!' })).toBeVisible();
  await expect(send).toHaveCount(0);
  await saveScreenshot(page, 'form-sent');
});

test('scrolling a page whose module has hideHeader hides and shows the header', async ({ page }) => {
  await openDemoApp(page);
  await openDiscoverEntry(page, 'longread');
  const header = page.getByTestId('header-row');
  const scroller = page.getByTestId('page-longread');
  await expect(page.getByRole('heading', { name: 'Egy hosszú történet', level: 1 })).toBeVisible();
  await expect(header).toBeVisible();

  await scroller.hover();
  await page.mouse.wheel(0, 400);
  await expect(header).toBeHidden();
  await page.mouse.wheel(0, -300);
  await expect(header).toBeVisible();
});
