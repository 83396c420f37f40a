/*
 * Checks the pure functions behind the option groups: how a checked list changes, what is selected
 * at the start, and how configured items become options. The inputs are small literals and no
 * component is rendered.
 */
import {
  initiallyChecked,
  initiallyChosen,
  optionsFromItems,
  toggleCheckedKey,
  type OptionKey,
} from './checkedKeys';

describe('toggleCheckedKey', () => {
  // Collects the result of each step, feeding it into the next. Unchecking B leaves A in place,
  // which shows that the order is that of checking and not of the options.
  test('checking B, A, then unchecking B reports [B], [B, A], [A]', () => {
    const reported: OptionKey[][] = [];
    let checked: OptionKey[] = [];
    for (const [key, on] of [
      ['B', true],
      ['A', true],
      ['B', false],
    ] as [string, boolean][]) {
      checked = toggleCheckedKey(checked, key, on);
      reported.push(checked);
    }
    expect(reported).toEqual([['B'], ['B', 'A'], ['A']]);
  });

  test('checking a key twice keeps one entry', () => {
    expect(toggleCheckedKey(['A'], 'A', true)).toEqual(['A']);
  });
});

describe('initial selection', () => {
  const options = [
    { key: 1, label: 'one', selected: true },
    { key: 2, label: 'two' },
    { key: 3, label: 'three', selected: true },
  ];
  test('checkboxes start with the selected keys in option order', () => {
    expect(initiallyChecked(options)).toEqual([1, 3]);
  });
  // Options 1 and 3 are both marked, so the later one, 3, is expected; without any mark the result
  // is null.
  test('a radio group starts at the last selected option', () => {
    expect(initiallyChosen(options)).toBe(3);
    expect(initiallyChosen([{ key: 1, label: 'one' }])).toBeNull();
  });
});

describe('optionsFromItems', () => {
  // Null and the entry without a value are dropped, while `{ value: 2 }` stays and takes its label
  // '2' from the value.
  test('items become unselected options; malformed entries are dropped', () => {
    expect(
      optionsFromItems([{ value: 'a', text: 'Alpha' }, null, { text: 'no value' }, { value: 2 }]),
    ).toEqual([
      { key: 'a', label: 'Alpha', selected: false },
      { key: 2, label: '2', selected: false },
    ]);
    expect(optionsFromItems('nope')).toEqual([]);
  });
});
