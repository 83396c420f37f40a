import { chosenOptions } from './OrderCard';
import type { OrderItemRecord } from '../core/webshopTypes';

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
