// The one product detail sheet of the app: pictures, name and price, the options, the buttons that put
// the product into the cart or buy it at once, and its description.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AttributeSelector } from './AttributeSelector';
import { quantityLimitText } from './cartTexts';
import { FavouriteButton } from './FavouriteButton';
import { PICTURE_BACKGROUND, PicturePager } from './PicturePager';
import { ProductDetailHeader } from './ProductDetailHeader';
import { ProductPriceBlock } from './ProductPriceBlock';
import { allAttributesSelected, workingCopy, type Selection, type SheetCopy } from './productSelection';
import { ProductSheet } from './ProductSheet';
import { featureSlots } from '../core/featureSlots';
import { useAppStore } from '../core/StoreContext';
import type { ProductRecord } from '../core/webshopTypes';
import { navigationRef, share } from '../navigation/NavigationService';
import { showToast } from '../platform/toast';
import { localize } from '../styles/localize';
import { ShopButton } from '../styles/ShopButton';
import { shopStyles } from '../styles/shopStyles';
import { styleSheetRef } from '../styles/styleRef';

/** The screen the app shows, by route and parameters. */
function shownScreen(): string {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? `${route.name} ${JSON.stringify(route.params ?? {})}` : '';
}

export function ProductDetail() {
  const { state, actions } = useAppStore();
  const Sections = featureSlots.sections;
  const { height, width } = useWindowDimensions();
  const { productDetail, settings } = state.webshop;
  const productData = productDetail.productData as ProductRecord;
  // The sheet's own copy, with the heart and the chosen options; the product shown decides which copy counts.
  const [copy, setCopy] = useState<SheetCopy | null>(null);
  const product = workingCopy(copy, productData);
  const styles = shopStyles();

  const hideModal = () => actions.webshop.hideProductDetail();

  // A link in the description opens its screen under the sheet, where nobody would see it: the sheet
  // gives way to a screen opened while it is open.
  const { visible } = productDetail;
  useEffect(() => {
    if (!visible) return undefined;
    const below = shownScreen();
    let closing: ReturnType<typeof setTimeout> | undefined;
    const stop = navigationRef.addListener('state', () => {
      // After the navigation root has written the new screen's address, which then stays.
      if (shownScreen() !== below && closing === undefined)
        closing = setTimeout(() => actions.webshop.hideProductDetail(), 0);
    });
    return () => {
      stop();
      clearTimeout(closing);
    };
  }, [visible, actions]);

  const onShare = () => {
    void share(
      typeof product.name === 'string' ? product.name : '',
      typeof product.image === 'string' ? product.image : '',
    );
  };

  const onFavourite = () => {
    actions.webshop.toggleWishListState(product);
    setCopy({ from: productData, product: { ...product, isFavourite: product.isFavourite !== true } });
  };

  const onAttributesSelected = (selection: Selection) => {
    setCopy((previous) => ({
      from: productData,
      product: { ...workingCopy(previous, productData), selectedAttributes: selection },
    }));
  };

  const onAddToCart = async () => {
    const item = product;
    hideModal();
    const result = await actions.webshop.addProductToCart({ product: item, quantity: 1 });
    showToast(result.capped ? quantityLimitText() : localize('webshop.hasbeenaddedtocart'));
  };

  const instantCheckOut = () => {
    const item = product;
    hideModal();
    void actions.webshop.instantCheckOut({ product: item, quantity: 1 });
  };

  const ready = allAttributesSelected(product);
  const images = Array.isArray(product.images)
    ? product.images.filter((url) => typeof url === 'string' && url !== '')
    : [];
  const pagerHeight = height * 0.63;

  return (
    <ProductSheet
      visible={productDetail.visible}
      background={styles.pageBackground}
      onRequestClose={hideModal}
      label={typeof product.name === 'string' ? product.name : undefined}
    >
      {/* Another product opened from this one's description starts at its own top, not scrolled down. */}
      <ScrollView
        key={String(product.id)}
        accessibilityLabel={typeof product.name === 'string' ? product.name : undefined}
      >
        <View style={{ height: pagerHeight }}>
          {images.length > 0 ? (
            <PicturePager images={images} height={pagerHeight} />
          ) : (
            // Without pictures the icons and the heart keep their places over an empty area.
            <View style={[layout.fill, { backgroundColor: PICTURE_BACKGROUND }]} />
          )}
          <ProductDetailHeader onClose={hideModal} onShare={onShare} />
          <View style={[layout.heart, { top: height * 0.57, left: width * 0.04 }]}>
            <FavouriteButton isFavourite={product.isFavourite === true} onPress={onFavourite} />
          </View>
        </View>
        <ProductPriceBlock product={product} />
        <AttributeSelector key={String(product.id)} product={product} onSelect={onAttributesSelected} />
        <View style={layout.buttons}>
          {settings?.allowCart === true ? (
            <ShopButton
              caption={localize('webshop.addtocart')}
              onPress={() => void onAddToCart()}
              disabled={!ready}
            />
          ) : null}
          {settings?.allowOneClick === true ? (
            <ShopButton
              caption={localize('webshop.checkout_now')}
              onPress={instantCheckOut}
              disabled={!ready}
            />
          ) : null}
        </View>
        <View style={layout.description}>
          {Sections ? <Sections items={product.description} style={styleSheetRef.current} /> : null}
        </View>
        <View style={layout.end} />
      </ScrollView>
    </ProductSheet>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  heart: { position: 'absolute' },
  buttons: { marginTop: 10, paddingVertical: 20, alignItems: 'center', gap: 10 },
  description: { margin: 10 },
  end: { height: 50 },
});
