// The main menu as a bottom tab bar: one tab per module of `main` that the account's role allows.
import { type BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyModule } from './EmptyModule';
import { menuBackBehavior } from './menuHistory';
import { initialMenuModule, showsTabCaption, shownMenuModules } from './menuModules';
import { selectModule } from './moduleRegistry';
import { moduleTitle } from './moduleTitle';
import { getModuleNavigationParams } from './navigationParams';
import { useStateFields } from '../core/StoreContext';
import { spaceKeyPress } from '../platform/spaceKey';
import { AppIcon } from '../styles/AppIcon';
import { readColor } from '../styles/createStyles';

const Tab = createBottomTabNavigator();

// The tab bar's own button, which Space takes as Enter does: a browser's link, which a tab is there, only
// follows Enter. The bar's press reads no event.
const renderTabButton = ({ onPress, ...props }: BottomTabBarButtonProps) => (
  <PlatformPressable
    {...props}
    onPress={onPress}
    {...spaceKeyPress(onPress ? () => onPress(undefined as never) : undefined)}
  />
);

export function TabMenu() {
  const state = useStateFields('structure', 'account', 'styles', 'messages', 'notifications');
  const insets = useSafeAreaInsets();
  const main = state.structure?.main;
  const shown = shownMenuModules(main, state.account?.role);
  if (shown.length === 0) return <EmptyModule />;
  const styles = state.styles ?? {};
  const initial = initialMenuModule(main, shown, styles.defaultMenu);

  return (
    <Tab.Navigator
      initialRouteName={initial?.id}
      backBehavior={menuBackBehavior}
      screenOptions={{
        headerShown: false,
        tabBarButton: renderTabButton,
        tabBarActiveTintColor: readColor(styles.tabBarActiveForeground),
        tabBarInactiveTintColor: readColor(styles.tabBarForeground),
        tabBarActiveBackgroundColor: readColor(styles.tabBarActiveBackground),
        tabBarInactiveBackgroundColor: readColor(styles.tabBarBackground),
        // Room for the icon and a caption of size 11 below it.
        tabBarStyle: {
          height: tabBarHeight + insets.bottom,
          backgroundColor: readColor(styles.tabBarBackground),
        },
      }}
    >
      {shown.map((module) => {
        const Screen = selectModule(module);
        const title = moduleTitle(module);
        const badgeCount = getModuleNavigationParams(state, module.component, module.id).badgeCount;
        return (
          <Tab.Screen
            key={module.id}
            name={module.id}
            options={{
              title,
              // The name holds what the tab shows, the badge's count first as it is drawn.
              tabBarAccessibilityLabel: badgeCount ? `${badgeCount} ${title}` : title,
              tabBarButtonTestID: `tab-${module.id}`,
              tabBarLabel: ({ focused, color }) =>
                showsTabCaption(styles.tabMenuCaption, focused) ? (
                  <Text style={[captionStyles.caption, { color }]} numberOfLines={1} allowFontScaling>
                    {title}
                  </Text>
                ) : null,
              tabBarIcon: ({ color, size }) => (
                <AppIcon
                  pack={module.icon?.pack ?? ''}
                  name={module.icon?.name ?? ''}
                  color={color}
                  size={size}
                  badgeCount={badgeCount}
                />
              ),
            }}
          >
            {(props) => <Screen {...(props as any)} module={module} />}
          </Tab.Screen>
        );
      })}
    </Tab.Navigator>
  );
}

const tabBarHeight = 56;

const captionStyles = StyleSheet.create({
  caption: { fontSize: 11, textAlign: 'center', marginBottom: 1.5 },
});

export default TabMenu;
