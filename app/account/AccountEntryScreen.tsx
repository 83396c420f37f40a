// The account area behind the "Account" route, every "account" module and a forced sign-in: the
// signed-in area for a user with a token, else the signed-out views.
import { AccountStack } from './AccountStack';
import { AuthModeSwitcher } from './AuthModeSwitcher';
import { useAppStore } from '../core/StoreContext';

type EntryProps = { route?: { params?: { mode?: unknown } } };

export function AccountEntryScreen({ route }: EntryProps) {
  const { state } = useAppStore();
  if (state.account?.token != null) return <AccountStack />;
  const mode = route?.params?.mode;
  // A link asking for another mode (sign-up, sign-in) opens that view even when this screen is already there.
  return <AuthModeSwitcher key={String(mode ?? '')} mode={mode} />;
}

export default AccountEntryScreen;
