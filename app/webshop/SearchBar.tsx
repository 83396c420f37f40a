// A search field with a cancel button; the text is handed on when it is submitted, not on every key.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../styles/AppIcon';
import { shopStyles } from '../styles/shopStyles';

/**
 * `placeholder` is also the field's accessibility label, so it should make sense when read aloud.
 */
export type SearchBarProps = {
  placeholder: string;
  cancelTitle: string;
  initialValue: string;
  onSubmit: (text: string) => void;
  onCancel: () => void;
};

/**
 * The typed text lives here and leaves only through `onSubmit`, exactly as typed: it is not
 * trimmed, and an empty text is handed on too.
 */
export function SearchBar({ placeholder, cancelTitle, initialValue, onSubmit, onCancel }: SearchBarProps) {
  const styles = shopStyles();
  // `initialValue` is read at mounting only. A later change of the prop leaves the field as it is;
  // a new `key` would be needed to start over.
  const [text, setText] = useState(initialValue);
  return (
    <View style={layout.bar}>
      <View style={layout.field}>
        <AppIcon pack="I" name="search-outline" size={18} color={styles.secondaryTextColor} />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSubmit(text)}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          style={[layout.input, { color: styles.textColor, fontSize: styles.textSize }]}
        />
      </View>
      <Pressable
        onPress={() => {
          // The field is emptied, not set back to `initialValue`. `onSubmit` is not called, so the
          // caller has to drop its own search text in `onCancel`.
          setText('');
          onCancel();
        }}
        role="button"
        accessibilityLabel={cancelTitle}
        style={layout.cancel}
      >
        <Text style={{ fontSize: 12, color: styles.secondaryTextColor }}>{cancelTitle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The field takes the width that the cancel button leaves. The last two digits of its colour are
 * the opacity: 1f is 31 of 255, about 12 percent, so the page shows through.
 */
const layout = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: 'transparent',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9,
    backgroundColor: '#7676801f',
    paddingHorizontal: 8,
  },
  input: { flex: 1, paddingVertical: 8, paddingHorizontal: 6, minHeight: 36 },
  cancel: { paddingHorizontal: 8, paddingVertical: 10 },
});
