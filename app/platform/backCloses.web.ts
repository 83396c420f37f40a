// An overlay that the browser's Back closes, as the back key closes it on the phone. While it is open, the
// tab's history has an entry of its own for it, at the address of the screen below; Back leaves that entry
// and closes the overlay, and an overlay closed otherwise takes its entry back. The navigation root does
// not see these steps: to it they stay on the same screen, and a step it saw would set its state back to
// that entry's, undoing a navigation made meanwhile.
import { useEffect, useRef } from 'react';

const MARKER = 'overlay';

type Overlay = { marker: string; below: unknown; close: () => void };

const open: Overlay[] = [];
let made = 0;
// The step an overlay closed otherwise takes through the history, until the browser has made it.
let ownStep: { direction: 'back' | 'forward'; marker: string } | undefined;
let listening = false;

const field = (state: unknown, name: string): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined;

function onPopState(event: PopStateEvent) {
  const landed = field(event.state, MARKER);
  if (ownStep) {
    const step = ownStep;
    ownStep = undefined;
    event.stopImmediatePropagation();
    // A navigation came between the close and its step back, so the step landed on the overlay's own
    // entry, now below the new screen: forward again, to where the navigation root is.
    if (step.direction === 'back' && landed === step.marker) {
      ownStep = { direction: 'forward', marker: step.marker };
      history.forward();
    }
    return;
  }
  const top = open.at(-1);
  if (!top || landed === top.marker) return;
  open.pop();
  top.close();
  // Back onto the screen below is no step for the navigation root; a longer jump through the history
  // is a navigation of its own, which it takes on.
  if (field(event.state, 'id') === field(top.below, 'id')) event.stopImmediatePropagation();
}

export function useBackCloses(isOpen: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!isOpen || typeof window === 'undefined') return;
    if (!listening) {
      // Capturing, so that it runs before the navigation root's own listener on the window.
      window.addEventListener('popstate', onPopState, true);
      listening = true;
    }
    made += 1;
    const below: unknown = history.state;
    const overlay: Overlay = { marker: String(made), below, close: () => closeRef.current() };
    open.push(overlay);
    history.pushState({ ...(typeof below === 'object' ? below : {}), [MARKER]: overlay.marker }, '');
    return () => {
      const index = open.indexOf(overlay);
      // Closed by Back: its entry is left already.
      if (index === -1) return;
      open.splice(index, 1);
      // A navigation made while it was open wrote its entries over this one: nothing to take back.
      if (field(history.state, MARKER) !== overlay.marker) return;
      ownStep = { direction: 'back', marker: overlay.marker };
      history.back();
    };
  }, [isOpen]);
}
