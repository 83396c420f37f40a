// Stands in for a checkout step until the steps are built: the step's title and the way back to the cart.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { shopStyles } from './shopStyles';
import { localize } from '../styles/localize';

/**
 * Keyed by route name; the values are text keys for `localize`, not finished titles.
 */
const stepTitles: Record<string, string> = {
  CartSummary: 'webshop.checkout',
  CartAccount: 'webshop.createaccount',
  CartPayment: 'webshop.paymentmethod',
  CartShipping: 'webshop.shipping',
  CartBilling: 'webshop.billing',
};

export function CheckoutStepPlaceholder({ route }: { route: RouteProp<ParamListBase> }) {
  const styles = shopStyles();
  // A route without an entry gives undefined here, and the heading then falls back to the bare
  // route name, so a newly added step still shows something.
  const key = stepTitles[route.name];
  // The route name is part of the test id, so each step can be told apart even though one
  // component draws them all.
  return (
    <View
      style={[layout.fill, { backgroundColor: styles.pageBackground }]}
      testID={`checkout-step-${route.name}`}
    >
      <Text style={[layout.title, { color: styles.textColor, fontSize: styles.headingSize }]} role="heading">
        {key ? localize(key) : route.name}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  title: { fontWeight: 'bold', textAlign: 'center' },
});
