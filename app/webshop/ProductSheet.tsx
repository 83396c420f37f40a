// The frame of the product detail: a sheet over the whole window that zooms in from above and out
// upwards (600 ms each) over a backdrop fading to half black. Its content shows once it has settled.
import { type ReactNode, useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useBackCloses } from '../platform/backCloses';
import { AppStatusBar } from '../platform/statusBar';

export const SHEET_ANIMATION_MS = 600;

export type ProductSheetProps = {
  visible: boolean;
  background?: string;
  onRequestClose: () => void;
  /** What a screen reader calls the sheet: the product's name. */
  label?: string;
  children: ReactNode;
};

export function ProductSheet({ visible, background, onRequestClose, label, children }: ProductSheetProps) {
  const [shownFor, setShownFor] = useState(visible);
  const [closing, setClosing] = useState(false);
  const [settled, setSettled] = useState(false);
  // A change of `visible` starts the entry or the exit at once, in the same render.
  if (shownFor !== visible) {
    setShownFor(visible);
    setClosing(!visible);
    setSettled(false);
  }

  useBackCloses(visible, onRequestClose);

  const progress = useSharedValue(0);
  const entering = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    entering.value = visible ? 1 : 0;
    progress.value = 0;
    progress.value = withTiming(1, { duration: SHEET_ANIMATION_MS });
    const timer = setTimeout(() => (visible ? setSettled(true) : setClosing(false)), SHEET_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible, entering, progress]);

  const backdropStyle = useAnimatedStyle(() => ({
    opacity:
      entering.value === 1
        ? interpolate(progress.value, [0, 1], [0, 0.5])
        : interpolate(progress.value, [0, 1], [0.5, 0]),
  }));
  // The zoom of "zoomInDown" and "zoomOutUp": small and far above, overshooting a little, then in place.
  const panelStyle = useAnimatedStyle(() => {
    const p = progress.value;
    if (entering.value === 1) {
      return {
        opacity: interpolate(p, [0, 0.6, 1], [0, 1, 1]),
        transform: [
          { translateY: interpolate(p, [0, 0.6, 1], [-1000, 60, 0]) },
          { scale: interpolate(p, [0, 0.6, 1], [0.1, 0.475, 1]) },
        ],
      };
    }
    return {
      opacity: interpolate(p, [0, 0.4, 1], [1, 1, 0]),
      transform: [
        { translateY: interpolate(p, [0, 0.4, 1], [0, 60, -2000]) },
        { scale: interpolate(p, [0, 0.4, 1], [1, 0.475, 0.1]) },
      ],
    };
  });

  const mounted = visible || closing;
  if (!mounted) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {/* Drawn edge to edge, the bar shows the backdrop under it: black at half opacity. */}
      <AppStatusBar content="dark-content" />
      <View style={layout.window}>
        <Animated.View style={[layout.backdrop, backdropStyle]} />
        <Animated.View
          style={[layout.panel, { backgroundColor: background }, panelStyle]}
          role="dialog"
          aria-modal
          aria-label={label}
          testID="product-detail"
        >
          {visible && settled ? children : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const layout = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
  panel: { width: '100%', height: '95%', overflow: 'hidden' },
});
