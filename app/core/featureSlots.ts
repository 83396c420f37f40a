// Components one feature offers to another without either importing the other's files: the feature fills
// its slot when the app is composed, and a screen that finds a slot empty shows its own simpler form.
import type { ComponentType, Ref } from 'react';

import type { AppState, SectionRecord } from './types';

/** What the sign-up form gives on continue: its values, or `errorText` saying what is missing. */
export type SignUpFormData = Record<string, unknown> & { errorText?: string };

export type SignUpFormHandle = { getFormData: () => SignUpFormData };

export type SignUpFormSlotProps = {
  state: AppState;
  /** The form's link to the terms document. */
  onTermsPress: () => void;
  ref?: Ref<SignUpFormHandle>;
};

/** Content in the page sections' format, drawn as a page draws it (a product's description). */
export type SectionsSlotProps = { items?: SectionRecord[] | null; style?: Record<string, unknown> };

export const featureSlots: {
  signUpForm?: ComponentType<SignUpFormSlotProps>;
  sections?: ComponentType<SectionsSlotProps>;
} = {};
