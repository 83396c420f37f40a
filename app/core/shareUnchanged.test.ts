/*
 * Checks by identity, not just equality, which parts of the previous value are handed back.
 */
import { shareUnchanged } from './shareUnchanged';

describe('shareUnchanged', () => {
  const previous = {
    title: 'Home',
    sections: [
      { type: 'text', text: 'a' },
      { type: 'image', url: 'x' },
    ],
    tags: ['a'],
  };

  test('an equal value is the previous one, whole', () => {
    // The JSON round trip copies every object, so `toBe` passes only if `previous` itself is
    // returned.
    expect(shareUnchanged(previous, JSON.parse(JSON.stringify(previous)))).toBe(previous);
  });

  test('a change keeps the unchanged siblings and makes new records along its path only', () => {
    const next = JSON.parse(JSON.stringify(previous));
    next.sections[1].url = 'y';
    const shared = shareUnchanged(previous, next);
    expect(shared).toEqual(next);
    expect(shared).not.toBe(previous);
    expect(shared.sections[0]).toBe(previous.sections[0]);
    expect(shared.sections[1]).not.toBe(previous.sections[1]);
    expect(shared.tags).toBe(previous.tags);
  });

  // With `tags` removed, the remaining keys all match, and only the key count, 2 against 3, shows
  // the change. A list against a record, or null, is returned as it came.
  test.each([
    ['a removed key', { title: 'Home', sections: previous.sections }],
    ['a longer list', { ...previous, tags: ['a', 'b'] }],
    ['a list in place of a record', { ...previous, sections: {} }],
    ['null in place of a record', { ...previous, tags: null }],
  ])('%s counts as a change', (_label, next) => {
    const shared = shareUnchanged(previous, next);
    expect(shared).toEqual(next);
    expect(shared).not.toBe(previous);
  });
});
