// Screens and parts whose code is fetched when they are first drawn, so that the first screen does not wait
// for code it does not show. On the web each `import()` is a file of its own; on Android the one bundle
// holds it all and the import resolves at once. While the code arrives a small loader in the app's
// colours stands in; a failed fetch (offline) reaches the nearest error boundary, whose retry fetches again.
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appColours } from './appColours';

/** `screen` fills its area, `section` is one line inside a page, `none` draws nothing (overlays). */
export type LoaderKind = 'screen' | 'section' | 'none';

type LazyEntry = { Lazy: ComponentType<any>; make: () => ComponentType<any> };

const failedEntries = new Set<LazyEntry>();

/** Called by the error boundaries' retry: the next drawing of a screen whose fetch failed fetches it again. */
export function reloadFailedScreens(): void {
  for (const entry of failedEntries) {
    entry.Lazy = entry.make();
  }
  failedEntries.clear();
}

export function ScreenLoader({ kind }: { kind: LoaderKind }) {
  if (kind === 'none') return null;
  const colours = appColours();
  return (
    <View
      style={kind === 'screen' ? [styles.screen, { backgroundColor: colours.background }] : styles.section}
      role="progressbar"
      aria-busy
      accessibilityLabel="Loading"
      testID="screen-loader"
    >
      <ActivityIndicator size={kind === 'screen' ? 'large' : 'small'} color={colours.text} />
    </View>
  );
}

/**
 * A stable component that fetches `load`'s component when first drawn. The component keeps its identity
 * across renders (navigators' `component` props), and a retry after a failure makes a fresh fetch.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  loader: LoaderKind = 'screen',
): (props: P) => ReactElement {
  const entry: LazyEntry = {
    Lazy: () => null,
    make: () =>
      lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            failedEntries.add(entry);
            throw error;
          },
        ),
      ),
  };
  entry.Lazy = entry.make();

  function LazyScreen(props: P) {
    // Read at each drawing: after a retry the boundary draws this again, with the fresh fetch.
    const Loaded = entry.Lazy as ComponentType<P>;
    return (
      <Suspense fallback={<ScreenLoader kind={loader} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `lazyScreen(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  section: { minHeight: 48, justifyContent: 'center', alignItems: 'center', padding: 10 },
});
