// Consistency checks of the seeded demo apps: a broken reference here shows up in the app as an empty screen.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const demoDir = dirname(fileURLToPath(import.meta.url));
/**
 * Files are resolved beside this test, so the working directory does not matter.
 */
const load = (file) => JSON.parse(readFileSync(join(demoDir, file), 'utf8'));
const apps = { 'demo.app.json': load('demo.app.json'), 'demo2.app.json': load('demo2.app.json') };
const shop = apps['demo.app.json'];

/**
 * Used twice: as the list of components either app may use, and as the list demo.app.json must
 * cover in full. A type added here therefore also needs a module in that file.
 */
const componentTypes = [
  'page',
  'submenu',
  'webview',
  'widget',
  'facebook',
  'chat',
  'notifications',
  'contact',
  'order_history',
  'cart',
  'wishlist',
  'account',
  'webshop_search',
  'club',
  'pdfview',
  'shortcut',
  'externallinkhandler',
];
/**
 * Serves only the coverage tests of demo.app.json; the checks run on both apps do not reject a
 * section type absent from this list.
 */
const sectionTypes = [
  'image',
  'button',
  'account',
  'embedded_form',
  'embedded_menu',
  'form',
  'video',
  'webshop_categories',
  'webshop_products',
  'webshop_product',
  'text',
];
/**
 * The first form of demo.app.json must use exactly this set, so a kind added on one side alone
 * fails the test.
 */
const fieldKinds = ['text', 'textarea', 'switch', 'select', 'radio', 'checkbox', 'datepicker', 'timepicker'];

// Texts the app looks up by key; both languages must hold every one of them.
const requiredTexts = [
  'cancel',
  'signin',
  'lostpassword',
  'requestNewPassword',
  'fillall',
  'base.acceptPrivacyPolicy',
  'base.address',
  'base.back_to_signup',
  'base.balance',
  'base.birthdate',
  'base.cancel',
  'base.choose',
  'base.city',
  'base.close',
  'base.company',
  'base.country',
  'base.delete',
  'base.doAcceptPrivacyPolicy',
  'base.edit_photo',
  'base.email',
  'base.female',
  'base.fillall',
  'base.firstname',
  'base.invite_friends',
  'base.lastname',
  'base.male',
  'base.name',
  'base.ok',
  'base.password',
  'base.passwordmismatch',
  'base.phone',
  'base.postcode',
  'base.privacyPolicy',
  'base.redeem',
  'base.redeem_request_failed',
  'base.redeem_request_insufficient_balance',
  'base.redeem_request_sent',
  'base.referee_name',
  'base.repeat',
  'base.save',
  'base.sex',
  'base.showme',
  'base.signin',
  'base.signup',
  'base.state',
  'browser.empty_description',
  'browser.empty_title',
  'chat.message',
  'chat.no_messages',
  'forms.please_fill_required_fields',
  'forms.send_failed',
  'subscriptions.choose_payment_method',
  'subscriptions.error_title',
  'subscriptions.expired_text',
  'subscriptions.fees',
  'subscriptions.information',
  'subscriptions.period',
  'subscriptions.period_month',
  'subscriptions.renew_now',
  'subscriptions.subscribe',
  'subscriptions.subscribe_button',
  'subscriptions.success_message',
  'subscriptions.success_title',
  'subscriptions.title',
  'subscriptions.unknown_error',
  'subscriptions.valid',
  'subscriptions.valid_till',
  'webshop.account_screen.error_title',
  'webshop.account_screen.missing_data_title',
  'webshop.addtocart',
  'webshop.billing',
  'webshop.billing_same_as_shipping',
  'webshop.billingaddress',
  'webshop.cart.continue',
  'webshop.cart.empty_description',
  'webshop.cart.empty_title',
  'webshop.checkout',
  'webshop.checkout_now',
  'webshop.checkout_screen.error_title',
  'webshop.checkout_screen.missing_data_title',
  'webshop.checkout_screen.password_mismatch',
  'webshop.checkout_screen.provide_account_data',
  'webshop.checkout_screen.success_message',
  'webshop.checkout_screen.success_title',
  'webshop.checkout_screen.unknown_error',
  'webshop.createaccount',
  'webshop.hasbeenaddedtocart',
  'webshop.history.addAllEarlier',
  'webshop.history.buttonText',
  'webshop.history.empty_description',
  'webshop.history.empty_title',
  'webshop.history.itemsAddedToCart',
  'webshop.history.reorder',
  'webshop.payment.addnew',
  'webshop.payment.card_limit_exceeded',
  'webshop.payment.pay_on_delivery',
  'webshop.payment.please_delete_a_card',
  'webshop.payment.remove_card_message',
  'webshop.payment.remove_card_title',
  'webshop.payment.wire',
  'webshop.paymentmethod',
  'webshop.pcs',
  'webshop.placeyourorder',
  'webshop.search.empty_description',
  'webshop.search.empty_title',
  'webshop.search.placeholder',
  'webshop.shipping',
  'webshop.shipping_screen.billing_address_incomplete',
  'webshop.shipping_screen.missing_data_title',
  'webshop.shipping_screen.shipping_address_incomplete',
  'webshop.shippingaddress',
  'webshop.statuses.pending',
  'webshop.statuses.processing',
  'webshop.statuses.completed',
  'webshop.summary.billingaddress',
  'webshop.summary.payment',
  'webshop.summary.shippingaddress',
  'webshop.summary.total',
  'webshop.total',
  'webshop.wishlist.empty_description',
  'webshop.wishlist.empty_title',
];

/** Every value of a JSON tree, depth first. */
function* walk(value) {
  // Containers are yielded as well as leaves, but object keys are not: {a: ['x']} gives the
  // object, then the array, then 'x'. The tests filter this stream by type or shape.
  yield value;
  if (Array.isArray(value)) for (const v of value) yield* walk(v);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) yield* walk(v);
}

const strings = (value) => [...walk(value)].filter((v) => typeof v === 'string');

/** Sections of pages, forms and product descriptions, nested containers included. */
function sectionsOf(app) {
  // Forms, their after-send content and product descriptions are optional and count as empty when
  // absent, while pages and products must exist.
  const roots = [
    ...app.structure.pages.flatMap((page) => page.content),
    ...(app.structure.forms ?? []).flatMap((form) => [...form.content, ...(form.contentAfter ?? [])]),
    ...app.catalogue.products.flatMap((product) => product.description ?? []),
  ];
  const out = [];
  const visit = (section) => {
    out.push(section);
    // Content with a paragraph or heading node is rich text, not a list of sections. Without this
    // stop its nodes would be collected as sections and checked by type.
    const isBlock = (section.content ?? []).some((n) => n.type === 'paragraph' || n.type === 'heading');
    if (Array.isArray(section.content) && !isBlock) section.content.forEach(visit);
  };
  roots.forEach(visit);
  return out;
}

/**
 * Follows the dots through nested objects, so 'base.cancel' reads lang.base.cancel. A break
 * anywhere on the path gives undefined instead of throwing, and the caller reports the key as
 * missing.
 */
const lookup = (lang, key) =>
  key.split('.').reduce((node, part) => (node && typeof node === 'object' ? node[part] : undefined), lang);

/**
 * Flattens the nested texts into the dotted form that lookup takes: {base: {ok: 'OK'}} gives
 * ['base.ok'].
 */
const leafKeys = (node, prefix = '') =>
  Object.entries(node).flatMap(([k, v]) =>
    typeof v === 'string' ? [prefix + k] : leafKeys(v, `${prefix}${k}.`),
  );

// The same tests are registered once per app, so whatever is asserted in this block must hold for
// both files.
for (const [file, app] of Object.entries(apps)) {
  describe(file, () => {
    const { structure } = app;
    // A repeated id overwrites the earlier entry, which is why comparing the map's size with the
    // list's length reveals duplicates.
    const byId = new Map(structure.modules.map((m) => [m.id, m]));

    test('token is 80 letters and digits', () => {
      assert.match(app.token, /^[A-Za-z0-9]{80}$/);
      assert.equal(structure.token, undefined, 'the server fills in structure.token');
    });

    test('module ids are unique and every parent exists', () => {
      assert.equal(byId.size, structure.modules.length, 'duplicate module id');
      for (const m of structure.modules) {
        // A null parent marks a top-level module; any other value must be the id of a module in
        // the flat list.
        if (m.parent !== null) assert.ok(byId.has(m.parent), `${m.id}: parent ${m.parent} missing`);
        assert.equal(
          typeof m.requiredRole,
          'number',
          `${m.id}: without requiredRole the module is never listed`,
        );
        assert.ok(componentTypes.includes(m.component), `${m.id}: unknown component ${m.component}`);
      }
    });

    test('main and submenu children are the same records as in the flat list', () => {
      // Collects module records at any depth below main and below each module's own children. They
      // are recognised by having a component key, which leaves out settings and other plain
      // objects.
      const nested = [...walk([structure.main, structure.modules.map((m) => m.modules ?? [])])].filter(
        (v) => v && typeof v === 'object' && !Array.isArray(v) && 'component' in v,
      );
      // The data repeats a module wherever it is nested, so a change to one copy must be made to
      // the others. A nested record with an id unknown to the flat list fails here too, as it is
      // compared with undefined.
      for (const m of nested) assert.deepEqual(m, byId.get(m.id), `${m.id} differs from its flat record`);
      for (const m of structure.main) assert.equal(m.parent, null, `${m.id} is in main but has a parent`);
    });

    test('page modules, embedded forms and menus point at existing records', () => {
      const pageIds = new Set(structure.pages.map((p) => p.id));
      // Form ids are compared as text, so a form with id 7 matches a section whose formId is '7'.
      const formIds = new Set((structure.forms ?? []).map((f) => String(f.id)));
      const pageModules = structure.modules.filter((m) => m.component === 'page');
      for (const m of pageModules) assert.ok(pageIds.has(m.id), `page ${m.id} missing`);
      // The reverse direction: a page without a page module of the same id could not be reached.
      for (const id of pageIds)
        assert.ok(
          pageModules.some((m) => m.id === id),
          `page ${id} has no module to show it`,
        );
      for (const s of sectionsOf(app)) {
        if (s.type === 'embedded_form') assert.ok(formIds.has(String(s.formId)), `form ${s.formId} missing`);
        // An unknown menuId gives undefined here, so a missing module and a module of another
        // component fail the same assertion.
        if (s.type === 'embedded_menu')
          assert.equal(byId.get(s.menuId)?.component, 'submenu', `menu ${s.menuId} missing`);
      }
    });

    test('in-app links name existing modules and products', () => {
      const slugs = new Set(app.catalogue.products.map((p) => p.slug));
      // Only strings that consist of a link from their first character are picked up; a link in
      // the middle of a longer text is not checked, nor is one in the catalogue.
      const links = strings([structure, app.notifications]).filter((s) => s.startsWith('app://'));
      // Guards against an empty pass: with no links found, the loop below would check nothing and
      // still succeed.
      assert.ok(links.length > 0);
      for (const link of links) {
        const url = new URL(link);
        if (url.host === 'module') assert.ok(byId.has(url.pathname.slice(1)), `${link}: no such module`);
        if (url.host === 'webshop') {
          assert.ok(app.webshop, `${link}: the app has no webshop`);
          assert.ok(slugs.has(url.pathname.replace('/product/', '')), `${link}: no such product`);
        }
      }
    });

    test('every demo asset that is referenced exists on disk', () => {
      // The path ends at whitespace, a quote, a closing bracket, ? or #, so references inside HTML
      // or CSS work too: url({PUBLIC_URL}/demo-assets/images/a.png?v=2) gives images/a.png.
      const refs = strings(app).flatMap((s) =>
        [...s.matchAll(/\{PUBLIC_URL\}\/demo-assets\/([^\s"')?#]+)/g)].map((m) => m[1]),
      );
      assert.ok(refs.length > 0);
      // The set makes a file that is referenced many times be looked up once.
      for (const ref of new Set(refs))
        assert.ok(existsSync(join(demoDir, 'assets', ref)), `assets/${ref} missing`);
    });

    test('web pages of the demo assets that the app opens are in its language', () => {
      // Only the language part of the locale counts, so 'en-US' expects pages with lang="en".
      const language = structure.locale.split('-')[0];
      const pages = strings(app).flatMap((s) =>
        [...s.matchAll(/\{PUBLIC_URL\}\/demo-assets\/(pages\/[^\s"')?#]+\.html)/g)].map((m) => m[1]),
      );
      for (const page of new Set(pages)) {
        const html = readFileSync(join(demoDir, 'assets', page), 'utf8');
        // The pattern needs lang as the first attribute of the html tag; a page without it gives
        // undefined and fails.
        assert.equal(/<html lang="([^"]+)"/.exec(html)?.[1], language, `assets/${page}`);
      }
    });

    test('every text the app looks up is translated', () => {
      // Requiring a string also catches a key that stops at a group of texts instead of a single
      // text.
      for (const key of requiredTexts)
        assert.equal(typeof lookup(structure.lang, key), 'string', `${key} missing`);
    });

    test('widget modules have their page', () => {
      for (const m of structure.modules.filter((m) => m.component === 'widget')) {
        // Widget pages are stored under the module's realId, not its id. An absent page becomes an
        // empty text, which fails the match with the message below.
        assert.match(app.widgets[String(m.realId)] ?? '', /<html/i, `${m.id}: widget HTML missing`);
      }
    });

    test('demo user can sign in', () => {
      const user = app.users.find((u) => u.email === 'user@example.com');
      assert.equal(user?.password, 'demo-password');
      assert.equal(user?.role, 1);
    });
  });
}

describe('both apps', () => {
  // Follows the order of the apps object: a is demo.app.json and b is demo2.app.json.
  const [a, b] = Object.values(apps);

  test('tokens, names and demo codes are distinct', () => {
    assert.notEqual(a.token, b.token);
    assert.notEqual(a.name, b.name);
    assert.notEqual(a.demo_code, b.demo_code);
  });

  test('the two languages hold the same keys', () => {
    // Sorting makes the order of the texts irrelevant; a key present in only one language fails.
    assert.deepEqual(leafKeys(a.structure.lang).sort(), leafKeys(b.structure.lang).sort());
  });

  test('one app uses the tab bar and the other the drawer', () => {
    // The roles are fixed: the first app may have any menu mode but the drawer, and the second
    // must have the drawer and an explicit null for its webshop.
    assert.notEqual(a.styles.mainMenuMode, 'drawer');
    assert.ok(a.structure.main.length <= 5, 'a tab bar holds at most five tabs');
    assert.equal(b.styles.mainMenuMode, 'drawer');
    assert.equal(b.webshop, null);
  });
});

describe('demo.app.json coverage', () => {
  const { structure } = shop;
  const sections = sectionsOf(shop);

  // One test per type, so the report names the missing component instead of stopping at the first
  // gap.
  for (const type of componentTypes) {
    test(`has a module of component ${type}`, () => {
      assert.ok(structure.modules.some((m) => m.component === type));
    });
  }

  for (const type of sectionTypes) {
    test(`has a section of type ${type}`, () => {
      assert.ok(sections.some((s) => s.type === type));
    });
  }

  test('has a container section', () => {
    // The counterpart of the rich text check in sectionsOf: a container is a section whose content
    // array holds no paragraph or heading.
    assert.ok(
      sections.some(
        (s) =>
          Array.isArray(s.content) && s.content.every((c) => c.type !== 'paragraph' && c.type !== 'heading'),
      ),
    );
  });

  test('its form offers every field kind, a required field and after-send content', () => {
    const form = structure.forms[0];
    const kinds = form.content.filter((s) => s.type === 'form').map((s) => s.subType);
    // Comparing sorted sets ignores order and repeats but rejects both a missing kind and an
    // unknown one.
    assert.deepEqual([...new Set(kinds)].sort(), [...fieldKinds].sort());
    assert.ok(form.content.some((s) => s.type === 'form' && s.settings.required === true));
    assert.ok(form.contentAfter.length > 0);
  });

  test('submenus show every arrangement and tile or slide kind', () => {
    // Each submenu is reduced to one text such as 'tiles/tiles2', so a look is found by comparing
    // strings.
    const looks = structure.modules
      .filter((m) => m.component === 'submenu')
      .map((m) => `${m.settings.arrangement}/${m.settings.arrangementStyle}`);
    for (const look of [
      'tiles/tiles1',
      'tiles/tiles2',
      'tiles/tiles3',
      'list/list1',
      'list/list2',
      'carousel/cr1',
    ]) {
      assert.ok(looks.includes(look), `${look} missing`);
    }
    // Any tile style other than the three named ones counts as image-only: 'tiles/tiles4' passes
    // while 'tiles/tiles2' does not.
    assert.ok(
      looks.some((l) => /^tiles\/(?!tiles[123]$)/.test(l)),
      'an image-only tile menu is missing',
    );
    assert.ok(
      looks.some((l) => /^carousel\/(?!cr1$)/.test(l)),
      'an image carousel is missing',
    );
  });

  test('header modes, roles and a page-only module are present', () => {
    // Both conditions must hold for the same module: a hidden header on some other component does
    // not count.
    assert.ok(structure.modules.some((m) => m.config?.hideHeader === true && m.component === 'page'));
    assert.ok(structure.modules.some((m) => m.config?.smallHeader === true));
    assert.ok(structure.modules.some((m) => m.requiredRole === 1));
    assert.ok(structure.modules.some((m) => m.in_menu === false));
  });

  test('products carry what the lists and the detail sheet show', () => {
    const { products, categories } = shop.catalogue;
    const categoryIds = new Set(categories.map((c) => c.id));
    assert.equal(new Set(products.map((p) => p.slug)).size, products.length, 'duplicate slug');
    for (const p of products) {
      for (const field of [
        'id',
        'slug',
        'name',
        'image',
        'images',
        'price',
        'regular_price',
        'brutto_regular_price',
        'description',
      ]) {
        // Only undefined fails, so a field may be null but its key has to be present.
        assert.ok(p[field] !== undefined, `${p.slug}: ${field} missing`);
      }
      // The flag must agree with the prices: 8 against a regular 10 requires true, and 10 against
      // 10 requires false.
      assert.equal(p.on_sale, p.price < p.regular_price, `${p.slug}: on_sale does not match the prices`);
      assert.ok(
        p.category_ids.every((id) => categoryIds.has(id)),
        `${p.slug}: unknown category`,
      );
    }
    assert.ok(products.some((p) => p.on_sale));
    const attributes = products.flatMap((p) => p.attributes ?? []);
    // Needs one visible and one hidden attribute across the catalogue, so the data exercises both
    // cases.
    assert.ok(attributes.some((x) => x.visible) && attributes.some((x) => !x.visible));
  });
});
