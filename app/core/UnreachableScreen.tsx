// Shown instead of an empty app when only the built-in configuration is there and the backend cannot be
// reached: what happened, and a retry that runs the bootstrap again.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { retryInit } from './bootstrap';
import { projectState } from './projectState';
import { startScreenStyles as common } from './startScreenStyles';
import { startTexts } from './startTexts';
import { AppButton } from '../styles/AppButton';

export function UnreachableScreen() {
  const [retrying, setRetrying] = useState(false);

  // An answer replaces this screen; without one it stays, ready for the next try.
  const retry = () => {
    setRetrying(true);
    void retryInit().finally(() => setRetrying(false));
  };

  return (
    <View style={[common.screen, styles.column]} testID="service-unreachable">
      <Text style={[common.label, styles.title]} role="heading">
        {startTexts.unreachableTitle}
      </Text>
      <Text style={[common.label, styles.hint]}>{startTexts.unreachableHint}</Text>
      <AppButton
        title={startTexts.retry}
        style={[common.button, retrying ? styles.busy : null]}
        textStyle={common.buttonText}
        onPress={retry}
        disabled={retrying}
      />
      {retrying ? (
        <ActivityIndicator
          style={styles.spinner}
          color={projectState.projectTextColor}
          accessibilityLabel="Loading"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', padding: 20 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  hint: { textAlign: 'center', marginTop: 10, marginBottom: 20 },
  busy: { opacity: 0.6 },
  spinner: { marginTop: 20 },
});

export default UnreachableScreen;
