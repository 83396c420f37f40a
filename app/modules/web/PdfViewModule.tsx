// The screen of a "pdfview" module: the module's document in the platform's PDF viewer.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { encodeWholeUri } from './documentUri';
import { nonEmptyText, screenModule, screenPageId } from './screenModule';
import { useAppStore } from '../../core/StoreContext';
import type { ModuleScreenProps } from '../../navigation/moduleScreenProps';
import { PdfView } from '../../platform/pdfView';
import { LoadingOverlay } from '../../styles/LoadingOverlay';
import { pageBackground } from '../page/pageBackground';

/**
 * Kept outside the component so that the viewer gets the same function on every render.
 */
function renderLoading() {
  return <LoadingOverlay />;
}

export default function PdfViewModule({ module, route }: Partial<ModuleScreenProps>) {
  const { state } = useAppStore();
  const { width, height } = useWindowDimensions();
  const record = screenModule(state, module, route);
  // A missing record, settings or pdf entry gives undefined through the optional chain, just as an
  // unusable address does.
  const url = nonEmptyText(record?.settings?.pdf?.url);
  // Comes after the hooks, which must run on every render, and before encodeWholeUri, which
  // therefore only gets a non-empty address.
  if (!url) return <View style={styles.fill} />;
  const background = pageBackground(state.styles);

  // The viewer gets explicit window dimensions, so rotating the device renders it again with the
  // new width and height.
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <PdfView
        uri={encodeWholeUri(url)}
        style={{ width, height, backgroundColor: background }}
        renderLoading={renderLoading}
        accessibilityLabel={record?.title ?? 'Document'}
        testID={`pdfview-${screenPageId(module, route)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
