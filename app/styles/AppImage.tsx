// Shows an image reference from the configuration, optionally as the background of other content.
import { Image, ImageBackground, type ImageContentFit, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AppImageSource, resolveImageSource } from './resolveImageSource';
import { logWarn } from '../core/log';

export type AppImageProps = {
  source: AppImageSource;
  style?: StyleProp<ImageStyle>;
  children?: ReactNode;
  large?: boolean;
  accessibilityLabel?: string;
};

const fitByResizeMode: Record<string, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
};

// The sheet speaks React Native's `resizeMode`; the caching view wants `contentFit`.
function contentFitOf(style: StyleProp<ImageStyle>): ImageContentFit {
  const mode = StyleSheet.flatten(style)?.resizeMode;
  return (mode && fitByResizeMode[mode]) || 'cover';
}

/** Empties the whole image cache, memory and disk; a re-initialisation calls it. */
export async function clearImageCache(): Promise<void> {
  try {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  } catch (error) {
    logWarn('clearImageCache failed', error);
  }
}

export function AppImage({ source, style, children, large = false, accessibilityLabel }: AppImageProps) {
  const resolved = resolveImageSource(source, large);
  if (!resolved) {
    return children ? <View style={style as StyleProp<ViewStyle>}>{children}</View> : null;
  }
  const imageSource = (
    resolved.kind === 'remote' ? { uri: resolved.uri } : resolved.image
  ) as ImageProps['source'];
  const common = {
    source: imageSource,
    contentFit: contentFitOf(style),
    // Cached copies never expire; only a re-initialisation clears them.
    cachePolicy: 'disk' as const,
    // Without a text of its own a picture is decorative: an empty alternative, passed over by screen readers.
    accessibilityLabel: accessibilityLabel ?? '',
    accessible: accessibilityLabel !== undefined && accessibilityLabel !== '',
  };
  if (children) {
    return (
      <ImageBackground {...common} style={style as StyleProp<ViewStyle>}>
        {children}
      </ImageBackground>
    );
  }
  return <Image {...common} style={style} />;
}
