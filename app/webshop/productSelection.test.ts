/*
 * Checks the rules a product sheet follows while options are picked: choose builds a selection
 * keyed by attribute name, allAttributesSelected decides whether it is complete, and workingCopy
 * decides which product object the sheet continues with.
 */
import { allAttributesSelected, choose, isChosen, workingCopy } from './productSelection';
import type { ProductRecord } from '../core/webshopTypes';

const tee: ProductRecord = {
  id: 105,
  attributes: [
    { name: 'Size', visible: true, options: ['S', 'M'] },
    { name: 'Colour', visible: true, options: ['lemon', 'mustard'] },
    { name: 'SKU', visible: false, options: ['T-1'] },
  ],
};

// A product without attributes, or with invisible ones only, counts as complete, because no
// visible attribute is left without a choice.
test('both visible attributes must be chosen; an invisible one needs no choice', () => {
  const one = choose({}, 'Size', 'M', 1);
  expect(allAttributesSelected({ ...tee })).toBe(false);
  expect(allAttributesSelected({ ...tee, selectedAttributes: one })).toBe(false);
  expect(allAttributesSelected({ ...tee, selectedAttributes: choose(one, 'Colour', 'lemon', 0) })).toBe(true);
  expect(allAttributesSelected({ id: 1 })).toBe(true);
  expect(allAttributesSelected({ id: 1, attributes: [{ name: 'SKU', visible: false, options: [] }] })).toBe(
    true,
  );
});

test('a second choice of an attribute replaces the first', () => {
  const selection = choose(choose({}, 'Size', 'S', 0), 'Size', 'M', 1);
  expect(isChosen(selection, 'Size', 'S', 0)).toBe(false);
  expect(isChosen(selection, 'Size', 'M', 1)).toBe(true);
});

// Identity matters here: passing tee itself gives back the copy's product, while a spread of it
// has the same id 105 but is a new object, so it is merged. The merge also sets selectedAttributes
// to undefined, which toEqual ignores and toStrictEqual would not.
test('the working copy follows the product shown, keeping its own state while the id stays', () => {
  const copy = { from: tee, product: { ...tee, isFavourite: true } };
  expect(workingCopy(copy, tee)).toBe(copy.product);
  expect(workingCopy(copy, { id: 7 })).toEqual({ id: 7 });
  expect(workingCopy(null, tee)).toBe(tee);
  // The same product delivered anew: its own price, the copy's heart.
  expect(workingCopy(copy, { ...tee, price: 12 })).toEqual({ ...tee, price: 12, isFavourite: true });
});
