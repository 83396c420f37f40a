// An overlay that the browser's Back closes, as the back key closes it on the phone. The navigation root
// does not see these steps through the history: to it they stay on the same screen, and a step it saw
// would set its state back to that entry's, undoing a navigation made meanwhile.
//
// A sheet has an entry of its own in the tab's history while it is open, at the address of the screen
// below: Back leaves that entry and closes it (also when the sheet is the first thing a shared link
// opened), and a sheet closed otherwise takes its entry back. A dialog, which the app often opens and
// then navigates under (an order placed, then the order history), has no entry: Back steps into the
// entry before and at once forward again, closing the dialog, so no entry of it is left behind.
import { useEffect, useRef } from 'react';

const MARKER = 'overlay';

export type BackCloses = { entry: boolean };

type Overlay = { marker: string; entry: boolean; below: unknown; close: () => boolean | void };

const open: Overlay[] = [];
let made = 0;
// A step through the history made here, until the browser has made it: its popstate is nobody else's.
let ownStep: { direction: 'back' | 'forward'; marker: string } | undefined;

const field = (state: unknown, name: string): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined;

const markedState = (below: unknown, marker: string) => ({
  ...(typeof below === 'object' ? below : {}),
  [MARKER]: marker,
});

function step(direction: 'back' | 'forward', marker: string) {
  ownStep = { direction, marker };
  if (direction === 'back') history.back();
  else history.forward();
}

function onPopState(event: PopStateEvent) {
  const landed = field(event.state, MARKER);
  if (ownStep) {
    const taken = ownStep;
    ownStep = undefined;
    event.stopImmediatePropagation();
    // A navigation came between a sheet's close and its step back, so the step landed on the sheet's own
    // entry, now below the new screen: forward again, to where the navigation root is.
    if (taken.direction === 'back' && landed === taken.marker) step('forward', taken.marker);
    return;
  }
  const top = open.at(-1);
  if (!top || landed === top.marker) return;
  if (!top.entry) {
    // A dialog: back where the navigation root is, and closed unless it must be answered.
    event.stopImmediatePropagation();
    step('forward', top.marker);
    if (top.close() !== false) open.pop();
    return;
  }
  // Back onto the screen below is no step for the navigation root; a longer jump through the history
  // is a navigation of its own, which it takes on.
  const sameScreen = field(event.state, 'id') === field(top.below, 'id');
  if (sameScreen) event.stopImmediatePropagation();
  open.pop();
  if (top.close() !== false || !sameScreen) return;
  // A sheet that Back does not close keeps an entry, for the next Back.
  history.pushState(markedState(event.state, top.marker), '');
  open.push(top);
}

// Listeners of the window run in the order they were added, whether capturing or not: added when this
// module loads (the alert host at the root imports it), this one runs before the navigation root's.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState);
  // A reload with a sheet open keeps the sheet's entry, but not the sheet: back to the screen's own entry,
  // or the first Back would seem to do nothing. The navigation root takes its address later, once the
  // app's configuration is in.
  const leftOver = field(history.state, MARKER);
  if (typeof leftOver === 'string') step('back', leftOver);
}

/**
 * While `isOpen`, the browser's Back calls `close`, which may answer false: the overlay stays open, and
 * Back does nothing while it is shown. `entry: false` for a dialog (see above).
 */
export function useBackCloses(
  isOpen: boolean,
  close: () => boolean | void,
  { entry }: BackCloses = { entry: true },
): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!isOpen || typeof window === 'undefined') return;
    made += 1;
    const below: unknown = history.state;
    const overlay: Overlay = { marker: String(made), entry, below, close: () => closeRef.current() };
    open.push(overlay);
    if (entry) history.pushState(markedState(below, overlay.marker), '');
    return () => {
      const index = open.indexOf(overlay);
      // Closed by Back: its entry is left already.
      if (index === -1) return;
      open.splice(index, 1);
      // A navigation made while it was open wrote its entries over this one: nothing to take back.
      if (!entry || field(history.state, MARKER) !== overlay.marker) return;
      step('back', overlay.marker);
    };
  }, [isOpen, entry]);
}
