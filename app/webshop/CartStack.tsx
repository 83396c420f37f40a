// The cart and checkout routes. The same stack serves the "cart" module inside the menu and the
// top-level "WebshopRoutes", which also holds the order history.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CartScreen } from './CartScreen';
import { checkoutScreens, type CheckoutRoute } from './checkoutScreens';
import { OrderHistory } from './OrderHistory';

const Stack = createNativeStackNavigator();

const checkoutRoutes: CheckoutRoute[] = [
  'CartSummary',
  'CartAccount',
  'CartPayment',
  'CartShipping',
  'CartBilling',
];

export function CartStack({ withOrders }: { withOrders: boolean }) {
  return (
    <Stack.Navigator initialRouteName="Cart" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Cart" component={CartScreen} />
      {checkoutRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={checkoutScreens[name]} />
      ))}
      {withOrders ? <Stack.Screen name="CartOrders" component={OrderHistory} /> : null}
    </Stack.Navigator>
  );
}

/** The screen of the module component type "cart". */
export function CartModule() {
  return <CartStack withOrders={false} />;
}

/** The screen of the main navigator's route "WebshopRoutes". */
export function WebshopRoutes() {
  return <CartStack withOrders />;
}
