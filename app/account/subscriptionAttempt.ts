// The name of the subscription purchase under way. It outlives the screen: an answer that never came may
// hide a payment made, and a later visit that pays again under the same name is answered, not charged.
import { v4 as uuidv4 } from 'uuid';

let open: string | null = null;

/** The attempt not yet answered with success, or a new one. */
export function openSubscriptionAttempt(): string {
  open ??= uuidv4();
  return open;
}

/** The backend has answered the attempt with success: the next purchase is a new one. */
export function closeSubscriptionAttempt(attempt: string): void {
  if (open === attempt) open = null;
}
