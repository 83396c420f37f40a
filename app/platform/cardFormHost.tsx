// The card form's host, mounted once beside the alert host: it shows the form an action asked for.
// Android shows the card-payment service's own form (cardFormHost.native.tsx); the browser our test-mode
// form (cardFormHost.web.tsx). This file is .tsx so that the bundler picks the platform file.
export type CardFormHostProps = { locale?: string };

// Type-checking sees the native implementation; the web one is held to the same types.
export { CardFormHost } from './cardFormHost.native';
