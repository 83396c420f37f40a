// The four views of a signed-out user.
export type AuthMode = 'login' | 'signup' | 'lostpassword' | 'aszf';

/** The mode a route asks for: "login" when none is given; an unknown one shows the sign-up view. */
export function initialAuthMode(mode: unknown): AuthMode {
  if (mode === undefined || mode === null || mode === '') return 'login';
  if (mode === 'login' || mode === 'lostpassword' || mode === 'aszf') return mode;
  return 'signup';
}
