// The app's own texts of the start screens, in one place so that they can be translated later. The
// configuration's texts (and so its language) are not there yet when these show.
export const startTexts = {
  invalidCode: 'Invalid demo code!',
  wrongSignIn: 'Wrong e-mail or password!',
  tooManyAttempts: 'Too many attempts. Please try again in a minute.',
  noConnection: 'Cannot reach the service. Please check the connection and try again.',
  appGone: 'This app is no longer available. Please enter another code.',
  listedAppGone: 'This app is no longer available. Please choose another one.',
  adminSessionEnded: 'Your sign-in has expired. Please sign in again.',
  unreachableTitle: 'Cannot reach the service',
  unreachableHint: 'Please check the connection and try again.',
  retry: 'Try again',
  noApps: 'There are no apps to preview.',
} as const;
