// In a browser, dragging a picture starts the browser's own drag and drop, which cancels the pointer
// that a pan or swipe gesture is following. Areas with such gestures switch it off.
import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

export function useNoNativeDrag(ref: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = ref.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const prevent = (event: Event) => event.preventDefault();
    node.addEventListener('dragstart', prevent);
    return () => node.removeEventListener('dragstart', prevent);
  }, [ref]);
}
