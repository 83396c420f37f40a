// The scrolling page of the account forms, on the page background; the sign-in views centre it vertically.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { AccountLook } from './accountLook';

export function AccountPage({
  look,
  centred = false,
  children,
}: {
  look: AccountLook;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={look.sheet.container}>
      <ScrollView
        style={look.sheet.scrollView}
        contentContainerStyle={[
          look.sheet.genericScrollViewContainer,
          centred ? { flexGrow: 1, justifyContent: 'center' } : null,
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}
