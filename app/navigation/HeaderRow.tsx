// The app's only header: back or menu button, logo or title, and the cart, refresh and account buttons.
// The navigation service drives its back button and small mode; scrolling content hides and shows it.
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { headerRowReducer, initialHeaderRowState } from './headerRowState';
import {
  goBack,
  headRef,
  navigate,
  toggleDrawer,
  updateBackButton,
  type HeaderRowHandle,
} from './NavigationService';
import { useActions, useStateFields } from '../core/StoreContext';
import { AppImage } from '../styles/AppImage';
import { builtinText } from '../styles/builtinTexts';
import { readColor } from '../styles/createStyles';
import { IconButton } from '../styles/IconButton';

function colour(value: unknown, fallback: string): string {
  return readColor(value) ?? fallback;
}

export function HeaderRow() {
  const state = useStateFields(
    'styles',
    'styleObject',
    'webshop',
    'account',
    'images',
    'headRow',
    'title',
    'adminToken',
  );
  const actions = useActions();
  const [header, dispatch] = useReducer(headerRowReducer, initialHeaderRowState);
  const menuButton = useRef<View>(null);
  const { styles: settings, styleObject } = state;
  const headRowHeight = settings?.headRowHeight;

  useEffect(() => {
    dispatch({ type: 'shown', headRowHeight });
    const handle: HeaderRowHandle = {
      backButtonState: (show) => dispatch({ type: 'backButtonState', show }),
      setSmallMode: (small) => dispatch({ type: 'setSmallMode', small }),
      doHide: () => dispatch({ type: 'doHide' }),
      doShow: () => dispatch({ type: 'doShow' }),
      focusMenuButton: () => menuButton.current?.focus(),
    };
    headRef.current = handle;
    // The navigation may have settled before the header existed.
    updateBackButton();
    return () => {
      if (headRef.current === handle) headRef.current = null;
    };
    // Registered once, when first shown; later height changes come through the operations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The configuration first shown may be the cached one; the backend's answer may bring another height.
  useEffect(() => dispatch({ type: 'heightSetting', headRowHeight }), [headRowHeight]);

  const foreground = colour(settings?.headRowForeground, '#ffffff');
  const size = header.buttonSize;
  const webshop = state.webshop;
  const showCart =
    settings?.headRowCartButton === true && webshop?.active === true && webshop.settings?.allowCart === true;
  const cartLines = Array.isArray(webshop?.cart?.items) ? webshop.cart.items.length : 0;
  const userImage = state.account?.user_image;

  let left = null;
  if (header.showBackButton) {
    left = (
      <IconButton
        pack="I"
        name="chevron-back-outline"
        color={foreground}
        size={size}
        onPress={() => goBack()}
        accessibilityLabel={builtinText('base.back')}
      />
    );
  } else if (settings?.mainMenuMode === 'drawer') {
    left = (
      <IconButton
        pack="I"
        name="menu-outline"
        color={foreground}
        size={size}
        onPress={toggleDrawer}
        accessibilityLabel={builtinText('base.menu')}
        ref={menuButton}
      />
    );
  }

  const title = typeof state.title === 'string' ? state.title : undefined;
  let centre = null;
  if (!header.smallMode) {
    const logo = state.images?.logo;
    if (state.headRow?.embed) centre = state.headRow.embed;
    else if (logo?.url === '')
      centre = (
        <Text style={styleObject?.headRowTitle} numberOfLines={1} accessibilityRole="header">
          {state.title}
        </Text>
      );
    else centre = <AppImage source={logo} style={styleObject?.imageLogo} accessibilityLabel={title} />;
  }

  const rightButtons = [showCart, state.adminToken != null, settings?.headRowAccountButton === true].filter(
    Boolean,
  ).length;
  const sideWidth = sideCellWidth(Math.max(left ? 1 : 0, rightButtons), size);

  // A hidden header (height 0) draws nothing: its buttons would still be reached by the keyboard and read.
  if (header.height === 0)
    return <View style={[styleObject?.headContainer, styles.row, { height: 0 }]} testID="header-row" />;

  return (
    <View style={[styleObject?.headContainer, styles.row, { height: header.height }]} testID="header-row">
      <View style={[styles.side, styles.left, { width: sideWidth }]}>{left}</View>
      {/* Empty in small mode, where it still keeps the right cell at the end. */}
      <View style={[styleObject?.imageLogoContainer, styles.centre]}>{centre}</View>
      <View style={[styles.side, styles.right, { width: sideWidth }]}>
        {showCart ? (
          <IconButton
            pack="I"
            name="bag-handle-outline"
            color={foreground}
            size={size}
            badgeCount={cartLines}
            onPress={() => navigate('WebshopRoutes', { screen: 'Cart' })}
            // The name holds the count the badge shows, first as it is drawn (as the tabs' names do).
            accessibilityLabel={
              cartLines ? `${cartLines} ${builtinText('base.cart')}` : builtinText('base.cart')
            }
          />
        ) : null}
        {state.adminToken != null ? (
          <IconButton
            pack="I"
            name="refresh-outline"
            color={foreground}
            size={size}
            onPress={() => actions.app.reInitApp()}
            accessibilityLabel={builtinText('base.refresh')}
          />
        ) : null}
        {settings?.headRowAccountButton === true ? (
          userImage?.url ? (
            <Pressable
              onPress={() => navigate('Account')}
              accessibilityRole="button"
              accessibilityLabel={builtinText('base.account')}
            >
              <AppImage source={userImage} style={{ width: size, height: size }} />
            </Pressable>
          ) : (
            <IconButton
              pack="I"
              name="person-circle-outline"
              color={foreground}
              size={size}
              onPress={() => navigate('Account')}
              accessibilityLabel={builtinText('base.account')}
            />
          )
        ) : null}
      </View>
    </View>
  );
}

const sidePadding = 10;
const buttonGap = 8;

/**
 * Both side cells are as wide as the fuller one needs (at least one button), so the logo stays centred
 * and gets the rest, whether the right cell holds one button or the cart, refresh and account buttons.
 */
export function sideCellWidth(buttons: number, buttonSize: number): number {
  const count = Math.max(1, buttons);
  return 2 * sidePadding + count * buttonSize + (count - 1) * buttonGap;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  side: { flexDirection: 'row', alignItems: 'center', padding: sidePadding, gap: buttonGap, flexShrink: 0 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  centre: { flex: 1, minWidth: 0, height: '100%', alignItems: 'center', justifyContent: 'center' },
});

export default HeaderRow;
