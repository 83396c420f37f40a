/*
 * Checks the two text helpers of the order card without rendering it. The options helper gets a
 * bare order line; the total helper also depends on locale and shop currency, which are put into
 * the shared `stateRef` before the call and removed after each test.
 */
import { chosenOptions, orderTotalText } from './OrderCard';
import { initialState } from '../core/initialState';
import { stateRef } from '../core/stateRef';
import type { AppStore } from '../core/store';
import type { OrderItemRecord, OrderRecord } from '../core/webshopTypes';

/**
 * The cast lets malformed `meta_data` through, which the type would refuse.
 */
const line = (meta_data: unknown): OrderItemRecord =>
  ({ id: 1, name: 'Póló', quantity: 1, product_id: 7, product: null, meta_data }) as OrderItemRecord;

test.each([
  [
    [
      { key: 'Méret', value: 'M' },
      { key: 'Szín', value: 'piros' },
    ],
    'Méret: M, Szín: piros',
  ],
  [[], ''],
  [undefined, ''],
  ['Méret: M', ''],
  [[{ key: 'Méret' }, null, { key: 'Szín', value: 'kék' }], 'Szín: kék'],
])('the options %j read as %p', (meta, text) => {
  expect(chosenOptions(line(meta))).toBe(text);
});

afterEach(() => {
  stateRef.current = null;
});

test.each([
  ['HUF', 2490, '2490 Ft'],
  [undefined, 2490, '2490,00 EUR'],
  ['', 19.99, '19,99 EUR'],
])('an order paid in %p totals %p as %p, whatever the shop sells in now', (currency, total, text) => {
  // The shop sells in EUR here, so the HUF row proves that the order's own currency wins, while a
  // missing or empty one falls back to the shop's.
  const webshop = {
    ...initialState.webshop,
    settings: { ...initialState.webshop.settings, currency: 'EUR' },
  };
  stateRef.current = { state: { ...initialState, locale: 'hu-HU', webshop } } as unknown as AppStore;
  const order = { id: 1, status: 'processing', date_created: '', total_inc_tax: total, currency, items: [] };
  // Number formatting may use non-breaking spaces; they are made plain before comparing.
  expect(orderTotalText(order as OrderRecord).replace(/\s/g, ' ')).toBe(text);
});
