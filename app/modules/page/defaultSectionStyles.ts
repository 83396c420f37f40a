// The entries every section renderer may rely on; a given style set is completed with these where it lacks them.
import type { TextStyle, ViewStyle, ImageStyle } from 'react-native';

type StyleEntry = ViewStyle | TextStyle | ImageStyle;

/**
 * Fallbacks by entry name. The bold, italic and underline entries set one property each, so they
 * can be laid over a text style without undoing the rest of it.
 */
export const defaultSectionStyles: Record<string, StyleEntry> = {
  imageContainer: { width: '100%', marginTop: 5, marginBottom: 5, marginLeft: 0, marginRight: 0 },
  imageDefault: { resizeMode: 'cover', width: '100%', height: '100%' },
  normalText: { color: '#444444' },
  headerBase: { marginTop: 10, marginBottom: 10, color: '#000000' },
  headerLevel1: { fontSize: 21 },
  headerLevel2: { fontSize: 19 },
  headerLevel3: { fontSize: 17 },
  headerLevel4: { fontSize: 15 },
  boldText: { fontWeight: 'bold' },
  italicText: { fontStyle: 'italic' },
  underlineText: { textDecorationLine: 'underline' },
  linkText: { textDecorationLine: 'underline' },
  strikethroughText: { textDecorationLine: 'line-through' },
  alignLeft: { textAlign: 'left' },
  alignRight: { textAlign: 'right' },
  alignCenter: { textAlign: 'center' },
  alignJustify: { textAlign: 'justify' },
};

export type SectionStyleSet = Record<string, any>;

/**
 * Fills in whole entries, not single properties: a given normalText of { fontSize: 12 } is kept as
 * it is and does not gain the default colour.
 */
export function completeStyleSet(style: SectionStyleSet | null | undefined): SectionStyleSet {
  // A shallow copy, so the style set held in the state is not changed by the additions.
  const completed: SectionStyleSet = { ...(style ?? {}) };
  for (const [name, entry] of Object.entries(defaultSectionStyles)) {
    // Null counts as lacking, just like undefined. The default object itself is put in, shared by
    // all completed sets, so it must not be modified.
    if (completed[name] === undefined || completed[name] === null) completed[name] = entry;
  }
  return completed;
}
