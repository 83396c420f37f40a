// The sign-up form as the checkout's account step takes it (through the feature slots, not our files).
import type { Ref } from 'react';

import type { SignUpFormSlotProps } from '../core/featureSlots';
import { SignUpForm, type SignUpFormHandle } from './SignUpForm';

export function SignUpFormSlot({ onTermsPress, ref }: SignUpFormSlotProps) {
  return <SignUpForm ref={ref as Ref<SignUpFormHandle>} onShowAszf={onTermsPress} />;
}
