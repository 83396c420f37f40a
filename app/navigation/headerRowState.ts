// The header row's own display state and its four operations. Heights change at once, without animation.

export type HeaderRowState = {
  showBackButton: boolean;
  smallMode: boolean;
  hideHeader: boolean;
  height: number;
  normalHeight: number;
  buttonSize: number;
};

export const smallHeight = 40;

export const initialHeaderRowState: HeaderRowState = {
  showBackButton: false,
  smallMode: false,
  hideHeader: false,
  height: 40,
  normalHeight: 50,
  buttonSize: 30,
};

export type HeaderRowOperation =
  | { type: 'shown'; headRowHeight: unknown }
  | { type: 'heightSetting'; headRowHeight: unknown }
  | { type: 'backButtonState'; show: boolean }
  | { type: 'setSmallMode'; small: boolean | undefined }
  | { type: 'doHide' }
  | { type: 'doShow' };

/** `headRowHeight` arrives as a number or a text of digits; anything else keeps the built-in 50. */
export function headerHeightSetting(value: unknown): number {
  const height = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(height) && height > 0 ? Math.floor(height) : initialHeaderRowState.normalHeight;
}

export function headerRowReducer(state: HeaderRowState, operation: HeaderRowOperation): HeaderRowState {
  switch (operation.type) {
    case 'shown': {
      const height = headerHeightSetting(operation.headRowHeight);
      return { ...state, normalHeight: height, height };
    }
    case 'heightSetting': {
      // A configuration received while shown: a hidden or small header takes the new height when it
      // returns to normal.
      const normalHeight = headerHeightSetting(operation.headRowHeight);
      if (normalHeight === state.normalHeight) return state;
      const atNormal = !state.hideHeader && !state.smallMode;
      return { ...state, normalHeight, height: atNormal ? normalHeight : state.height };
    }
    case 'backButtonState':
      return state.showBackButton === operation.show ? state : { ...state, showBackButton: operation.show };
    case 'setSmallMode':
      // Absent differs from false on purpose: it resets the height and icon size to normal.
      if (operation.small === state.smallMode) {
        // A header scrolled away on the screen before would stay away on one whose scrolling never shows it.
        if (!state.hideHeader || state.height !== 0) return state;
        return { ...state, height: state.smallMode ? smallHeight : state.normalHeight };
      }
      if (operation.small === true) return { ...state, smallMode: true, height: smallHeight, buttonSize: 20 };
      return { ...state, smallMode: false, height: state.normalHeight, buttonSize: state.normalHeight - 20 };
    case 'doHide':
      return state.hideHeader ? state : { ...state, hideHeader: true, height: 0 };
    case 'doShow':
      if (!state.hideHeader) return state;
      return { ...state, hideHeader: false, height: state.smallMode ? smallHeight : state.normalHeight };
    default:
      return state;
  }
}
