// An overlay that the back button closes. On the phone the modal window hands the back key to its
// `onRequestClose`, which closes it: nothing more is needed.
export type BackCloses = { entry: boolean };

export function useBackCloses(
  _open: boolean,
  _close: () => boolean | void,
  _options: BackCloses = { entry: true },
): void {
  // Nothing on the phone.
}
