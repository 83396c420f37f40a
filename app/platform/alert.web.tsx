// A real modal dialog for the browser, where React Native Web's Alert does nothing.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertHostComponent, ShowAlert } from './alert';
import { createAlertQueue, type QueuedAlert } from './alertQueue';
import { useBackCloses } from './backCloses';
import { logWarn } from '../core/log';

/**
 * One queue for the whole module, so showAlert can be called from plain functions outside React
 * and the mounted host picks the alert up.
 */
const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  queue.push(title, message, buttons, options);
  // The alert is queued before this check, so it is kept for a host that mounts later; the warning
  // only tells why nothing is visible yet.
  if (queue.listenerCount() === 0) logWarn('showAlert: no AlertHost mounted, alert queued', title);
};

/**
 * The handler runs only if the queue confirms that it closed this alert, so a press on an alert
 * already gone does nothing.
 */
function press(alert: QueuedAlert, button: AlertButton) {
  // Close first, so an alert opened by the handler queues behind nothing.
  if (queue.close(alert.id)) button.onPress?.();
}

/**
 * Leaves without a button, so no onPress runs, not even that of the cancel button.
 */
function dismiss(alert: QueuedAlert) {
  if (queue.close(alert.id)) alert.options.onDismiss?.();
}

// Escape, Back and a tap outside: close when the alert allows it, else take the cancel button if there is
// one. Whether it closed.
function requestClose(alert: QueuedAlert): boolean {
  if (alert.options.cancelable) {
    dismiss(alert);
    return true;
  }
  // The first button styled "cancel" stands in for the close request. Without one the alert stays
  // open and the caller is told false.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) press(alert, cancel);
  return cancel !== undefined;
}

export const AlertHost: AlertHostComponent = () => {
  // React compares snapshots by identity, so `queue.current` must return the same object until the
  // queue changes; a fresh one each time would render without end. The third argument serves
  // server rendering.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  // One per alert: the next in the queue, shown as this one closes, is answered by the next Back.
  return <AlertWindow key={alert.id} alert={alert} />;
};

/**
 * Draws one alert. A keyboard or Back request goes through requestClose and may press cancel,
 * while a tap on the backdrop only dismisses a cancelable alert and otherwise does nothing.
 */
function AlertWindow({ alert }: { alert: QueuedAlert }) {
  // The browser's Back answers the alert as Escape does; one that must be answered stays, over its screen.
  useBackCloses(true, () => requestClose(alert), { entry: false });
  // These ids tie the dialog to its title and message for screen readers. They carry the alert's
  // id, so two alerts do not share them.
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // The backdrop's press area comes before the dialog, so the dialog lies on top and takes its own
  // presses. It is kept out of the tab order and the accessibility tree, which leaves the buttons
  // as the targets. Button keys include the index because two buttons may have the same text.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => requestClose(alert)}
      aria-label={alert.title || alert.message || undefined}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={alert.options.cancelable ? () => dismiss(alert) : undefined}
          accessible={false}
          tabIndex={-1}
        />
        <View
          key={alert.id}
          role="alertdialog"
          accessible
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
          accessibilityLabel={alert.title}
          style={styles.dialog}
        >
          <Text role="heading" nativeID={titleId} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(alert, button)}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.button,
                  (pressed || hovered) && styles.buttonActive,
                ]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructiveText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills a narrow window up to the backdrop's padding of 24 and stops growing at 420.
 * Buttons wrap onto further rows when their texts do not fit.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000066',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { minWidth: 64, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, alignItems: 'center' },
  buttonActive: { backgroundColor: '#0000000f' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#1a73e8', textTransform: 'uppercase' },
  destructiveText: { color: '#d93025' },
});
