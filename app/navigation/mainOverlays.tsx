// Parts of the main navigator that later features fill in: the push manager around everything, the
// notification modal and the product detail overlay. Each feature replaces its line.
import type { ReactNode } from 'react';

export { NotificationModal } from '../modules/notifications/NotificationModal';
export { PushNotificationsManager } from '../modules/notifications/PushNotificationsManager';

export function ProductDetailOverlay(): ReactNode {
  return null;
}
