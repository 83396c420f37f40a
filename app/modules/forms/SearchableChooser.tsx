// A field that opens a fading modal list of options with a search box and a cancel button.
import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { GroupOption, OptionKey } from './checkedKeys';
import { filterOptions } from './optionFilter';

/**
 * The selection belongs to the caller: a pick is only reported through `onChange`, and the field
 * shows it once the caller passes the new `selectedKey`.
 */
export type SearchableChooserProps = {
  options: GroupOption[];
  selectedKey: OptionKey | null;
  placeholder: string;
  cancelText: string;
  onChange: (key: OptionKey) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderStyle?: StyleProp<TextStyle>;
};

/**
 * The component itself holds just two things, whether the list is open and what has been typed
 * into the search box. Pressing the field opens the modal; picking an option, cancelling or a
 * system close request all end in `close`.
 */
export function SearchableChooser({
  options,
  selectedKey,
  placeholder,
  cancelText,
  onChange,
  accessibilityLabel,
  style,
  fieldStyle,
  textStyle,
  placeholderStyle,
}: SearchableChooserProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Keys match strictly, so a selected key of '2' does not find an option with key 2, and the
  // placeholder is shown. The search covers all options, not the filtered ones, so typing a query
  // cannot blank the field's label.
  const chosen = options.find((option) => option.key === selectedKey);
  // Derived on each render instead of kept in state, so the list cannot fall out of step with the
  // query or with changed options.
  const shown = filterOptions(options, query);

  // Clearing the query here makes the next opening start with an empty search box, whichever way
  // the list was closed. As `onRequestClose` it also answers the Android back button, which would
  // otherwise leave the modal open.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  return (
    <View style={style}>
      <Pressable
        style={fieldStyle}
        onPress={() => setOpen(true)}
        role="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        aria-expanded={open}
      >
        <Text style={chosen ? textStyle : [textStyle, placeholderStyle]}>
          {chosen ? chosen.label : placeholder}
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View
            style={styles.sheet}
            accessibilityViewIsModal
            aria-modal
            role="dialog"
            aria-label={accessibilityLabel ?? placeholder}
          >
            <TextInput
              style={styles.search}
              value={query}
              onChangeText={setQuery}
              placeholder={placeholder}
              accessibilityLabel={placeholder}
              autoFocus
              autoCorrect={false}
            />
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(option) => String(option.key)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                // Uses the same strict comparison as `chosen`, so the highlighted row and the
                // label in the field agree.
                const selected = item.key === selectedKey;
                return (
                  <Pressable
                    style={[styles.option, selected && styles.optionSelected]}
                    onPress={() => {
                      // The list closes before the caller hears of the pick, so a caller that
                      // opens something else in `onChange` does so after the close was requested.
                      // Picking the option already selected reports it again.
                      close();
                      onChange(item.key);
                    }}
                    role="button"
                    accessibilityLabel={item.label}
                    aria-selected={selected}
                  >
                    <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
                      {item.label}
                    </Text>
                  </Pressable>
                );
              }}
            />
            <Pressable style={styles.cancel} onPress={close} role="button" accessibilityLabel={cancelText}>
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `flexGrow: 0` lets a short list be only as high as its rows. The sheet's maximum of 80% limits a
 * long one, which then scrolls between the search box and the cancel button.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { maxHeight: '80%', borderRadius: 5, backgroundColor: '#ffffff', padding: 8 },
  search: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#cccccc',
    marginBottom: 8,
  },
  list: { flexGrow: 0 },
  option: { paddingVertical: 12, paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  optionSelected: { backgroundColor: '#eef4ff' },
  optionText: { fontSize: 16, color: '#333333', textAlign: 'center' },
  optionTextSelected: { fontWeight: 'bold' },
  cancel: {
    marginTop: 8,
    paddingVertical: 12,
    borderRadius: 5,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
  },
  cancelText: { fontSize: 16, color: '#007aff', fontWeight: 'bold' },
});
