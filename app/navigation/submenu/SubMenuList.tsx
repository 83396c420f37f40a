// The submenu as a vertical list of buttons, with the child's icon and badge ("list1") or image ("list2").
import { ScrollView, StyleSheet, View } from 'react-native';

import { useStateFields } from '../../core/StoreContext';
import type { ModuleRecord } from '../../core/types';
import { AppButton } from '../../styles/AppButton';
import { AppIcon } from '../../styles/AppIcon';
import { AppImage } from '../../styles/AppImage';
import { getModuleNavigationParams } from '../navigationParams';
import type { ArrangementProps } from './arrangementProps';
import { menuChildren } from './submenuChildren';
import { listItemHeight } from './submenuSettings';
import { moduleTitle } from '../moduleTitle';

/**
 * Turns each drawn child into a button and takes the row height as the measure for everything
 * inside it: icon box, glyph, image and image margin are all fractions of it. Changing
 * `itemHeight` therefore scales the row as a whole, while the text size is set separately.
 */
export function SubMenuList({
  module,
  settings,
  styleObject,
  role,
  renderScrollView,
  transparent,
  onPress,
}: ArrangementProps) {
  // `messages` and `notifications` are read for the badge: `iconOf` hands this state to
  // `getModuleNavigationParams`, which works out the count.
  const state = useStateFields('structure', 'styles', 'messages', 'notifications');
  const height = listItemHeight(settings);
  const style = settings.arrangementStyle;

  // For a row 50 high, "list1" gives a box 37.5 wide with a glyph of 30. A child without an icon
  // passes empty strings but keeps its box, so its title stays in line with the others.
  const iconOf = (child: ModuleRecord) => {
    if (style === 'list1') {
      return (
        // Glyphs differ in width; a box as wide as the widest keeps every title at the same start.
        <View style={[layout.icon, { width: 0.75 * height }]}>
          <AppIcon
            pack={child.icon?.pack ?? ''}
            name={child.icon?.name ?? ''}
            color={settings.textColor}
            size={0.6 * height}
            badgeCount={getModuleNavigationParams(state, child.component, child.id).badgeCount}
          />
        </View>
      );
    }
    // Image and margins together fill the row: at a height of 100 the image is 80 square with 10
    // on each side. A child whose image has no `url` falls through to null.
    if (style === 'list2' && child.image?.url) {
      return (
        <AppImage
          source={child.image}
          style={{
            width: 0.8 * height,
            height: 0.8 * height,
            margin: 0.1 * height,
            resizeMode: settings.imageResizeMode as 'cover',
          }}
        />
      );
    }
    return null;
  };

  // `menuChildren` has already dropped repeated ids, so the id can serve as the key.
  const items = menuChildren(module, role).map((child) => (
    <AppButton
      key={child.id}
      title={moduleTitle(child)}
      onPress={() => onPress(child)}
      icon={iconOf(child)}
      testID={`submenu-item-${child.id}`}
      style={[
        styleObject.additionalMenuButton,
        // At least H high: a title too long for H makes its entry taller rather than spill over the next.
        { height: 'auto', minHeight: height },
        style === 'list2' ? null : layout.tightMargins,
        settings.backgroundColor !== undefined ? { backgroundColor: settings.backgroundColor } : null,
        settings.borderRadius !== undefined ? { borderRadius: settings.borderRadius } : null,
      ]}
      textStyle={[
        styleObject.additionalMenuButtonText,
        { color: settings.textColor, fontSize: settings.textSize },
      ]}
    />
  ));

  // The embedded form has no scroll view and no background of its own, and so doesn't carry the
  // test id of the full form either.
  if (!renderScrollView) return <View style={styleObject.embeddedMenuContainer}>{items}</View>;
  // Over a background image no colour is set at all, since the page's colour would cover the
  // image.
  const background = transparent
    ? null
    : { backgroundColor: state.styles?.pageBackground as string | undefined };
  return (
    <View style={[layout.fill, background]} testID={`submenu-list-${module.id}`}>
      <ScrollView
        style={styleObject.scrollView}
        contentContainerStyle={styleObject.genericScrollViewContainer}
      >
        {items}
      </ScrollView>
    </View>
  );
}

/**
 * The tight margins go to every style except "list2", which keeps the vertical margins of the
 * stylesheet's button.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  icon: { marginLeft: 10, justifyContent: 'center', alignItems: 'center' },
  tightMargins: { marginTop: 5, marginBottom: 5 },
});
