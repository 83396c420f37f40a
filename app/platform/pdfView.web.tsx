// The document in the browser's own PDF viewer. The frame cannot be sandboxed (the browser shows no PDF in
// a sandboxed frame), so an address that is no web address (javascript:, data: ...) shows nothing, as in
// the web view: in an open frame it would run as the app itself.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdfView';
import { linkDecision } from './webViewPolicy';
import { logWarn } from '../core/log';

export function PdfView({ uri, style, renderLoading, accessibilityLabel, testID }: PdfViewProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loading = loadedUri !== uri;
  const loadable = /^https?:/i.test(uri) && linkDecision(uri) === 'load';
  useEffect(() => {
    if (!loadable) logWarn('PdfView refused', uri);
  }, [loadable, uri]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {loadable ? (
        <iframe
          src={uri}
          title={accessibilityLabel ?? 'Document'}
          onLoad={() => setLoadedUri(uri)}
          style={frameStyle}
        />
      ) : null}
      {loadable && loading && renderLoading ? renderLoading() : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
