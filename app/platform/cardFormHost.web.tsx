// The browser's card form, in test mode: the service's documented test numbers become its test tokens here,
// the number itself is never sent anywhere, and the form says so plainly.
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBackCloses } from './backCloses';
import { currentCardForm, type PendingCardForm, settleCardForm, subscribeCardForm } from './cardFormRequests';
import { cardFormTexts } from './cardFormTexts';
import { cardProblem, type CardEntry, formatCardNumber, formatExpiry, testTokenFor } from './testCards';
import { stateRef } from '../core/stateRef';

/**
 * There is no open flag here: the pending request is what shows the form, and settling it is what
 * takes the form down.
 */
export function CardFormHost() {
  const pending = useSyncExternalStore(subscribeCardForm, currentCardForm, currentCardForm);
  if (!pending) return null;
  // A new request gets a fresh form.
  return <TestCardForm key={pending.id} pending={pending} />;
}

const emptyEntry: CardEntry = { number: '', expiry: '', cvc: '', zip: '' };

/**
 * Keeps the typed card in state as formatted text and ends in one of two ways: save settles the
 * request with a token record, cancel with the user's cancelling. Either makes the host unmount
 * it.
 */
function TestCardForm({ pending }: { pending: PendingCardForm }) {
  const texts = cardFormTexts(stateRef.current?.state.structure?.locale);
  const [entry, setEntry] = useState<CardEntry>(emptyEntry);
  const [problem, setProblem] = useState<string | null>(null);
  const holder = pending.request.prefilledInformation.billingAddress;

  // An edit clears the shown problem, which was found for the old text. The updater function
  // matters when several fields change before a render, as with a browser's autofill: each change
  // builds on the one before instead of overwriting it.
  const change = (field: keyof CardEntry, value: string) => {
    setProblem(null);
    setEntry((before) => ({ ...before, [field]: value }));
  };

  const save = () => {
    // The check gives a key, not a text: 'expired' becomes "The card has expired." in English.
    // With a problem the request stays pending and the form open.
    const found = cardProblem(entry);
    if (found) {
      setProblem(texts.problems[found]);
      return;
    }
    // The record's brand, last four digits and expiry come from this lookup, not from the typed
    // strings. The postcode is taken from the entry, trimmed; the full number and the CVC are left
    // out of the record.
    const card = testTokenFor(entry);
    if (!card) return;
    // This resolves the promise the asking action waits on. Without a holder's name the record has
    // no name key at all, rather than an undefined one.
    settleCardForm(pending.id, {
      id: card.token,
      type: 'Card',
      livemode: false,
      created: new Date().toISOString(),
      card: {
        brand: card.brand,
        last4: card.last4,
        expMonth: card.month,
        expYear: card.year,
        address: { postalCode: entry.zip.trim() },
      },
      ...(holder.name ? { name: holder.name } : {}),
    });
  };

  const cancel = () => settleCardForm(pending.id, 'cancelled');
  // The component is mounted only while the form is open, so the flag is constantly true and
  // unmounting ends the registration. cancel returns nothing, which Back takes as closed; only
  // false would mean that the dialog stays.
  useBackCloses(true, cancel, { entry: false });

  // Formatting happens in the onChange handlers, so the inputs show what is stored: a CVC typed as
  // 12a3 is kept as 123, and digits after the fourth are dropped. Save is not disabled for an
  // incomplete card; the check runs when it is pressed.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel} aria-label={texts.title}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="dialog"
          aria-modal
          accessibilityLabel={texts.title}
          testID="card-form"
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text role="heading" style={styles.title}>
              {texts.title}
            </Text>
            <Text style={styles.testMode} testID="card-form-test-mode">
              {texts.testMode}
            </Text>
            <Field
              label={texts.number}
              value={entry.number}
              autoComplete="cc-number"
              onChange={(text) => change('number', formatCardNumber(text))}
              placeholder="4242 4242 4242 4242"
            />
            <View style={styles.row}>
              <View style={styles.half}>
                <Field
                  label={texts.expiry}
                  value={entry.expiry}
                  autoComplete="cc-exp"
                  onChange={(text) => change('expiry', formatExpiry(text))}
                  placeholder="12/34"
                />
              </View>
              <View style={styles.half}>
                <Field
                  label={texts.cvc}
                  value={entry.cvc}
                  autoComplete="cc-csc"
                  onChange={(text) => change('cvc', text.replace(/\D/g, '').slice(0, 4))}
                  placeholder="123"
                  secure
                />
              </View>
            </View>
            <Field
              label={texts.zip}
              value={entry.zip}
              autoComplete="postal-code"
              onChange={(text) => change('zip', text)}
              placeholder="1011"
              onSubmit={save}
            />
            {problem ? (
              <Text style={styles.problem} role="alert">
                {problem}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                role="button"
                accessibilityLabel={texts.cancel}
                onPress={cancel}
                style={styles.button}
              >
                <Text style={styles.cancelText}>{texts.cancel}</Text>
              </Pressable>
              <Pressable
                role="button"
                accessibilityLabel={texts.save}
                onPress={save}
                style={[styles.button, styles.saveButton]}
              >
                <Text style={styles.saveText}>{texts.save}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

type FieldProps = {
  label: string;
  value: string;
  placeholder: string;
  /**
   * More than an autofill hint: Field also derives the keyboard and the capitals from it, so a
   * value added here gets the number pad unless Field is changed too.
   */
  autoComplete: 'cc-number' | 'cc-exp' | 'cc-csc' | 'postal-code';
  onChange: (text: string) => void;
  /**
   * Given by the postcode field alone, the last one, so that submitting there saves the card.
   */
  onSubmit?: () => void;
  secure?: boolean;
};

/**
 * A controlled input: it hands the raw text up and shows the value that comes back, so a character
 * the parent's formatting removes does not stay in the input.
 */
function Field({ label, value, placeholder, autoComplete, onChange, onSubmit, secure }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#9aa5a1"
        accessibilityLabel={label}
        autoComplete={autoComplete}
        // Postcodes have letters in many countries: only the card's own fields get the number pad.
        inputMode={autoComplete === 'postal-code' ? 'text' : 'numeric'}
        autoCapitalize={autoComplete === 'postal-code' ? 'characters' : 'none'}
        secureTextEntry={secure}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

/**
 * The dialog fills a narrow window and stops at 420: in one 360 wide, the backdrop's padding of 16
 * on each side leaves it 328. Its maxHeight makes the ScrollView scroll in a low window, which
 * keeps the buttons reachable.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000066',
    padding: 16,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: 10,
    backgroundColor: '#ffffff',
    padding: 20,
  },
  title: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  testMode: {
    fontSize: 13,
    lineHeight: 18,
    color: '#5d4300',
    backgroundColor: '#fff4d6',
    borderColor: '#f0c64a',
    borderWidth: 1,
    borderRadius: 6,
    padding: 10,
    marginBottom: 12,
  },
  field: { marginBottom: 10 },
  label: { fontSize: 13, color: '#555555', marginBottom: 4 },
  input: {
    height: 42,
    borderWidth: 1,
    borderColor: '#c4ccc9',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    color: '#212121',
  },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  problem: { color: '#c62828', fontSize: 14, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6 },
  saveButton: { backgroundColor: '#1a73e8' },
  cancelText: { fontSize: 15, fontWeight: 'bold', color: '#1a73e8' },
  saveText: { fontSize: 15, fontWeight: 'bold', color: '#ffffff' },
});
