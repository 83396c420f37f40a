// An underlined text button of the account forms, 40 below what stands above it.
import type { AccountLook } from './accountLook';
import { AppButton } from '../styles/AppButton';

export function LinkButton({
  title,
  look,
  onPress,
}: {
  title: string;
  look: AccountLook;
  onPress: () => void;
}) {
  return (
    <AppButton
      title={title}
      style={[look.sheet.linkButton, { marginTop: 40 }]}
      textStyle={look.sheet.linkButtonText}
      onPress={onPress}
    />
  );
}
