// The sign-up form as the checkout's account step takes it (through the feature slots, not our files).
import type { Ref } from 'react';

import { SignUpForm, type SignUpFormHandle } from './SignUpForm';
import type { SignUpFormSlotProps } from '../core/featureSlots';

export function SignUpFormSlot({ onTermsPress, ref }: SignUpFormSlotProps) {
  return <SignUpForm ref={ref as Ref<SignUpFormHandle>} onShowAszf={onTermsPress} />;
}
