/*
 * Checks translated texts, money and dates through a store reference that each test points at a
 * small configuration. Texts are memoised per `lang` record, so the tests turn on whether that
 * record is replaced, changed in place or explicitly cleared. Money and date expectations depend
 * on the locale, and the date tests also on a fixed clock.
 */
import { clearLocalizeMemo, localize, localizeCurrency, localizeDate } from './localize';
import { stateRef } from '../core/stateRef';
import type { AppStore } from '../core/store';
import type { AppState, LangRecord } from '../core/types';

function useConfiguration({
  lang = {},
  locale = 'hu-HU',
  currency = 'HUF',
}: {
  lang?: LangRecord;
  locale?: string;
  currency?: string;
}) {
  // Holds just the settings these functions read. Leaving out `lang` gives a new empty record on
  // each call, which also starts a new memo at the next `localize`.
  const state = { locale, structure: { lang }, webshop: { settings: { currency } } } as unknown as AppState;
  stateRef.current = { state } as unknown as AppStore;
}

// CLDR separates groups and symbols with no-break spaces; compare with plain ones.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/**
 * Shared by the tests and compared by identity, so a test that edits it must put the old text
 * back.
 */
const lang: LangRecord = {
  ok: 'OK',
  base: { cancel: 'Mégse', nested: { deep: 'Mély' } },
  webshop: {
    qty: 'Mennyiség: :qty db, :qty összesen',
    none: 'Nincs helyőrző',
    prefix: ':q és :qty',
    money: 'Ár: :price',
  },
};

beforeEach(() => {
  // Needed besides the configuration below: that passes the same `lang` record again, which alone
  // would leave the old memo in place.
  clearLocalizeMemo();
  useConfiguration({ lang });
});

describe('localize', () => {
  // Placeholders are filled only in a text that was found, so "base.missing.:qty" comes back with
  // its ":qty" intact. In the `money` row, a plain string replacement would expand "$&" to the
  // matched ":price" and give "Ár: :price 5".
  it.each([
    ['a top-level key', 'ok', undefined, 'OK'],
    ['a nested key', 'base.nested.deep', undefined, 'Mély'],
    ['a missing segment', 'base.missing', undefined, 'base.missing'],
    ['a missing segment with parameters', 'base.missing.:qty', { qty: 3 }, 'base.missing.:qty'],
    ['a path that ends at a group', 'base.nested', undefined, 'base.nested'],
    ['a path through a text', 'ok.more', undefined, 'ok.more'],
    ['an inherited name', 'constructor', undefined, 'constructor'],
    ['the first occurrence only', 'webshop.qty', { qty: 2 }, 'Mennyiség: 2 db, :qty összesen'],
    ['a text without the placeholder', 'webshop.none', { qty: 2 }, 'Nincs helyőrző'],
    ['a shorter name matching a longer placeholder', 'webshop.prefix', { q: 'X' }, 'X és :qty'],
    ['a value with replacement patterns', 'webshop.money', { price: '$& 5' }, 'Ár: $& 5'],
  ])('handles %s', (_label, key, params, expected) => {
    expect(localize(key, params)).toBe(expected);
  });

  // The parameters are part of the memo key, so quantities 1 and 5 are remembered separately from
  // the bare key.
  it('keeps texts with and without parameters apart', () => {
    expect(localize('webshop.qty', { qty: 1 })).toBe('Mennyiség: 1 db, :qty összesen');
    expect(localize('webshop.qty', { qty: 5 })).toBe('Mennyiség: 5 db, :qty összesen');
    expect(localize('webshop.qty')).toBe('Mennyiség: :qty db, :qty összesen');
  });

  it('answers repeated keys from its memo within one configuration', () => {
    expect(localize('base.cancel')).toBe('Mégse');
    // Changing the same record in place is not a new configuration.
    (lang.base as LangRecord).cancel = 'Changed';
    expect(localize('base.cancel')).toBe('Mégse');
    // Restores the shared record; the next test clears the memo and would otherwise read
    // "Changed".
    (lang.base as LangRecord).cancel = 'Mégse';
  });

  it('shows the texts of a newly committed configuration', () => {
    expect(localize('base.cancel')).toBe('Mégse');
    useConfiguration({ lang: { base: { cancel: 'Cancel' } } });
    expect(localize('base.cancel')).toBe('Cancel');
    // The new record has no `ok`, so the key itself is shown instead of the earlier "OK".
    expect(localize('ok')).toBe('ok');
  });

  it('forgets memoised texts when cleared', () => {
    const texts: LangRecord = { greeting: 'Szia' };
    useConfiguration({ lang: texts });
    expect(localize('greeting')).toBe('Szia');
    texts.greeting = 'Helló';
    // The record is still the same object after the edit, so only this call makes the next lookup
    // read it again.
    clearLocalizeMemo();
    expect(localize('greeting')).toBe('Helló');
  });
});

describe('localizeCurrency', () => {
  // HUF has a minimum of 0 decimals and a maximum of 2, so 1500 shows none and 12.5 shows one.
  // Other codes show at least 2, hence "¥100.00" although JPY has no minor unit; KWD allows 3, so
  // 1.2345 rounds to 1.235.
  it.each([
    ['hu-HU', 1500, 'HUF', '1500 Ft'],
    ['hu-HU', 1234567, 'HUF', '1 234 567 Ft'],
    ['hu-HU', 12.5, 'HUF', '12,5 Ft'],
    ['hu-HU', 12.5, 'USD', '12,50 USD'],
    ['en-US', 12.5, 'USD', '$12.50'],
    ['en-US', 1500, 'HUF', 'HUF 1,500'],
    ['en-US', 1234.5, 'EUR', '€1,234.50'],
    ['en-US', 100, 'JPY', '¥100.00'],
    ['en-US', 1.2345, 'KWD', 'KWD 1.235'],
  ])('in %s formats %p %s as %p', (locale, amount, currency, expected) => {
    useConfiguration({ locale });
    expect(plain(localizeCurrency(amount, currency))).toBe(expected);
  });

  it.each([[undefined], [null]])('uses the webshop currency when the code is %p', (code) => {
    useConfiguration({ locale: 'en-US', currency: 'USD' });
    expect(localizeCurrency(3, code)).toBe('$3.00');
  });

  // `Intl.NumberFormat` throws on a malformed code; the amount is then formatted as a plain number
  // with the code after it.
  it('still shows the amount for an unknown currency code', () => {
    useConfiguration({ locale: 'en-US' });
    expect(plain(localizeCurrency(3, 'NOT-A-CODE'))).toBe('3.00 NOT-A-CODE');
  });
});

describe('localizeDate', () => {
  beforeAll(() => {
    // Months count from 0, so the clock stands at 15 June 2026. The year is shown only for dates
    // before 2026, which is why the 2027 rows lack it.
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0) });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  it.each([
    ['hu-HU', '2026-03-05 10:20:30', 'márc. 5.'],
    ['hu-HU', '2025-03-05 10:20:30', '2025. márc. 5.'],
    ['hu-HU', '2027-03-05 10:20:30', 'márc. 5.'],
    ['en-US', '2026-03-05 10:20:30', 'Mar 5'],
    ['en-US', '2025-12-31 23:59:59', 'Dec 31, 2025'],
    ['en-US', '2027-01-01 00:00:00', 'Jan 1'],
  ])('in %s shows %s as %p', (locale, text, expected) => {
    useConfiguration({ locale });
    expect(plain(localizeDate(text))).toBe(expected);
  });

  it("reads a time with its zone in the device's zone, with the time of day when asked", () => {
    const zone = process.env.TZ;
    // The result depends on the device's zone: 23:30 at -02:00 is 01:30 UTC on the next day, hence
    // "6 Mar".
    process.env.TZ = 'UTC';
    try {
      useConfiguration({ locale: 'en-GB' });
      expect(plain(localizeDate('2026-03-05T23:30:00-02:00'))).toBe('6 Mar');
      expect(plain(localizeDate('2026-03-05T23:30:00.000Z', { time: true }))).toBe('5 Mar, 23:30');
    } finally {
      process.env.TZ = zone;
    }
  });

  // None of these fits an accepted form: a date without a time, a word, a month 13 and an empty
  // text.
  it.each([['2026-03-05'], ['yesterday'], ['2026-13-05 10:00:00'], ['']])('returns %p unchanged', (text) => {
    useConfiguration({ locale: 'en-US' });
    expect(localizeDate(text)).toBe(text);
  });
});
