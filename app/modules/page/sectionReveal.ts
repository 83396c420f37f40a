// Lets a section of a page ask to be scrolled into view: a sent form's thanks take the place of the whole
// form, so from its send button they can lie far above the screen.
import { createContext, useContext, useMemo } from 'react';

/** The page's list: scrolls the section of that index to the top of the screen. */
export const PageSectionReveal = createContext<((index: number) => void) | undefined>(undefined);
/** The index, in the page's list, of the section being drawn. */
export const PageSectionIndex = createContext<number | undefined>(undefined);

/** Scrolls the page to the top-level section that holds the caller; undefined outside a page's list. */
export function useRevealSection(): (() => void) | undefined {
  const reveal = useContext(PageSectionReveal);
  const index = useContext(PageSectionIndex);
  return useMemo(() => (reveal && index !== undefined ? () => reveal(index) : undefined), [reveal, index]);
}
