// The detail sheet's rules about its working copy of a product and the options chosen on it.
import type { ProductRecord, SelectedAttributeRecord } from '../core/webshopTypes';

export type Selection = Record<string, SelectedAttributeRecord>;

/** The sheet's own copy of a product, and the record as delivered that it was made from. */
export type SheetCopy = { from: ProductRecord; product: ProductRecord };

/**
 * The copy the sheet works on: its own while it shows the same product, else the product as delivered.
 * The same product delivered anew (a list loaded again) brings its current price and options; the copy
 * keeps only what the device added to it.
 */
export function workingCopy(copy: SheetCopy | null, productData: ProductRecord): ProductRecord {
  if (copy === null || copy.product.id !== productData.id) return productData;
  if (copy.from === productData) return copy.product;
  const { isFavourite, selectedAttributes } = copy.product;
  return { ...productData, isFavourite, selectedAttributes };
}

/** True when every visible attribute has a chosen option; attributes that are not shown need none. */
export function allAttributesSelected(product: ProductRecord): boolean {
  const attributes = Array.isArray(product.attributes) ? product.attributes : [];
  const selected = product.selectedAttributes;
  return attributes.every(
    (attribute) =>
      attribute?.visible !== true || (selected !== undefined && selected[attribute.name] !== undefined),
  );
}

/** The selection after choosing option `index` of the attribute; an earlier choice for it is replaced. */
export function choose(
  selection: Selection,
  attributeName: string,
  option: string,
  index: number,
): Selection {
  return { ...selection, [attributeName]: { index, option, attributeName } };
}

export function isChosen(
  selection: Selection,
  attributeName: string,
  option: string,
  index: number,
): boolean {
  const entry = selection[attributeName];
  return (
    entry !== undefined &&
    entry.index === index &&
    entry.option === option &&
    entry.attributeName === attributeName
  );
}
