// A timed status message at the bottom of the page, announced politely by screen readers. A new toast
// replaces the one on screen and starts its own time.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShowToast, ToastHostComponent } from './toast';

// As long as Android's short toast.
const SHORT_MS = 2000;

type Toast = { id: number; message: string } | null;

let current: Toast = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function announce(toast: Toast) {
  current = toast;
  for (const listener of [...listeners]) listener();
}

export const showToast: ShowToast = (message) => {
  if (timer) clearTimeout(timer);
  const toast = { id: nextId++, message };
  announce(toast);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === toast.id) announce(null);
  }, SHORT_MS);
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => current;

export const ToastHost: ToastHostComponent = () => {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  // The live region stays in the page, so that each new text in it is announced.
  return (
    <View style={styles.area} pointerEvents="none" role="status" aria-live="polite" testID="toast-area">
      {toast ? (
        <View key={toast.id} style={styles.toast}>
          <Text style={styles.text}>{toast.message}</Text>
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', zIndex: 1000 },
  toast: {
    maxWidth: '86%',
    backgroundColor: '#323232ee',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
