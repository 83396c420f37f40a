/*
 * Replays short lists of operations through headerRowReducer and checks the state they leave
 * behind. Most cases start from a header already shown at height 60, then combine small mode,
 * hiding and new height settings, because the order of these decides the height. Where an
 * operation should change nothing, the test asks for the very same object, not just an equal one.
 */
import {
  headerRowReducer,
  initialHeaderRowState,
  type HeaderRowOperation,
  type HeaderRowState,
} from './headerRowState';

/**
 * Each operation receives the state the one before it returned, so the list order is the order of
 * events.
 */
const run = (operations: HeaderRowOperation[], start: HeaderRowState = initialHeaderRowState) =>
  operations.reduce(headerRowReducer, start);

const shown = (headRowHeight: unknown) => run([{ type: 'shown', headRowHeight }]);

describe('headerRowReducer', () => {
  it.each([
    ['60', 60],
    [70, 70],
    ['oops', 50],
    [undefined, 50],
  ])('takes headRowHeight %p as %i when shown', (setting, expected) => {
    // The button size stays at its initial 30 here, since showing the header sets only the two
    // heights.
    expect(shown(setting)).toMatchObject({ height: expected, normalHeight: expected, buttonSize: 30 });
  });

  it('treats an absent small mode as a reset to normal, unlike false', () => {
    // Undefined is not equal to the stored false, so the reset branch runs and the button becomes
    // 60 - 20 = 40; a plain false matches and leaves it at 30.
    const afterAbsent = run([{ type: 'setSmallMode', small: undefined }], shown('60'));
    expect(afterAbsent).toMatchObject({ smallMode: false, height: 60, buttonSize: 40 });
    const afterFalse = run([{ type: 'setSmallMode', small: false }], shown('60'));
    expect(afterFalse).toMatchObject({ smallMode: false, height: 60, buttonSize: 30 });
  });

  it('shrinks in small mode and leaves it through absent', () => {
    const small = run([{ type: 'setSmallMode', small: true }], shown('60'));
    expect(small).toMatchObject({ smallMode: true, height: 40, buttonSize: 20 });
    expect(run([{ type: 'setSmallMode', small: true }], small)).toBe(small);
    expect(run([{ type: 'setSmallMode', small: undefined }], small)).toMatchObject({
      smallMode: false,
      height: 60,
      buttonSize: 40,
    });
  });

  it('hides twice and shows once at the former height', () => {
    // The second doHide finds the header already hidden and returns the state as it is, so one
    // doShow is enough to undo both.
    const state = run([{ type: 'doHide' }, { type: 'doHide' }], shown('60'));
    expect(state).toMatchObject({ hideHeader: true, height: 0 });
    expect(run([{ type: 'doShow' }], state)).toMatchObject({ hideHeader: false, height: 60 });
    const small = run(
      [{ type: 'setSmallMode', small: true }, { type: 'doHide' }, { type: 'doShow' }],
      shown('60'),
    );
    expect(small.height).toBe(40);
  });

  it('resets the height while hidden; doHide then waits for doShow', () => {
    // The reset restores height 60 but leaves hideHeader set, which is why a further doHide has no
    // effect until doShow clears the flag.
    const hidden = run([{ type: 'doHide' }, { type: 'setSmallMode', small: undefined }], shown('60'));
    expect(hidden).toMatchObject({ hideHeader: true, height: 60 });
    expect(run([{ type: 'doHide' }], hidden)).toBe(hidden);
    expect(run([{ type: 'doShow' }], hidden)).toMatchObject({ hideHeader: false, height: 60 });
  });

  it.each([
    [false, 60, 30],
    [true, 40, 20],
  ])(
    'comes back on a screen whose module keeps small mode %p after it was scrolled away before',
    (small, height, buttonSize) => {
      const start = run([{ type: 'setSmallMode', small }], shown('60'));
      // Repeating the current mode normally changes nothing, but with the header hidden at height
      // 0 it restores the height for that mode: 60 normal, 40 small.
      const hidden = run([{ type: 'doHide' }, { type: 'setSmallMode', small }], start);
      expect(hidden).toMatchObject({ smallMode: small, height, buttonSize });
      expect(run([{ type: 'doShow' }], hidden)).toMatchObject({ hideHeader: false, height });
    },
  );

  it('takes a new height from a configuration received while shown, at once or when it is normal again', () => {
    const newHeight: HeaderRowOperation = { type: 'heightSetting', headRowHeight: 80 };
    expect(run([newHeight], shown('60'))).toMatchObject({ height: 80, normalHeight: 80 });
    // While hidden, only normalHeight takes the 80; doShow then reads it from there.
    const hidden = run([{ type: 'doHide' }, newHeight], shown('60'));
    expect(hidden).toMatchObject({ height: 0, normalHeight: 80 });
    expect(run([{ type: 'doShow' }], hidden).height).toBe(80);
    const small = run([{ type: 'setSmallMode', small: true }, newHeight], shown('60'));
    expect(small.height).toBe(40);
    expect(run([{ type: 'setSmallMode', small: undefined }], small).height).toBe(80);
    const same = shown('60');
    // The text '60' parses to the current normal height, so the same object comes back.
    expect(run([{ type: 'heightSetting', headRowHeight: '60' }], same)).toBe(same);
  });
});
