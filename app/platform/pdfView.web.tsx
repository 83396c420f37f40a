// The document in the browser's own PDF viewer.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdfView';

export function PdfView({ uri, style, renderLoading, accessibilityLabel, testID }: PdfViewProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loading = loadedUri !== uri;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        src={uri}
        title={accessibilityLabel ?? 'Document'}
        onLoad={() => setLoadedUri(uri)}
        style={frameStyle}
      />
      {loading && renderLoading ? renderLoading() : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
