// The signed-out views, one at a time: sign-in, sign-up, lost password and the terms document.
import { useState } from 'react';

import { type AuthMode, initialAuthMode } from './authMode';
import { LostPasswordForm } from './LostPasswordForm';
import { SignInForm } from './SignInForm';
import { SignUpScreen } from './SignUpScreen';
import { TermsDocumentScreen } from './TermsDocumentScreen';

export function AuthModeSwitcher({ mode: initialMode }: { mode?: unknown }) {
  const [mode, setMode] = useState<AuthMode>(() => initialAuthMode(initialMode));
  // Each view starts afresh when the mode changes: typed values belong to the view that shows them.
  switch (mode) {
    case 'login':
      return <SignInForm key="login" setMode={setMode} />;
    case 'lostpassword':
      return <LostPasswordForm key="lostpassword" setMode={setMode} />;
    case 'aszf':
      return <TermsDocumentScreen key="aszf" setMode={setMode} />;
    default:
      return <SignUpScreen key="signup" setMode={setMode} />;
  }
}
