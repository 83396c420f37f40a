// The frame every checkout step shares: a scrolling area that keeps the focused field clear of the keyboard,
// the step's title on top, and the footer with its one button.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { ShopButton } from './ShopButton';
import { shopStyles } from './shopStyles';
import { ScreenTitleHeader } from './TitleHeader';

export type CheckoutStepFrameProps = {
  title: string;
  buttonCaption: string;
  onButtonPress: () => void;
  loading?: boolean;
  /** The button cannot be pressed yet, as while nothing is chosen. */
  buttonDisabled?: boolean;
  testID?: string;
  children?: ReactNode;
};

export function CheckoutStepFrame({
  title,
  buttonCaption,
  onButtonPress,
  loading = false,
  buttonDisabled = false,
  testID,
  children,
}: CheckoutStepFrameProps) {
  const window = useWindowDimensions();
  const styles = shopStyles();
  return (
    <KeyboardAvoidingView
      style={[layout.fill, { backgroundColor: styles.pageBackground }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView
        style={layout.fill}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={layout.content}
      >
        <ScreenTitleHeader title={title} />
        {children}
      </ScrollView>
      <View style={[layout.footer, { height: window.height * 0.12, backgroundColor: styles.pageBackground }]}>
        <ShopButton caption={buttonCaption} onPress={onButtonPress} disabled={loading || buttonDisabled} />
      </View>
      {loading ? <LoadingOverlay /> : null}
    </KeyboardAvoidingView>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  footer: { width: '100%', justifyContent: 'center' },
});
