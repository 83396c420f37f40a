// The address and account data form: one input per known field, in order, each submit moving the focus on,
// a marker on required fields still empty, and one eye that shows or hides every password at once. It keeps
// its own values from the moment it is built and reports the whole record on every change.
import { useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { buildFields, type FieldDefinition, initialValues } from './genericFormFields';
import { log, REDACTED } from '../core/log';
import { AppIcon } from '../styles/AppIcon';
import { builtinText } from '../styles/builtinTexts';
import { localize } from '../styles/localize';
import { SelectField } from '../styles/SelectField';
import { shopStyles } from '../styles/shopStyles';
import { styleSheetRef } from '../styles/styleRef';

export type GenericFormProps = {
  fields: string[];
  values?: Record<string, unknown> | null;
  onChange?: (values: Record<string, string>) => void;
};

/**
 * Splits the form in two: `definitions` holds the fields that get an input, `start` the record of
 * strings, which also keeps listed names that are not drawn.
 */
function startForm(fields: string[], values: GenericFormProps['values']) {
  log('GenericForm inputValues', values);
  const definitions = buildFields(fields);
  const start = initialValues(fields, values);
  for (const field of definitions) {
    const hidden = field.type === 'password';
    log(
      'GenericForm initFieldValue',
      field.name,
      hidden ? REDACTED : start[field.name],
      hidden ? REDACTED : values?.[field.name],
    );
  }
  return { definitions, start };
}

export function GenericForm({ fields, values, onChange }: GenericFormProps) {
  // Built once: later changes of `values` do not reach a form that is shown.
  const [form] = useState(() => startForm(fields, values));
  // The newest record, readable at once. State alone would lag until the next render, so two
  // changes arriving before it would both start from the old record and the second would drop the
  // first.
  const current = useRef<Record<string, string>>(form.start);
  // The same record as state, so that a change draws the form again and the markers and the select
  // follow it.
  const [shown, setShown] = useState<Record<string, string>>(form.start);
  const [passwordsVisible, setPasswordsVisible] = useState(false);
  // The focused field's frame takes the text colour; a browser's own outline would sit inside the frame.
  const [focused, setFocused] = useState<string | null>(null);
  const focusColour = shopStyles().textColor;
  // The text inputs by field name, for moving the focus. A `choose` field puts nothing in here.
  const inputs = useRef<Record<string, TextInput | null>>({});
  const sheet = styleSheetRef.current as Record<string, any>;
  // Flattened because a style may be an array or nested; without such a style the colour is
  // undefined. The markers and the eye use it too.
  const placeholderColor: string | undefined = StyleSheet.flatten(sheet.formInputPlaceholder)?.color;

  // Builds a new object each time, so that React sees a changed state and a record handed out
  // earlier is not altered. With `{ first_name: 'Anna' }` held, `change('city', 'Pécs')` reports
  // both names.
  const change = (name: string, value: string) => {
    current.current = { ...current.current, [name]: value };
    setShown(current.current);
    onChange?.(current.current);
  };

  // `next` names the field to go to; the last one has none and closes the keyboard instead. For a
  // name with no registered input the focus call is skipped.
  const focusNext = (field: FieldDefinition) => {
    if (field.next) inputs.current[field.next]?.focus();
    else Keyboard.dismiss();
  };

  return (
    <View>
      {form.definitions.map((field, index) => {
        const value = shown[field.name] ?? '';
        const label = localize(field.placeholder);
        // Only the empty string counts as missing: a single space already removes the marker.
        const missing =
          field.required && value === '' ? (
            <AppIcon
              pack="I"
              name="alert-circle-outline"
              size={30}
              color={placeholderColor}
              accessibilityLabel={`${label}: *`}
            />
          ) : null;
        const spacing = index > 0 ? layout.spaced : null;
        // A choice has no keyboard or submit key, so picking an option does both jobs: it stores
        // the key and then moves on. The empty string stands for no choice and is passed to the
        // select as null, which leaves the placeholder to be shown.
        if (field.type === 'choose') {
          return (
            <View key={field.name} style={[sheet.formSelectContainer, layout.row, spacing]}>
              <SelectField
                style={layout.fill}
                options={(field.options ?? []).map((option) => ({
                  key: option.key,
                  label: option.label ?? option.key,
                }))}
                selectedKey={value === '' ? null : value}
                placeholder={label}
                cancelText={localize('base.cancel')}
                onChange={(key) => {
                  // Keys are turned into strings because the record holds nothing else.
                  change(field.name, String(key));
                  focusNext(field);
                }}
                fieldStyle={sheet.formSelectNaked}
                textStyle={sheet.formSelectText}
                placeholderStyle={sheet.formSelectInitValue}
              />
              {missing}
            </View>
          );
        }
        // A password field carries the eye in the place where other fields show the marker.
        const password = field.type === 'password';
        // With a next field, submitting keeps the focus until `focusNext` moves it, so the
        // keyboard does not close in between; the last field blurs. `onBlur` clears the highlight
        // only if this field still owns it, so a blur that arrives after the next field's focus
        // does not wipe the new one.
        return (
          <View
            key={field.name}
            style={[
              password ? sheet.formInputPasswordContainer : sheet.formInputLineContainer,
              layout.row,
              spacing,
              focused === field.name && focusColour ? { borderColor: focusColour } : null,
            ]}
          >
            <TextInput
              ref={(input) => {
                // React passes null when the input goes away, so the map does not hold on to
                // removed inputs.
                inputs.current[field.name] = input;
              }}
              style={[sheet.formTextInput, layout.fill, layout.noOutline]}
              onFocus={() => setFocused(field.name)}
              onBlur={() => setFocused((current) => (current === field.name ? null : current))}
              defaultValue={value}
              onChangeText={(text) => change(field.name, text)}
              placeholder={label}
              placeholderTextColor={placeholderColor}
              accessibilityLabel={label}
              textContentType={field.textContentType}
              autoComplete={field.autoCompleteType}
              autoCapitalize={field.autoCapitalize}
              secureTextEntry={password && !passwordsVisible}
              returnKeyType={field.next ? 'next' : 'done'}
              submitBehavior={field.next ? 'submit' : 'blurAndSubmit'}
              onSubmitEditing={() => focusNext(field)}
            />
            {password ? (
              <Pressable
                role="button"
                accessibilityLabel={builtinText(
                  passwordsVisible ? 'base.hide_passwords' : 'base.show_passwords',
                )}
                onPress={() => setPasswordsVisible((visible) => !visible)}
                hitSlop={8}
              >
                <AppIcon
                  pack="I"
                  name={passwordsVisible ? 'eye-off-outline' : 'eye-outline'}
                  size={30}
                  color={placeholderColor}
                />
              </Pressable>
            ) : (
              missing
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The outline rule applies on the web only; other platforms get an empty style.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  spaced: { marginTop: 15 },
  noOutline: Platform.select({ web: { outlineStyle: 'none', outlineWidth: 0 } as object, default: {} }),
});
