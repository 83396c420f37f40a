// The wishlist keeps no products (the heart of the detail sheet stores nothing), so it shows its empty state.
import { useWindowDimensions, View } from 'react-native';

import { EmptyPlaceholder } from '../styles/EmptyPlaceholder';
import { localize } from '../styles/localize';
import { shopStyles } from '../styles/shopStyles';

export function Wishlist() {
  const { height } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: shopStyles().pageBackground }} testID="wishlist">
      <View style={{ marginTop: height / 6 }}>
        <EmptyPlaceholder
          emptyPlaceholderConfig={{
            title: localize('webshop.wishlist.empty_title'),
            description: localize('webshop.wishlist.empty_description'),
          }}
        />
      </View>
    </View>
  );
}
