// Screens and parts whose code is fetched when they are first drawn, so that the first screen does not wait
// for code it does not show. On the web each `import()` is a file of its own; on Android the one bundle
// holds it all and the import resolves at once. While the code arrives a small loader in the app's
// colours stands in; a failed fetch (offline) reaches the nearest error boundary, whose retry draws the
// part again and so fetches again.
//
// No Suspense: a suspended subtree has its effects taken down and set up again, which the navigators
// inside these screens do not survive (their first actions get lost). The loader is an ordinary render.
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appColours } from './appColours';
import { builtinText } from './builtinTexts';

const fetchers: (() => Promise<unknown>)[] = [];

/**
 * Fetches every on-demand screen's code, for the app to call once its first screen is up: a screen opened
 * later then draws at once, as a screen in the first bundle would (the navigators inside some screens
 * act as they mount, which a screen that mounts a moment after its route does not always survive).
 */
export function prefetchScreens(): void {
  for (const fetchCode of fetchers) fetchCode().catch(() => undefined);
}

/** `screen` fills its area, `section` is one line inside a page, `none` draws nothing (overlays). */
export type LoaderKind = 'screen' | 'section' | 'none';

export function ScreenLoader({ kind }: { kind: LoaderKind }) {
  if (kind === 'none') return null;
  const colours = appColours();
  return (
    <View
      style={kind === 'screen' ? [styles.screen, { backgroundColor: colours.background }] : styles.section}
      testID="screen-loader"
    >
      <ActivityIndicator
        size={kind === 'screen' ? 'large' : 'small'}
        color={colours.text}
        accessibilityLabel={builtinText('base.loading')}
      />
    </View>
  );
}

/**
 * A stable component that fetches `load`'s component when first drawn (navigators' `component` props need
 * one identity). Once fetched, every later drawing shows it at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  loader: LoaderKind = 'screen',
): (props: P) => ReactElement | null {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next drawing (the boundary's retry) fetches again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  fetchers.push(fetchOnce);

  function LazyScreen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();

    useEffect(() => {
      if (Loaded) return undefined;
      let alive = true;
      fetchOnce().then(
        (component) => alive && setLoaded(() => component),
        (error: unknown) => alive && setFailure({ error }),
      );
      return () => {
        alive = false;
      };
    }, [Loaded]);

    if (failure)
      throw failure.error instanceof Error ? failure.error : new Error(`${name} could not be loaded`);
    if (!Loaded) return <ScreenLoader kind={loader} />;
    return <Loaded {...props} />;
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  section: { minHeight: 48, justifyContent: 'center', alignItems: 'center', padding: 10 },
});
