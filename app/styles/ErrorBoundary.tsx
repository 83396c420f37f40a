// Catches a render fault in one part of the app (the root, a module screen, a page section, an overlay)
// and shows a small fallback with a retry in its place, so the rest of the app keeps working.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColours } from './appColours';
import { builtinText } from './builtinTexts';
import { logError } from '../core/log';
import { stateRef } from '../core/stateRef';

/** `screen` fills its area; `section` is one line inside a page; `overlay` a bar at the bottom. */
export type FallbackKind = 'screen' | 'section' | 'overlay';

export type ErrorBoundaryProps = {
  children?: ReactNode;
  /** Names the part in the log ("module news", "section 3 of page home"). */
  label?: string;
  fallback?: FallbackKind;
};

type ErrorBoundaryState = { error: Error | null };

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  // Called once per fault, not at every render of the fallback.
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError('ErrorBoundary caught', this.props.label ?? 'app', error, info.componentStack ?? '');
  }

  // Draws the part anew; a screen whose code could not be fetched (offline) fetches it again.
  private retry = () => this.setState({ error: null });

  render() {
    const { error } = this.state;
    if (!error) return this.props.children ?? null;
    return (
      <ErrorFallback
        error={error}
        kind={this.props.fallback ?? 'screen'}
        label={this.props.label}
        onRetry={this.retry}
      />
    );
  }
}

/** `Screen` inside a boundary of its own, as one stable component (for navigators' `component` props). */
export function withErrorBoundary<P extends object>(
  Screen: ComponentType<P>,
  label: string,
  fallback?: FallbackKind,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary label={label} fallback={fallback}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `withErrorBoundary(${Screen.displayName ?? Screen.name ?? label})`;
  return Guarded;
}

/** The error itself is for the people who build the app: a previewing administrator, or a development build. */
function showsErrorText(): boolean {
  return stateRef.current?.state.adminToken != null || (typeof __DEV__ !== 'undefined' && __DEV__);
}

type FallbackProps = { error: Error; kind: FallbackKind; label?: string; onRetry: () => void };

export function ErrorFallback({ error, kind, label, onRetry }: FallbackProps) {
  const colours = appColours();
  // In the app's language once its configuration is there; English before, as on the start screens.
  const message = builtinText(kind === 'section' ? 'base.section_failed' : 'base.screen_failed');
  const retryText = builtinText('base.try_again');
  const retry = (
    <Pressable
      onPress={onRetry}
      role="button"
      accessibilityLabel={retryText}
      style={[styles.button, { backgroundColor: colours.button, borderColor: colours.buttonText }]}
    >
      <Text style={[styles.buttonText, { color: colours.buttonText }]}>{retryText}</Text>
    </Pressable>
  );
  return (
    <View
      style={[styles[kind], { backgroundColor: colours.background, borderColor: colours.text }]}
      testID="error-fallback"
      accessibilityLabel={label ? `${message} (${label})` : message}
    >
      <Text style={[styles.message, { color: colours.text }]} role="alert">
        {message}
      </Text>
      {showsErrorText() ? (
        <Text style={[styles.detail, { color: colours.text }]} selectable numberOfLines={4}>
          {error.message}
        </Text>
      ) : null}
      {retry}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  section: {
    alignItems: 'center',
    padding: 10,
    marginVertical: 5,
    marginHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
  },
  overlay: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  message: { fontSize: 16, textAlign: 'center' },
  detail: { fontSize: 12, textAlign: 'center', marginTop: 6, opacity: 0.8 },
  button: { marginTop: 10, paddingVertical: 8, paddingHorizontal: 16, borderRadius: 10, borderWidth: 1 },
  buttonText: { fontSize: 16, textAlign: 'center' },
});
