// Translated texts by dotted key, and money and dates in the configured locale.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { stateRef } from '../core/stateRef';
import type { AppState, LangRecord } from '../core/types';

dayjs.extend(customParseFormat);

const FALLBACK_LOCALE = 'hu-HU';

// Screens call `localize` on every render, so repeated keys must stay a table lookup.
const memo = new Map<string, string>();
// The `lang` record the memo was filled from; a new configuration starts a new memo.
let memoLang: LangRecord | undefined;

/** Forgets every memoised text, for texts changed in place; a newly committed `lang` record needs no call. */
export function clearLocalizeMemo(): void {
  memo.clear();
  memoLang = undefined;
}

function currentState(): AppState | undefined {
  return stateRef.current?.state;
}

function lookUp(lang: LangRecord | undefined, key: string): string | undefined {
  let current: unknown = lang;
  for (const segment of key.split('.')) {
    if (
      current === null ||
      typeof current !== 'object' ||
      !Object.prototype.hasOwnProperty.call(current, segment)
    ) {
      return undefined;
    }
    current = (current as Record<string, unknown>)[segment];
  }
  // A path that ends at a group rather than a text has no text to show.
  if (typeof current === 'string') return current;
  if (typeof current === 'number') return String(current);
  return undefined;
}

/**
 * A `lang` text read directly by its dotted path, the empty text when it is missing. Unlike `localize`, the
 * key itself never shows: these texts are labels that a configuration may leave out on purpose.
 */
export function langText(key: string): string {
  return lookUp(currentState()?.structure?.lang, key) ?? '';
}

function fillPlaceholders(text: string, params: Record<string, unknown>): string {
  let filled = text;
  for (const [name, value] of Object.entries(params)) {
    // A function replacer keeps "$&" and the like in values literal.
    filled = filled.replace(`:${name}`, () => String(value));
  }
  return filled;
}

/** The text of `key` in the configuration's `lang`, placeholders filled; the key itself when there is no text. */
export function localize(key: string, params?: Record<string, unknown>): string {
  const state = currentState();
  // Before the store is bound there is no configuration, and nothing worth remembering.
  if (!state) return key;

  const lang = state.structure?.lang;
  if (lang !== memoLang) {
    memo.clear();
    memoLang = lang;
  }

  const memoKey = params ? key + JSON.stringify(params) : key;
  const remembered = memo.get(memoKey);
  if (remembered !== undefined) return remembered;

  const text = lookUp(lang, key);
  const result = text === undefined ? key : params ? fillPlaceholders(text, params) : text;
  memo.set(memoKey, result);
  return result;
}

function usableLocale(locale: string | undefined): string {
  if (!locale) return FALLBACK_LOCALE;
  if (typeof Intl.getCanonicalLocales !== 'function') return locale;
  try {
    return Intl.getCanonicalLocales(locale)[0] ?? FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

// ISO 4217 minor units where they are not 2. Engines disagree here (some give HUF 0 from cash rounding),
// so the table is ours.
// prettier-ignore
const minorUnits: Record<string, number> = {
  BIF: 0, CLP: 0, DJF: 0, GNF: 0, ISK: 0, JPY: 0, KMF: 0, KRW: 0, PYG: 0, RWF: 0, UGX: 0, UYI: 0, VND: 0,
  VUV: 0, XAF: 0, XOF: 0, XPF: 0,
  BHD: 3, IQD: 3, JOD: 3, KWD: 3, LYD: 3, OMR: 3, TND: 3,
  CLF: 4, UYW: 4,
};

/** The digits of the currency's minor unit (ISO 4217): 2 unless the table says otherwise. */
export function standardFractionDigits(currency: string): number {
  return minorUnits[currency.toUpperCase()] ?? 2;
}

/** `amount` as money in the app's locale; the webshop's currency when no code is given. */
export function localizeCurrency(amount: number, currency?: string | null): string {
  const state = currentState();
  const code = currency ?? state?.webshop?.settings?.currency;
  const locale = usableLocale(state?.locale);
  const minimumFractionDigits = code === 'HUF' ? 0 : 2;
  if (code) {
    try {
      const maximumFractionDigits = Math.max(minimumFractionDigits, standardFractionDigits(code));
      return new Intl.NumberFormat(locale, {
        style: 'currency',
        currency: code,
        minimumFractionDigits,
        maximumFractionDigits,
      }).format(amount);
    } catch {
      // An unknown code still shows the amount rather than breaking the screen.
    }
  }
  const number = new Intl.NumberFormat(locale, { minimumFractionDigits, maximumFractionDigits: 2 }).format(
    amount,
  );
  return code ? `${number} ${code}` : number;
}

// A time the backend sends with its zone, such as "2026-12-24T16:05:00.000Z" or "…+01:00".
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

function parseDate(text: string): Date | null {
  if (ISO_WITH_ZONE.test(text)) {
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const date = dayjs(text, 'YYYY-MM-DD HH:mm:ss', true);
  return date.isValid() ? date.toDate() : null;
}

/**
 * A "YYYY-MM-DD HH:mm:ss" text, or a time with its zone, as a short month and day (with the year for earlier
 * years, and the time of day when asked) in the app's locale and the device's time zone; other texts unchanged.
 */
export function localizeDate(text: string, options: { time?: boolean } = {}): string {
  const date = typeof text === 'string' ? parseDate(text) : null;
  if (!date) return text;
  const earlierYear = date.getFullYear() < new Date().getFullYear();
  return new Intl.DateTimeFormat(usableLocale(currentState()?.locale), {
    month: 'short',
    day: 'numeric',
    ...(earlierYear ? { year: 'numeric' } : {}),
    ...(options.time ? { hour: '2-digit', minute: '2-digit' } : {}),
  }).format(date);
}
