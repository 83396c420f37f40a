// The main menu as a side drawer, opened and closed by the header row's menu button.
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useTheme } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { type DimensionValue, Platform, StyleSheet, Text, View } from 'react-native';

import { EmptyModule } from './EmptyModule';
import { menuBackBehavior } from './menuHistory';
import { shownMenuModules } from './menuModules';
import { selectModule } from './moduleRegistry';
import { moduleTitle } from './moduleTitle';
import { getModuleNavigationParams } from './navigationParams';
import { headRef } from './NavigationService';
import { useStateFields } from '../core/StoreContext';
import type { ModuleRecord } from '../core/types';
import { AppIcon } from '../styles/AppIcon';
import { readColor } from '../styles/createStyles';

const Drawer = createDrawerNavigator();

/**
 * The drawer's items. Closed, the drawer lies beside the screen with its items still in the page: hidden
 * then, they are neither read nor reached by the keyboard (hidden content is made inert on the web).
 */
function DrawerItems(props: DrawerContentComponentProps) {
  const closed = useDrawerStatus() === 'closed';
  const items = useRef<View>(null);
  // Closed by Escape or by an item taken, the drawer had the focus, which its hidden items would drop:
  // back to the menu button that opened it. Before the effects, while the focus is still inside.
  useLayoutEffect(() => {
    if (!closed || Platform.OS !== 'web') return;
    const drawer = items.current as unknown as HTMLElement | null;
    if (drawer?.contains(document.activeElement)) headRef.current?.focusMenuButton?.();
  }, [closed]);
  return (
    <View style={styles.fill} aria-hidden={closed} ref={items}>
      <DrawerContentScrollView {...props}>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
    </View>
  );
}

// The widest glyphs of the icon fonts, as a share of the size they are drawn at.
const ICON_BOX_WIDTH = 1.25;

/**
 * An entry's icon. Glyphs differ in width: in a box of one width, the labels beside them start in one line.
 */
function DrawerIcon({
  module,
  color,
  size,
  badgeCount,
}: {
  module: ModuleRecord;
  color: string;
  size: number;
  badgeCount: number;
}) {
  return (
    <View style={[styles.icon, { width: Math.round(size * ICON_BOX_WIDTH) }]}>
      <AppIcon
        pack={module.icon?.pack ?? ''}
        name={module.icon?.name ?? ''}
        color={color}
        size={size}
        badgeCount={badgeCount}
        badgeInName
      />
    </View>
  );
}

/**
 * An entry's label, as the drawer draws it but on as many lines as it needs: cut to one line, a long title
 * or a zoomed text showed only its first letters.
 */
function DrawerLabel({ title, color }: { title: string; color: string }) {
  const { fonts } = useTheme();
  return <Text style={[styles.label, fonts.medium, { color }]}>{title}</Text>;
}

// The navigator's width in a browser (the window less a bar's height, at most 360), except that a window
// too narrow for it (a phone's at 200 % zoom) gives the drawer its whole width for the labels.
// A CSS width, which the navigator hands to the browser as it is.
const WEB_DRAWER_WIDTH = 'max(min(calc(100% - 56px), 360px), min(100%, 240px))' as DimensionValue;

const renderDrawerItems = (props: DrawerContentComponentProps) => <DrawerItems {...props} />;

export function DrawerMenu() {
  const state = useStateFields('structure', 'account', 'styles', 'messages', 'notifications');
  const shown = shownMenuModules(state.structure?.main, state.account?.role);
  if (shown.length === 0) return <EmptyModule />;
  const styles = state.styles ?? {};
  const background = readColor(styles.tabBarBackground);

  return (
    <Drawer.Navigator
      initialRouteName={shown[0].id}
      backBehavior={menuBackBehavior}
      defaultStatus="closed"
      drawerContent={renderDrawerItems}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerActiveTintColor: readColor(styles.tabBarActiveForeground),
        drawerInactiveTintColor: readColor(styles.tabBarForeground),
        drawerActiveBackgroundColor: readColor(styles.tabBarActiveBackground),
        drawerInactiveBackgroundColor: background,
        drawerStyle: {
          backgroundColor: background,
          width: Platform.OS === 'web' ? WEB_DRAWER_WIDTH : undefined,
        },
      }}
    >
      {shown.map((module) => {
        const Screen = selectModule(module);
        const title = moduleTitle(module);
        const badgeCount = getModuleNavigationParams(state, module.component, module.id).badgeCount;
        return (
          <Drawer.Screen
            key={module.id}
            name={module.id}
            options={{
              title,
              drawerLabel: ({ color }) => <DrawerLabel title={title} color={color} />,
              drawerItemTestID: `drawer-${module.id}`,
              drawerIcon: ({ color, size }) => (
                <DrawerIcon module={module} color={color} size={size} badgeCount={badgeCount} />
              ),
            }}
          >
            {(props) => <Screen {...(props as any)} module={module} />}
          </Drawer.Screen>
        );
      })}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  icon: { alignItems: 'center' },
  label: { lineHeight: 24, textAlignVertical: 'center' },
});

export default DrawerMenu;
