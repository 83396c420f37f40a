// Turns the backend's styles record into the named style sheet that screens apply by entry name.
import {
  StyleSheet,
  type DimensionValue,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { styleRef, styleSheetRef } from './styleRef';
import type { StylesRecord } from '../core/types';

/**
 * Joins view, text and image properties, so one helper can build every entry whichever component
 * it is meant for.
 */
export type StyleEntry = ViewStyle & TextStyle & ImageStyle;

/** A size as the backend sends it: a number or a text of digits. Anything else counts as absent. */
export function readSize(value: unknown): number | undefined {
  // NaN and the infinities count as absent, so they never reach a style.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // The whole text must be a plain decimal: " 12.5 " gives 12.5 and "-3" gives -3, while "12px",
  // ".5" and "1e3" are refused. The pattern has to come before Number(), which would turn a text
  // of blanks into 0 and so set a size nobody sent.
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * A colour as the backend sends it: a hash and six or eight hexadecimal digits (blanks around it allowed).
 * Anything else counts as absent: the drawer derives shades from its colours and fails on what it cannot
 * read.
 */
export function readColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const colour = value.trim();
  // The trimmed text is returned with its letter case unchanged. Short forms such as "#fff" and
  // colour names such as "red" do not match and give undefined.
  return /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour) ? colour : undefined;
}

// Keys the record lacks must stay unset so the toolkit's defaults apply.
function entry(style: StyleEntry): StyleEntry {
  // Copies the style without its undefined properties, because a property that holds undefined
  // still exists on the object. Only undefined is dropped, so a size of 0 stays.
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) {
    if (value !== undefined) out[name] = value;
  }
  return out as StyleEntry;
}

/**
 * Keeps an absent size absent; adding to undefined would give NaN. A heading size of 20 with 5
 * extra gives 25.
 */
function plus(size: number | undefined, extra: number): number | undefined {
  return size === undefined ? undefined : size + extra;
}

/**
 * 80 becomes "80%". Without the check an absent size would become the text "undefined%".
 */
function percent(size: number | undefined): DimensionValue | undefined {
  return size === undefined ? undefined : `${size}%`;
}

/**
 * Spread into entries, so each gets its own copy of the two properties.
 */
const centred: StyleEntry = { justifyContent: 'center', alignItems: 'center' };

/**
 * Only computes the plain sheet and touches no shared ref; createStyles does the registering and
 * publishing. It has no declared return type on purpose of inference: the entry names in the
 * returned object become the keys of AppStyleSheet.
 */
export function buildStyleSheet(styles: StylesRecord) {
  // These two readers are the way every value leaves the record, so a missing or malformed one
  // arrives below as undefined and entry() then drops it.
  const size = (key: string) => readSize(styles[key]);
  const color = (key: string) => readColor(styles[key]);

  // Sizes used by several entries are read once here. They may be undefined, so any arithmetic on
  // them needs a guard, as in plus() and the line height of normalText.
  const textSize = size('textSize');
  const headingSize = size('headingSize');
  const pageMarginVertical = size('pageMarginVertical');
  const pageMarginHorizontal = size('pageMarginHorizontal');

  // May hold undefined values, so it must pass through entry() wherever it is spread, as it does
  // below.
  const formInputFrame: StyleEntry = {
    backgroundColor: color('formInputBackground'),
    borderWidth: size('formInputFrameWidth'),
    borderColor: color('formInputFrameColor'),
    borderRadius: size('formInputBorderRadius'),
  };
  // The common base of the plain, required and password inputs; the last two only add a row
  // direction.
  const formInputContainer: StyleEntry = { paddingVertical: 5, paddingHorizontal: 10, ...formInputFrame };

  // Each entry goes through entry(), and within one a later property wins over an earlier or
  // spread one. A new entry has to do the same, or absent keys would show up as undefined
  // properties.
  return {
    // Layout and containers
    loader: entry({ width: 100, height: 100 }),
    safeAreaContainer: entry({ backgroundColor: color('headRowBackground') }),
    container: entry({ flex: 1, justifyContent: 'flex-start', backgroundColor: color('pageBackground') }),
    transparentContainer: entry({ flex: 1, justifyContent: 'flex-start' }),
    scrollView: entry({ backgroundColor: '#ffffff00', margin: 0 }),
    additionalMenu: entry({ flex: 1, justifyContent: 'flex-end', backgroundColor: '#ffffff00' }),
    listMenu: entry({ flex: 1, backgroundColor: '#ffffff00' }),
    tileScrollView: entry({ margin: 0, backgroundColor: color('pageBackground') }),
    tileMenu: entry({ flex: 1, flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#00000000' }),
    tileMenuButton: entry({ backgroundColor: '#00000000', ...centred }),
    tileMenuOverlay: entry({
      position: 'absolute',
      width: '100%',
      height: '100%',
      ...centred,
      backgroundColor: color('tileMenuOverlay'),
    }),
    tileMenuButtonText: entry({ textAlign: 'center', fontWeight: 'bold', margin: 10, fontSize: headingSize }),
    pageBackground: entry({ backgroundColor: color('pageBackground') }),
    genericScrollViewContainer: entry({
      paddingVertical: pageMarginVertical,
      paddingHorizontal: pageMarginHorizontal,
    }),
    embeddedMenuContainer: entry({ marginVertical: 0, marginHorizontal: pageMarginHorizontal }),
    pageVerticalMargin: entry({ paddingVertical: pageMarginVertical }),
    textBlockHorizontalMargin: entry({ marginHorizontal: pageMarginHorizontal }),
    pageButtonMargin: entry({ marginVertical: 5 }),

    // Header row
    headContainer: entry({
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: color('headRowBackground'),
      height: size('headRowHeight'),
    }),
    headRowTitle: entry({
      textAlign: 'center',
      fontWeight: 'bold',
      color: color('headRowForeground'),
      fontSize: headingSize,
    }),
    headText: entry({ textAlign: 'center', color: color('headRowForeground'), fontSize: headingSize }),
    imageLogo: entry({ resizeMode: 'contain', width: '100%', height: '100%' }),
    imageLogoContainer: entry({ flex: 3, alignItems: 'center', overflow: 'visible' }),

    // Text
    normalText: entry({
      marginTop: 5,
      marginBottom: 5,
      fontSize: textSize,
      lineHeight: textSize === undefined ? undefined : textSize * 1.5,
      color: color('textColor'),
    }),
    headerBase: entry({ marginTop: 10, marginBottom: 10, color: color('headingColor') }),
    headerLevel1: entry({ fontSize: plus(headingSize, 5) }),
    headerLevel2: entry({ fontSize: plus(headingSize, 2) }),
    headerLevel3: entry({ fontSize: headingSize }),
    boldText: entry({ fontWeight: 'bold' }),
    italicText: entry({ fontStyle: 'italic' }),
    underlineText: entry({ textDecorationLine: 'underline' }),
    linkText: entry({ textDecorationLine: 'underline' }),
    strikethroughText: entry({ textDecorationLine: 'line-through' }),
    alignLeft: entry({ textAlign: 'left' }),
    alignRight: entry({ textAlign: 'right' }),
    alignCenter: entry({ textAlign: 'center' }),
    alignJustify: entry({ textAlign: 'justify' }),

    // Menus, buttons and images
    additionalMenuButton: entry({
      ...centred,
      height: 50,
      margin: 10,
      elevation: 2,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.2,
      shadowRadius: 1.41,
      backgroundColor: color('additionalMenuBackground'),
    }),
    additionalMenuButtonText: entry({
      textAlign: 'left',
      fontWeight: 'bold',
      marginLeft: 20,
      color: color('additionalMenuForeground'),
    }),
    button: entry({
      ...centred,
      height: 50,
      alignSelf: 'center',
      backgroundColor: color('buttonBackground'),
      width: percent(size('buttonWidth')),
      borderRadius: size('buttonBorderRadius'),
      borderWidth: size('buttonBorderWidth'),
      borderColor: color('buttonBorderColor'),
    }),
    buttonText: entry({ textAlign: 'center', color: color('buttonForeground'), fontSize: headingSize }),
    linkButton: entry({ ...centred, height: 30, backgroundColor: color('pageBackground') }),
    linkButtonText: entry({
      textAlign: 'center',
      textDecorationLine: 'underline',
      color: color('textColor'),
      fontSize: textSize,
    }),
    imageContainer: entry({ flex: 1, marginVertical: 5, marginHorizontal: 0 }),
    imageDefault: entry({ flex: 1, resizeMode: 'cover', width: '100%', height: '100%' }),

    // Forms
    formSendButtonContainer: entry({ marginHorizontal: pageMarginHorizontal }),
    formInputRowContainer: entry({ marginHorizontal: pageMarginHorizontal }),
    formInputRowContainerNoLabel: entry({ marginVertical: 5 }),
    formText: entry({ marginBottom: 5, marginTop: 10, fontSize: textSize, color: color('textColor') }),
    formTextPlain: entry({ fontSize: textSize, color: color('textColor') }),
    formSwitchContainer: entry({
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    }),
    formInputContainer: entry(formInputContainer),
    formInputRequiredContainer: entry({ ...formInputContainer, flexDirection: 'row' }),
    formInputPasswordContainer: entry({ ...formInputContainer, flexDirection: 'row' }),
    formInputLineContainer: entry({
      paddingHorizontal: 10,
      flexDirection: 'row',
      alignItems: 'center',
      ...formInputFrame,
    }),
    formDatePickerContainer: entry({ flexDirection: 'row' }),
    formSelectContainer: entry({ padding: 0 }),
    formSelectElement: entry({ justifyContent: 'center', ...formInputFrame }),
    formSelectNaked: entry({ justifyContent: 'center', borderWidth: 0 }),
    formSelectText: entry({ marginVertical: 5, fontSize: textSize, color: color('formInputTextColor') }),
    formCheckBoxText: entry({ marginVertical: 5, fontSize: textSize, color: color('textColor') }),
    formSelectInitValue: entry({
      marginVertical: 5,
      fontSize: textSize,
      color: color('formInputPlaceHolderTextColor'),
    }),
    formInputPlaceholder: entry({ color: color('formInputPlaceHolderTextColor') }),
    formTextInput: entry({ height: 40, fontSize: textSize, color: color('formInputTextColor') }),
    formPickerInput: entry({ height: 40, fontSize: textSize, color: color('formInputTextColor') }),
    fieldInlineButtonColor: entry({ color: color('formInputTextColor') }),
    formRadio: entry({}),
  };
}

/**
 * Derived from the builder, so adding or renaming an entry there changes this type without a
 * second list to maintain.
 */
export type AppStyleSheet = ReturnType<typeof buildStyleSheet>;

/** Builds the sheet for `styles` and makes both the record and the sheet the ones in force. */
export function createStyles(styles: StylesRecord): AppStyleSheet {
  // Registered once per configuration, so the web gets style classes instead of inline styles.
  const sheet = StyleSheet.create(buildStyleSheet(styles));
  // Both refs are set only after the sheet is complete, so an error while building leaves the
  // previous record and sheet in force as a matching pair.
  styleRef.current = styles;
  styleSheetRef.current = sheet;
  return sheet;
}
