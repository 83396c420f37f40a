// The fields of the sign-up and profile forms in order, each one's return key moving to the next:
// an input takes the focus, a chooser opens.
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import type { AccountField, FieldValues } from './accountFields';
import type { AccountLook } from './accountLook';
import { AccountTextInput } from './AccountTextInput';
import { ChooseField, type ChooseFieldHandle } from './ChooseField';

/**
 * The owner of the form holds the values and the password visibility; the list reports changes by
 * field name. One showPassword serves the whole list, so the eye of one password field shows or
 * hides them all. Names must be unique, as they serve as React keys, value keys and focus targets.
 */
export type AccountFieldListProps = {
  fields: AccountField[];
  values: FieldValues;
  onChange: (name: string, value: string) => void;
  showPassword: boolean;
  togglePassword: () => void;
  look: AccountLook;
  cancelText: string;
  /** Runs when the last field is submitted. */
  onLastSubmit?: () => void;
};

export function AccountFieldList({
  fields,
  values,
  onChange,
  showPassword,
  togglePassword,
  look,
  cancelText,
  onLastSubmit,
}: AccountFieldListProps) {
  // The mounted fields by name. A ref holds them because filling the map must not cause a render.
  const inputs = useRef(new Map<string, TextInput | ChooseFieldHandle>());

  // Goes on from the field at index. With three fields, index 1 leads to fields[2], while index 2
  // finds no next one and calls onLastSubmit.
  const moveOn = (index: number) => {
    const next = fields[index + 1];
    if (!next) {
      onLastSubmit?.();
      return;
    }
    const target = inputs.current.get(next.name);
    if (!target) return;
    // The chooser's handle has an open method and a text input has none, which tells the two
    // apart.
    if ('open' in target) target.open();
    else target.focus();
  };

  // Makes the ref callback for one name. React calls it with null when the field goes away, and
  // the entry is then dropped, so moveOn does not reach for an unmounted field.
  const keep = (name: string) => (element: TextInput | ChooseFieldHandle | null) => {
    if (element) inputs.current.set(name, element);
    else inputs.current.delete(name);
  };

  return (
    <>
      {fields.map((field, index) => {
        const value = values[field.name] ?? '';
        // A value not yet in the map counts as empty, but one of blanks alone does not.
        const missing = field.required && value === '';
        if (field.type === 'choose') {
          return (
            <ChooseField
              key={field.name}
              ref={keep(field.name)}
              look={look}
              placeholder={field.placeholder}
              options={field.options ?? []}
              value={value}
              cancelText={cancelText}
              missing={missing}
              onChange={(key) => onChange(field.name, key)}
              onPicked={() => moveOn(index)}
            />
          );
        }
        // A password field goes without the missing mark, since the eye takes the place at its
        // end.
        const password = field.type === 'password';
        return (
          <AccountTextInput
            key={field.name}
            ref={keep(field.name)}
            look={look}
            placeholder={field.placeholder}
            value={value}
            onChangeText={(text) => onChange(field.name, text)}
            onSubmitEditing={() => moveOn(index)}
            last={index === fields.length - 1}
            textContentType={field.textContentType}
            autoComplete={field.autoComplete}
            autoCapitalize={field.autoCapitalize}
            keyboardType={field.keyboardType}
            autoCorrect={password ? false : undefined}
            password={password ? { shown: showPassword, toggle: togglePassword } : undefined}
            missing={!password && missing}
          />
        );
      })}
    </>
  );
}
