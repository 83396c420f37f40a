// Registers the device for push while the main shell is shown, hands the device token to the backend
// and feeds every received push into the notification actions.
import { useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { log } from '../../core/log';
import { useAppStore } from '../../core/StoreContext';
import { startPush, type PushConnection } from '../../platform/push';

export function PushNotificationsManager({ children }: { children: ReactNode }) {
  const { state, actions } = useAppStore();
  const connection = useRef<PushConnection | null>(null);
  const signedInToken = state.account?.token ?? null;
  const listeningAs = useRef(signedInToken);
  const currentToken = useRef(signedInToken);
  useEffect(() => {
    currentToken.current = signedInToken;
  }, [signedInToken]);

  useEffect(() => {
    log('registerDevice');
    connection.current = startPush({
      onToken: (deviceToken) => {
        log('Device Token Received', { deviceToken });
        return actions.app.setDeviceToken(deviceToken);
      },
      sessionToken: () => currentToken.current,
      onNotification: (type, payload) => {
        if (type === 'background') log('Notification Received - Background', payload);
        actions.notification.processNotification({ type, notification: { payload } });
      },
    });
    return () => {
      connection.current?.stop();
      connection.current = null;
    };
  }, [actions]);

  // Pushes for a user reach only a device that listens with that user's sign-in.
  useEffect(() => {
    if (listeningAs.current === signedInToken) return;
    listeningAs.current = signedInToken;
    connection.current?.reconnect();
  }, [signedInToken]);

  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
