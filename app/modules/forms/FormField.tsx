// One input field of a form, drawn by its `subType`; it keeps its own value and reports each answer.
import { useMemo, useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { CheckboxGroup } from './CheckboxGroup';
import { optionsFromItems } from './checkedKeys';
import { DateTimeField } from './DateTimeField';
import { textareaHeight } from './fieldValues';
import { fieldName } from './formResults';
import { RadioGroup } from './RadioGroup';
import type { SectionRecord } from '../../core/types';
import { AppIcon } from '../../styles/AppIcon';
import { localize } from '../../styles/localize';
import { SelectField } from '../../styles/SelectField';
import { styleRef } from '../../styles/styleRef';
import type { SectionStyleSet } from '../page/defaultSectionStyles';

/** The chooser is as high as a text field and has its inner padding: the input's height in the same frame. */
function chooserBox(style: SectionStyleSet) {
  // Flattening turns a style array or registered style into one plain object, so single properties
  // can be read; a missing style leaves an empty object and the fallbacks below apply.
  const container = StyleSheet.flatten(style.formInputContainer) ?? {};
  // A height that is not a number, such as 'auto', becomes NaN and, like 0 or a missing height,
  // falls back to 40.
  const inputHeight = Number(StyleSheet.flatten(style.formTextInput)?.height) || 40;
  const frame = Number(container.borderWidth) || 0;
  // `paddingVertical` wins over `padding`, as it does in layout; a percentage text is not a number
  // here and counts as 0.
  const vertical = Number(container.paddingVertical ?? container.padding) || 0;
  // Padding and border are counted twice, for top and bottom: an input height of 40 with padding 5
  // and border 1 gives 40 + 2 * (5 + 1) = 52.
  return {
    paddingHorizontal: container.paddingHorizontal ?? container.padding ?? 10,
    paddingVertical: vertical,
    minHeight: inputHeight + 2 * (vertical + frame),
  };
}

/**
 * `onInput` gets the value in the form the control reports it, so its type differs by field: text
 * from a text input, a boolean from a switch, an option key from a radio group.
 */
export type FormFieldProps = {
  item: SectionRecord;
  style: SectionStyleSet;
  onInput?: (name: string, value: unknown) => void;
};

/**
 * Text inputs need a string at all times, so null, booleans and objects become an empty string,
 * and a number such as 5 becomes '5'.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The fallback serves only what does not convert to a finite number, such as undefined or 'big';
 * '16' gives 16, while null converts to 0 and stays 0.
 */
function sizeOf(value: unknown, fallback: number): number {
  const size = Number(value);
  return Number.isFinite(size) ? size : fallback;
}

/**
 * All hooks run before the first branch on `subType`, which keeps their order the same in every
 * render. Each control calls `report`, which updates the local value and passes the answer on to
 * the form.
 */
export function FormField({ item, style, onInput }: FormFieldProps) {
  const settings = item?.settings ?? {};
  // An empty label counts as no label, so the label row is left out and the placeholder takes over
  // as the accessible name.
  const label: string | undefined =
    typeof settings.label === 'string' && settings.label !== '' ? settings.label : undefined;
  const placeholder: string = textOf(settings.placeholder);
  const name = fieldName(item);
  // The configured value is read on the first render only; a later change of `item.value` does not
  // replace what the user has entered while the field stays mounted.
  const [value, setValue] = useState<unknown>(item?.value ?? null);
  const items = settings.items;
  // Typing redraws the field on every keystroke; keyed on the `items` reference, the option list
  // is rebuilt only when the settings bring another list.
  const options = useMemo(() => optionsFromItems(items), [items]);

  // The local value changes even for a field without a name, so its control still responds, but
  // its answer is not passed on because the form would have no id to file it under.
  const report = (next: unknown) => {
    setValue(next);
    if (name !== undefined) onInput?.(name, next);
  };

  const placeholderColor: string | undefined = style.formInputPlaceholder?.color;
  const controlColor: string = style.normalText?.color ?? '#444444';
  // `||` rather than `??`, because an empty placeholder must become undefined instead of an empty
  // accessible name.
  const accessibleName = label ?? (placeholder || undefined);

  // A switch returns early because it draws its label inside its own row. Comparing with `true`
  // makes the initial null show as off, and nothing is reported until the user toggles it.
  if (item?.subType === 'switch') {
    return (
      // The wrapper keeps the row within the page margins like every other field, and keeps the row's
      // own flex from sharing out the form's height in a browser's layout.
      <View style={{ marginHorizontal: StyleSheet.flatten(style.formInputRowContainer)?.marginHorizontal }}>
        <View style={style.formSwitchContainer}>
          {label ? <Text style={style.formText}>{label}</Text> : <View />}
          <Switch value={value === true} onValueChange={report} accessibilityLabel={accessibleName} />
        </View>
      </View>
    );
  }

  // The required mark sits inside the label row, so a required field without a label shows no
  // mark.
  const labelRow = label ? (
    <View style={styles.labelRow}>
      <Text style={style.formText}>{label}</Text>
      {settings.required === true ? (
        <View style={styles.requiredMark}>
          <AppIcon
            pack="I"
            name="alert-circle-outline"
            color={textOf(styleRef.current.secondaryTextColor) || undefined}
            size={sizeOf(styleRef.current.textSize, 14) + 5}
            accessibilityLabel="*"
          />
        </View>
      ) : null}
    </View>
  ) : null;

  return (
    <View style={[style.formInputRowContainer, !label && style.formInputRowContainerNoLabel]}>
      {labelRow}
      {renderInput()}
    </View>
  );

  // Called as a plain function, not rendered as a component: a component defined inside
  // `FormField` would be a new type on each render, and its text input would be remounted and lose
  // focus while typing.
  function renderInput() {
    switch (item?.subType) {
      case 'text':
        return (
          <View style={style.formInputContainer}>
            <TextInput
              style={style.formTextInput}
              value={textOf(value)}
              placeholder={placeholder}
              placeholderTextColor={placeholderColor}
              onChangeText={report}
              accessibilityLabel={accessibleName}
            />
          </View>
        );
      // `rows` may be text, so both uses convert it: with a text size of 16 and rows '4' the
      // height is 16 * 4 + 35 = 99. The height is placed last in the style array to override the
      // one from the sheet.
      case 'textarea': {
        const rows = settings.rows;
        return (
          <View style={style.formInputContainer}>
            <TextInput
              style={[
                style.formTextInput,
                { height: textareaHeight(StyleSheet.flatten(style.formTextInput)?.fontSize, rows) },
              ]}
              multiline
              numberOfLines={sizeOf(rows, 1)}
              textAlignVertical="top"
              value={textOf(value)}
              placeholder={placeholder}
              placeholderTextColor={placeholderColor}
              onChangeText={report}
              accessibilityLabel={accessibleName}
            />
          </View>
        );
      }
      // Only a string or number can be an option key; any other value is passed as null. `||` lets
      // an empty configured cancel text fall back to the localized one.
      case 'select':
        return (
          <SelectField
            options={options}
            selectedKey={typeof value === 'string' || typeof value === 'number' ? value : null}
            placeholder={placeholder}
            cancelText={textOf(settings.cancel_button) || localize('base.cancel')}
            onChange={report}
            accessibilityLabel={accessibleName}
            style={style.formSelectContainer}
            fieldStyle={[style.formSelectElement, chooserBox(style)]}
            textStyle={style.formSelectText}
            placeholderStyle={style.formSelectInitValue}
          />
        );
      // The group holds its own choice and is not given `value`. Options built by
      // `optionsFromItems` are all unselected, so it starts with nothing chosen.
      case 'radio':
        return (
          <RadioGroup
            options={options}
            color={controlColor}
            textStyle={style.formTextPlain}
            onChange={report}
            accessibilityLabel={accessibleName}
          />
        );
      case 'checkbox':
        return (
          <CheckboxGroup
            options={options}
            color={controlColor}
            textStyle={style.formTextPlain}
            onChange={report}
            accessibilityLabel={accessibleName}
          />
        );
      // Both pickers share one component and differ by mode; the minimum of today applies to dates
      // only. The picker gets the configured value as its start, not the local state.
      case 'datepicker':
      case 'timepicker':
        return (
          <DateTimeField
            mode={item.subType === 'datepicker' ? 'date' : 'time'}
            initialValue={item.value}
            placeholder={placeholder}
            todayAsMinimum={item.subType === 'datepicker' && settings.today_as_minimum === true}
            accessibilityLabel={accessibleName}
            onPick={report}
            containerStyle={style.formDatePickerContainer}
            fieldStyle={style.formInputContainer}
            textStyle={[style.formTextInput, styles.pickerText]}
            placeholderColor={placeholderColor}
            buttonColor={style.fieldInlineButtonColor?.color}
          />
        );
      // An unknown `subType` draws its label row but no input, so it can never be answered; the
      // required check must leave such fields out or the form could not be sent.
      default:
        return null;
    }
  }
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  requiredMark: { marginLeft: 5, marginTop: 5 },
  // The sheet's input height is for text inputs; a read-only value line sizes itself.
  pickerText: { height: 'auto' },
});
