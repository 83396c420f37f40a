// Parts of the main navigator that later features fill in: the push manager around everything, the
// notification modal and the product detail overlay. The main navigator puts every overlay inside an error
// boundary of its own. The overlays show nothing until they open, so their code is fetched after the first
// screen is up.
import { lazyScreen } from '../styles/lazyScreen';

export { PushNotificationsManager } from '../modules/notifications/PushNotificationsManager';

export const NotificationModal = lazyScreen(
  () => import('./motionScreens').then((m) => m.NotificationModal),
  'NotificationModal',
  'none',
);

export const ProductDetailOverlay = lazyScreen(
  () => import('./motionScreens').then((m) => m.ProductDetail),
  'ProductDetailOverlay',
  'none',
);
