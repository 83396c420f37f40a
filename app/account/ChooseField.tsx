// A "choose" field: a framed selector that opens its options in a fading modal with a cancel button.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChooseOption } from './accountFields';
import type { AccountLook } from './accountLook';
import { useBackCloses } from '../platform/backCloses';
import { spaceKeyPress } from '../platform/spaceKey';
import { AppIcon } from '../styles/AppIcon';
import { builtinText } from '../styles/builtinTexts';

/**
 * Lets a parent open the list through a ref, without a press on the field. Closing is not offered
 * here: it comes from a pick, the cancel button, a close request of the modal or the back
 * handling.
 */
export type ChooseFieldHandle = { open: () => void };

/**
 * The field is controlled. `value` is the key of the chosen option, not its label, and `missing`
 * switches to the frame and the alert icon of a required field left empty.
 */
export type ChooseFieldProps = {
  look: AccountLook;
  placeholder: string;
  options: ChooseOption[];
  value: string;
  cancelText: string;
  missing: boolean;
  onChange: (key: string) => void;
  /** Runs after an option was picked, once the list is closed: the focus may move on then. */
  onPicked?: () => void;
};

/**
 * Keeps just the open state of the list itself. A pick goes out through `onChange`, and the field
 * shows the new label once the parent passes the new key back as `value`.
 */
export const ChooseField = forwardRef<ChooseFieldHandle, ChooseFieldProps>(function ChooseField(
  { look, placeholder, options, value, cancelText, missing, onChange, onPicked },
  ref,
) {
  const [open, setOpen] = useState(false);
  // Holds `onPicked` between a pick in a browser and the end of the modal's fade. It is a ref
  // because setting it must not cause a render. On other platforms it stays undefined, so
  // `onDismiss` cannot run the callback a second time there.
  const afterClose = useRef<(() => void) | undefined>(undefined);
  useBackCloses(open, () => setOpen(false), { entry: false });
  // The empty dependency list is enough because a state setter never changes, so the parent's
  // handle stays the same object over all renders.
  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);
  const { sheet, placeholderColor } = look;
  // A key that matches no option gives undefined, and the field then falls back to the placeholder
  // and its style instead of showing a bare key.
  const chosen = options.find((option) => option.key === value);
  // The placeholder names the field (it ends in "..."): a reader hears the name and the choice.
  const name = placeholder.replace(/\.\.\.$/, '');

  // With the placeholder "Colour..." and the option "Red" chosen, the box shows "Red" and the
  // label reads "Colour: Red". With nothing chosen the box shows "Colour..." and the label reads
  // "Colour".
  return (
    <View style={sheet.formInputRowContainerNoLabel}>
      <Pressable
        style={[missing ? sheet.formInputRequiredContainer : sheet.formInputContainer, styles.row]}
        onPress={() => setOpen(true)}
        {...spaceKeyPress(() => setOpen(true))}
        role="combobox"
        aria-expanded={open}
        accessibilityLabel={chosen ? `${name}: ${chosen.label}` : name}
      >
        <Text
          style={[chosen ? sheet.formSelectText : sheet.formSelectInitValue, styles.value]}
          numberOfLines={1}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        <AppIcon pack="I" name="chevron-down" size={20} color={placeholderColor} />
        {missing ? (
          <AppIcon
            pack="I"
            name="alert-circle-outline"
            size={30}
            color={placeholderColor}
            accessibilityLabel={builtinText('base.required')}
          />
        ) : null}
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        onDismiss={() => {
          // Taken out and cleared before it runs, so one pick moves the focus on once. A later
          // closing by cancel finds the ref empty and leaves the focus alone.
          const next = afterClose.current;
          afterClose.current = undefined;
          next?.();
        }}
        aria-label={name}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} role="dialog" aria-modal accessibilityLabel={name}>
            <ScrollView>
              {options.map((option) => (
                <Pressable
                  key={option.key}
                  style={styles.option}
                  role="button"
                  aria-selected={option.key === value}
                  accessibilityLabel={option.label}
                  onPress={() => {
                    // Picking the option that is already chosen also closes the list and reports
                    // its key again.
                    setOpen(false);
                    // Reported before `onPicked` on both paths, so the parent has been told the
                    // new value by the time the focus moves on.
                    onChange(option.key);
                    // In a browser the list gives the focus back to where it was when it goes, after
                    // its fade; a focus moved before that would be taken back.
                    if (Platform.OS === 'web') afterClose.current = onPicked;
                    else onPicked?.();
                  }}
                >
                  <Text style={[styles.optionText, option.key === value && styles.selected]}>
                    {option.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              style={styles.cancel}
              role="button"
              accessibilityLabel={cancelText}
              onPress={() => setOpen(false)}
            >
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
});

/**
 * The height limit on `sheet` makes a long list scroll inside it, while the cancel button, which
 * stands outside the scroll view, stays in sight. The hidden overflow cuts the square corners of
 * the rows to the sheet's rounding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  value: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'flex-end', padding: 10, backgroundColor: '#00000066' },
  sheet: { maxHeight: '70%', borderRadius: 12, backgroundColor: '#ffffff', overflow: 'hidden' },
  option: {
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  optionText: { fontSize: 18, color: '#333333', textAlign: 'center' },
  selected: { fontWeight: 'bold' },
  cancel: { paddingVertical: 16, alignItems: 'center', backgroundColor: '#f4f4f4' },
  cancelText: { fontSize: 18, fontWeight: 'bold', color: '#007aff' },
});
