/*
 * Checks how a backend styles record becomes the style sheet, from reading single values to
 * publishing the result. Most cases build a sheet from the defaults or a small partial record and
 * look at chosen entries, so the expected numbers depend on the values in defaultStyles. Each
 * createStyles call also overwrites the shared style refs, so a test that reads them must make its
 * own call first.
 */
import { createStyles, readColor } from './createStyles';
import { styleRef, styleSheetRef } from './styleRef';
import { defaultStyles } from '../core/defaults';

// prettier-ignore
const entryNames = [
  'loader', 'safeAreaContainer', 'container', 'transparentContainer', 'scrollView', 'additionalMenu', 'listMenu',
  'tileScrollView', 'tileMenu', 'tileMenuButton', 'tileMenuOverlay', 'tileMenuButtonText', 'pageBackground',
  'genericScrollViewContainer', 'embeddedMenuContainer', 'pageVerticalMargin', 'textBlockHorizontalMargin',
  'pageButtonMargin', 'headContainer', 'headRowTitle', 'headText', 'imageLogo', 'imageLogoContainer', 'normalText',
  'headerBase', 'headerLevel1', 'headerLevel2', 'headerLevel3', 'boldText', 'italicText', 'underlineText', 'linkText',
  'strikethroughText', 'alignLeft', 'alignRight', 'alignCenter', 'alignJustify', 'additionalMenuButton',
  'additionalMenuButtonText', 'button', 'buttonText', 'linkButton', 'linkButtonText', 'imageContainer', 'imageDefault',
  'formSendButtonContainer', 'formInputRowContainer', 'formInputRowContainerNoLabel', 'formText', 'formTextPlain',
  'formSwitchContainer', 'formInputContainer', 'formInputRequiredContainer', 'formInputPasswordContainer',
  'formInputLineContainer', 'formDatePickerContainer', 'formSelectContainer', 'formSelectElement', 'formSelectNaked',
  'formSelectText', 'formCheckBoxText', 'formSelectInitValue', 'formInputPlaceholder', 'formTextInput',
  'formPickerInput', 'fieldInlineButtonColor', 'formRadio',
];

describe('createStyles', () => {
  // Both lists are sorted, so only the names count. An entry added to or removed from the sheet
  // must be changed in entryNames as well.
  it('builds exactly the named entries', () => {
    expect(Object.keys(createStyles(defaultStyles)).sort()).toEqual([...entryNames].sort());
  });

  // The heading size is 20 here, which gives 25, 22 and 20 for the three levels; the text size 16
  // gives a line height of 24.
  it('derives the documented sizes from the built-in styles', () => {
    const sheet = createStyles(defaultStyles);
    expect(sheet.button).toMatchObject({ width: '80%', borderRadius: 10, height: 50, alignSelf: 'center' });
    expect(sheet.button).not.toHaveProperty('borderColor');
    expect(sheet.headerLevel1.fontSize).toBe(25);
    expect(sheet.headerLevel2.fontSize).toBe(22);
    expect(sheet.headerLevel3.fontSize).toBe(20);
    expect(sheet.normalText).toMatchObject({ fontSize: 16, lineHeight: 24, color: '#8dc95b' });
    // headRowHeight is a text of digits in the defaults.
    expect(sheet.headContainer.height).toBe(50);
    expect(sheet.formInputContainer).toMatchObject({
      paddingVertical: 5,
      paddingHorizontal: 10,
      borderRadius: 10,
    });
  });

  it.each([
    ['the empty text', '', undefined],
    ['a colour', '#123456', '#123456'],
  ])('takes a button border colour of %s as %p', (_label, borderColor, expected) => {
    const sheet = createStyles({ ...defaultStyles, buttonBorderColor: borderColor, buttonBorderWidth: 2 });
    // toBe(undefined) also passes when the property is absent, which is how an unreadable colour
    // ends up.
    expect(sheet.button.borderColor).toBe(expected);
    expect(sheet.button.borderWidth).toBe(2);
  });

  // Fixed values survive a nearly empty record. toEqual ignores undefined properties, so the
  // not.toHaveProperty checks are the ones that prove a key is really left out.
  it('leaves properties of missing keys unset', () => {
    const sheet = createStyles({ pageBackground: '#000000' });
    expect(sheet.tileMenuOverlay).not.toHaveProperty('backgroundColor');
    expect(sheet.tileMenuOverlay).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
    expect(sheet.normalText).toEqual({ marginTop: 5, marginBottom: 5 });
    expect(sheet.headerLevel1).toEqual({});
    expect(sheet.button).not.toHaveProperty('width');
    expect(sheet.container).toEqual({ flex: 1, justifyContent: 'flex-start', backgroundColor: '#000000' });
  });

  // '18' becomes 18 with line height 27, '21' becomes 26 after the added 5, and 'wide' leaves the
  // margin out.
  it('reads sizes delivered as texts of digits and ignores other texts', () => {
    const sheet = createStyles({
      textSize: '18',
      headingSize: '21',
      buttonWidth: '60',
      pageMarginHorizontal: 'wide',
    });
    expect(sheet.normalText).toMatchObject({ fontSize: 18, lineHeight: 27 });
    expect(sheet.headerLevel1.fontSize).toBe(26);
    expect(sheet.button.width).toBe('60%');
    expect(sheet.textBlockHorizontalMargin).toEqual({});
  });

  it('makes the record and the sheet the ones in force', () => {
    const styles = { ...defaultStyles, tileMenuOverlay: '#00000055' };
    const sheet = createStyles(styles);
    // toBe compares identity: the ref holds the very record passed in, not a copy.
    expect(styleRef.current).toBe(styles);
    expect(styleSheetRef.current).toBe(sheet);
    expect(sheet.tileMenuOverlay.backgroundColor).toBe('#00000055');
  });
});

// Six or eight digits in either case pass, and outer blanks are trimmed; a missing hash, five
// digits, letters beyond F and non-strings are refused.
describe('readColor', () => {
  test.each([
    ['#a1b2c3', '#a1b2c3'],
    ['#A1B2C380', '#A1B2C380'],
    [' #ff0000 ', '#ff0000'],
    ['ff0000', undefined],
    ['#12345', undefined],
    ['#GGGGGG', undefined],
    ['', undefined],
    [12, undefined],
  ])('%p reads as %p', (given, read) => {
    expect(readColor(given)).toBe(read);
  });
});
