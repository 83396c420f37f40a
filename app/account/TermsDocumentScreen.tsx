// The terms document of the app, with the way back to sign-up above it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accountLook } from './accountLook';
import type { AuthMode } from './authMode';
import { CenteredLoader } from './CenteredLoader';
import { useAppStore } from '../core/StoreContext';
import { PdfView } from '../platform/pdfView';
import { builtinText } from '../styles/builtinTexts';
import { langText } from '../styles/localize';

/**
 * Fills the parent's whole area, so the loader is centred over the document's place. Being
 * declared outside the component, it stays the same function from one drawing to the next.
 */
function renderLoading() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <CenteredLoader />
    </View>
  );
}

export function TermsDocumentScreen({ setMode }: { setMode: (mode: AuthMode) => void }) {
  const { state } = useAppStore();
  const look = accountLook(state);
  // The app's name is appended directly, so the base address must already end where the name
  // belongs. encodeURI turns a space into %20 but leaves characters such as "/", "?" and "&"
  // alone.
  const uri = encodeURI(`${state.aszfUrl ?? ''}${state.app_name ?? ''}`);
  // When this text is empty the bar shows none, but the button's accessibility label falls back to
  // the built-in one.
  const back = langText('base.back_to_signup');
  return (
    <View style={[styles.fill, { backgroundColor: look.pageBackground }]}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => setMode('signup')}
          role="button"
          accessibilityLabel={back || builtinText('base.back')}
        >
          <Text style={{ fontSize: 20, color: look.textColor }}>{back}</Text>
        </Pressable>
      </View>
      <PdfView
        uri={uri}
        style={styles.fill}
        renderLoading={renderLoading}
        accessibilityLabel={langText('base.privacyPolicy') || builtinText('base.terms')}
        testID="terms-document"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
});
