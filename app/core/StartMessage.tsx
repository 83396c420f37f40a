// The short word on top of the start screens when they return (a chosen app gone, a sign-in expired).
import { Text } from 'react-native';

import { startScreenStyles as common } from './startScreenStyles';

export function StartMessage({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text style={common.message} role="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}
