// Small helpers for settings, sizes and delays.
import { Dimensions } from 'react-native';

import { isRecord } from '../core/configShape';

// Read once at start; later rotations or resizes are deliberately not followed.
const startWindowHeight = Dimensions.get('window').height;

export function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** The value when present (null counts as present), else the fallback. */
export function settingWithFallback<T, F = undefined>(value: T | undefined, fallback?: F): T | F | undefined {
  return value !== undefined ? value : fallback;
}

/** Copies every setting that is neither null nor absent into `defaults`, and returns `defaults`. */
export function settingsWithFallback<D extends Record<string, unknown>>(
  settings: Record<string, unknown> | null | undefined,
  defaults: D,
): D {
  // Settings arrive from the backend; anything but a record has nothing to copy.
  if (!isRecord(settings)) return defaults;
  const target = defaults as Record<string, unknown>;
  for (const [key, value] of Object.entries(settings)) {
    if (value !== null && value !== undefined) target[key] = value;
  }
  return defaults;
}

/** A percentage text of the window height ("50%"), or the whole number at the start of the value. */
export function calcHeight(value: number | string, windowHeight: number = startWindowHeight): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const whole = parseInt(String(value), 10);
  // A text without a leading number has no height; 0 keeps the layout intact.
  if (Number.isNaN(whole)) return 0;
  return value.includes('%') ? (windowHeight * whole) / 100 : whole;
}
