// The document viewer: the shared types. Android uses react-native-pdf (pdfView.native.tsx); the web
// build hands the document to the browser's own PDF viewer (pdfView.web.tsx).
// This file is .tsx rather than .ts so that the bundler, which tries .ts before .web.tsx, picks the
// platform file.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** The document's address, already encoded as a whole URI. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Shown over the viewer until the document is in. */
  renderLoading?: () => ReactElement;
  accessibilityLabel?: string;
  testID?: string;
};

// Type-checking sees the native implementation; the web one is held to the same types.
export { PdfView } from './pdfView.native';
