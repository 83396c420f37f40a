// The document viewer: the shared types (a .tsx file, so that bundlers pick the platform files first). Android uses react-native-pdf (pdfView.native.tsx); the web
// build hands the document to the browser's own PDF viewer (pdfView.web.tsx).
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
