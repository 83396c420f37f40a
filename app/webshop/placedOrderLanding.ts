// Where a placed order lands: the order history of "WebshopRoutes". Inside that stack the summary is
// replaced by it; inside a cart module (which has no such route) the module's stack goes back to its cart
// and the top-level route opens on top, so the menu below keeps its tab bar.
import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

export function landOnOrderHistory(navigation: NavigationProp<ParamListBase>): void {
  const routeNames = navigation.getState()?.routeNames ?? [];
  if (routeNames.includes('CartOrders')) {
    navigation.dispatch(StackActions.replace('CartOrders'));
    return;
  }
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  navigation.navigate('WebshopRoutes', { screen: 'CartOrders' });
}
