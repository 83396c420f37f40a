// The PDF viewer on the phone, downloading through its cache.
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdfView';
import { logError } from '../core/log';

export function PdfView({ uri, style, renderLoading, accessibilityLabel, testID }: PdfViewProps) {
  return (
    <View style={[styles.fill, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        style={styles.fill}
        // The library accepts any certificate unless told otherwise.
        trustAllCerts={false}
        renderActivityIndicator={renderLoading ? () => renderLoading() : undefined}
        onError={(error) => logError('PdfView load failed', uri, error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
