// A pan-and-zoom area: pinch (or the mouse wheel in a browser) zooms, dragging pans, a double tap
// returns to the fitted size or zooms in. Works on the phone and in the browser.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useNoNativeDrag } from './noNativeDrag';
import { clampPan, type Size } from './zoomBounds';

export type ZoomAreaProps = {
  width: number;
  height: number;
  minScale: number;
  maxScale: number;
  /** The picture's size at scale 1 (the area when not given); panning never moves it out of the area. */
  content?: Size;
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

const wheelStep = 0.0015;
const stepFactor = 1.25;

export function ZoomArea({
  width,
  height,
  minScale,
  maxScale,
  content,
  children,
  accessibilityLabel,
  testID,
}: ZoomAreaProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const area = useRef<View>(null);
  // The zoom as assistive technology reads it (a slider's value), in per cent of the fitted size.
  const [level, setLevel] = useState(1);
  useNoNativeDrag(area);

  const contentWidth = content?.width ?? width;
  const contentHeight = content?.height ?? height;

  // After a change of scale the picture's offset must fit the new bounds too.
  const keepInBounds = (nextScale: number) => {
    'worklet';
    x.value = clampPan(x.value, nextScale, contentWidth, width);
    y.value = clampPan(y.value, nextScale, contentHeight, height);
    savedX.value = x.value;
    savedY.value = y.value;
  };

  const zoomTo = (next: number) => {
    const clamped = Math.min(maxScale, Math.max(minScale, next));
    scale.value = clamped;
    savedScale.value = clamped;
    keepInBounds(clamped);
    setLevel(clamped);
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = Math.min(maxScale, Math.max(minScale, savedScale.value * event.scale));
      keepInBounds(scale.value);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      scheduleOnRN(setLevel, scale.value);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      x.value = clampPan(savedX.value + event.translationX, scale.value, contentWidth, width);
      y.value = clampPan(savedY.value + event.translationY, scale.value, contentHeight, height);
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value === 1 ? Math.min(2, maxScale) : 1;
      scale.value = withTiming(next);
      savedScale.value = next;
      scheduleOnRN(setLevel, next);
      x.value = withTiming(0);
      y.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // Browsers without a touch screen have no pinch; the wheel stands in for it.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const next = Math.min(maxScale, Math.max(minScale, savedScale.value * (1 - event.deltaY * wheelStep)));
      zoomTo(next);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  });

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={area}
        style={[styles.area, { width, height }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={Math.round(minScale * 100)}
        aria-valuemax={Math.round(maxScale * 100)}
        aria-valuenow={Math.round(level * 100)}
        aria-valuetext={`${Math.round(level * 100)} %`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment') zoomTo(savedScale.value * stepFactor);
          if (event.nativeEvent.actionName === 'decrement') zoomTo(savedScale.value / stepFactor);
        }}
        testID={testID}
      >
        <Animated.View style={[styles.content, contentStyle]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  content: { flex: 1 },
});
