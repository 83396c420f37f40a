// Selection bookkeeping of the option groups.

import type { OptionKey } from '../../styles/SelectField';

export type { OptionKey };
export type GroupOption = { key: OptionKey; label: string; selected?: boolean };

/** Checked keys keep the order in which they were checked. */
export function toggleCheckedKey(checked: OptionKey[], key: OptionKey, isChecked: boolean): OptionKey[] {
  if (isChecked) return checked.includes(key) ? checked : [...checked, key];
  return checked.filter((entry) => entry !== key);
}

export function initiallyChecked(options: GroupOption[]): OptionKey[] {
  return options.filter((option) => option.selected === true).map((option) => option.key);
}

/** The last selected option wins, as a radio group holds one choice. */
export function initiallyChosen(options: GroupOption[]): OptionKey | null {
  const selected = options.filter((option) => option.selected === true);
  return selected.length > 0 ? selected[selected.length - 1].key : null;
}

/** Options of a configured field: `items` of its settings, each with `value` and `text`. */
export function optionsFromItems(items: unknown): GroupOption[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter(
      (item) =>
        item &&
        typeof item === 'object' &&
        (typeof item.value === 'string' || typeof item.value === 'number'),
    )
    .map((item) => ({
      key: item.value,
      label: item.text == null ? String(item.value) : String(item.text),
      selected: false,
    }));
}
