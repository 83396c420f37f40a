// The row under a conversation: the text field, a paste button while the clipboard holds text, and send.
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useChatStyles } from './chatStyles';
import { clipboardReader } from '../../platform/clipboard';
import { builtinText } from '../../styles/builtinTexts';
import { IconButton } from '../../styles/IconButton';
import { localize } from '../../styles/localize';

type Props = {
  /** Resolves true when the message went out; on false the row gives the text back. */
  onSend: (text: string) => Promise<boolean>;
};

/**
 * False until the first check answers, so the paste button is missing at first; each notice from
 * the clipboard subscription asks again.
 */
function useClipboardHasText(): boolean {
  const [hasText, setHasText] = useState(false);
  useEffect(() => {
    // `hasText` answers later, possibly after the row is gone; this flag drops such an answer,
    // which unsubscribing alone would not do.
    let alive = true;
    const check = () => {
      void clipboardReader.hasText().then((value) => {
        if (alive) setHasText(value);
      });
    };
    check();
    const unsubscribe = clipboardReader.subscribe(check);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return hasText;
}

export function ChatInputRow({ onSend }: Props) {
  const chatStyles = useChatStyles();
  const [text, setText] = useState('');
  const clipboardHasText = useClipboardHasText();

  const paste = async () => {
    const pasted = await clipboardReader.readText();
    // Appends to the text as it stands when the read ends, so letters typed meanwhile are kept: 'a
    // ' with 'copied' pasted twice becomes 'a copiedcopied'. An empty clipboard changes nothing.
    if (pasted) setText((current) => current + pasted);
  };

  // Passes on whatever stands in the field, blanks included; the caller decides whether that
  // counts as a message.
  const send = () => {
    const typed = text;
    // Clears before the answer comes, so the next message can be typed at once; `typed` keeps the
    // old text for the way back.
    setText('');
    void onSend(typed).then((sent) => {
      // A message that did not go out is not lost: it comes back unless something new was typed.
      if (!sent && typed.trim() !== '') setText((current) => (current === '' ? typed : current));
    });
  };

  // Doubles as the accessibility label, which remains when typed text hides the placeholder. The
  // field's `submitBehavior` of "submit" keeps it focused after sending.
  const placeholder = localize('chat.message');
  return (
    <View style={[styles.row, chatStyles.inputRow]}>
      <TextInput
        style={[styles.input, chatStyles.input]}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={chatStyles.placeholderColor}
        accessibilityLabel={placeholder}
        onSubmitEditing={send}
        returnKeyType="send"
        submitBehavior="submit"
      />
      {clipboardHasText ? (
        <IconButton
          pack="I"
          name="clipboard-outline"
          size={30}
          color={chatStyles.iconColor}
          onPress={() => void paste()}
          accessibilityLabel={builtinText('base.paste')}
          style={styles.icon}
        />
      ) : null}
      <IconButton
        pack="I"
        name="send"
        size={30}
        color={chatStyles.iconColor}
        onPress={send}
        accessibilityLabel={builtinText('base.send')}
        style={styles.icon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  input: { flex: 1, height: 40, paddingHorizontal: 8 },
  icon: { paddingHorizontal: 6 },
});
