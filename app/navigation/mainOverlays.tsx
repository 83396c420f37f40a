// Parts of the main navigator that later features fill in: the push manager around everything, the
// notification modal and the product detail overlay. Each feature replaces its line; the main navigator
// puts every overlay inside an error boundary of its own.
import type { ReactNode } from 'react';

import { ProductDetail } from '../webshop/ProductDetail';

export { NotificationModal } from '../modules/notifications/NotificationModal';
export { PushNotificationsManager } from '../modules/notifications/PushNotificationsManager';

export function ProductDetailOverlay(): ReactNode {
  return <ProductDetail />;
}
