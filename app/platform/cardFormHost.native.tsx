// The card-payment service's own card form in a modal; saving asks the service for a card token.
import { CardForm, createToken } from '@stripe/stripe-react-native';
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentCardForm, type PendingCardForm, settleCardForm, subscribeCardForm } from './cardFormRequests';
import { cardFormTexts } from './cardFormTexts';
import { logError } from '../core/log';
import { stateRef } from '../core/stateRef';

/**
 * Shows a form for as long as a request is pending. The snapshot is the stored request itself, the
 * same object until a request is made or settled, so the store causes no needless renders.
 */
export function CardFormHost() {
  const pending = useSyncExternalStore(subscribeCardForm, currentCardForm, currentCardForm);
  if (!pending) return null;
  // The key ties the form's state to one request: the next id mounts a new form, without the last
  // one's error or busy flag.
  return <ServiceCardForm key={pending.id} pending={pending} />;
}

function ServiceCardForm({ pending }: { pending: PendingCardForm }) {
  // Read while rendering, not subscribed to; without a state or locale the texts are English.
  const texts = cardFormTexts(stateRef.current?.state.structure?.locale);
  const [complete, setComplete] = useState(false);
  // Disables Save while a token is being made, so a second press cannot ask for another.
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const holder = pending.request.prefilledInformation.billingAddress;

  // A failure leaves the request pending, so the user can correct the card and save again. The SDK
  // takes the card from its own form on screen; only the holder's name is passed here.
  const save = async () => {
    setBusy(true);
    try {
      const result = await createToken({ type: 'Card', name: holder.name });
      // A failure reported in the result is shown but not logged; a thrown one goes to the catch
      // below, which does both. The finally block runs after either, so Save works again.
      if (result.error) {
        setProblem(result.error.localizedMessage ?? result.error.message);
        return;
      }
      // If the user cancelled while the token was being made, this id is no longer the current one
      // and the call does nothing.
      settleCardForm(pending.id, result.token ? { ...result.token, type: 'Card' } : null);
    } catch (error) {
      logError('card form createToken failed', error);
      setProblem(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  const cancel = () => settleCardForm(pending.id, 'cancelled');

  return (
    <Modal transparent visible animationType="slide" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title}>{texts.title}</Text>
          <CardForm style={styles.form} autofocus onFormComplete={(card) => setComplete(card.complete)} />
          {problem ? <Text style={styles.problem}>{problem}</Text> : null}
          <View style={styles.buttons}>
            <Pressable role="button" accessibilityLabel={texts.cancel} onPress={cancel} style={styles.button}>
              <Text style={styles.cancelText}>{texts.cancel}</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={texts.save}
              accessibilityState={{ disabled: !complete || busy }}
              disabled={!complete || busy}
              onPress={() => void save()}
              style={[styles.button, styles.saveButton, (!complete || busy) && styles.disabled]}
            >
              {busy ? (
                <ActivityIndicator color="#ffffff" />
              ) : (
                <Text style={styles.saveText}>{texts.save}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The buttons' minWidth keeps Save from shrinking to the spinner's width while busy.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000066' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20 },
  title: { fontSize: 19, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  form: { height: 270 },
  problem: { color: '#c62828', fontSize: 14, marginVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 6, minWidth: 80, alignItems: 'center' },
  saveButton: { backgroundColor: '#1a73e8' },
  disabled: { opacity: 0.5 },
  cancelText: { fontSize: 15, fontWeight: 'bold', color: '#1a73e8' },
  saveText: { fontSize: 15, fontWeight: 'bold', color: '#ffffff' },
});
