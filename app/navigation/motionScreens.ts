// The on-demand screens and parts that draw with the animation and carousel libraries, fetched as one file.
// The web bundler moves code that two on-demand files share into a common file that loads with the first
// screen; fetched apart, these would bring the animation libraries back into the first bundle.
export { DrawerMenu } from './DrawerMenu';
export { SMCarousel } from './submenu/SMCarousel';
export { NotificationModal } from '../modules/notifications/NotificationModal';
export { default as ImageZoomer } from '../modules/web/ImageZoomer';
export { CartModule, WebshopRoutes } from '../webshop/CartStack';
export { CategoryProducts } from '../webshop/CategoryProducts';
export { OrderHistory } from '../webshop/OrderHistory';
export { ProductDetail } from '../webshop/ProductDetail';
export { WebshopCategories } from '../webshop/WebshopCategories';
export { WebshopProducts } from '../webshop/WebshopProducts';
export { WebshopSearch } from '../webshop/WebshopSearch';
export { Wishlist } from '../webshop/Wishlist';
