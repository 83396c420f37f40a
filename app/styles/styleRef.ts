// The styles record and sheet in force, for code that builds styles outside the state.
import type { AppStyleSheet } from './createStyles';
import { defaultStyles } from '../core/defaults';
import type { StylesRecord } from '../core/types';

export const styleRef: { current: StylesRecord } = { current: defaultStyles };

// Empty until the first bootstrap has built a sheet.
export const styleSheetRef: { current: AppStyleSheet | Record<string, never> } = { current: {} };
