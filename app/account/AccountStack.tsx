// The signed-in account area: the home with the profile, points and subscription, and its inner screens.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AccountHomeScreen } from './AccountHomeScreen';
import { PointBalanceScreen } from './PointBalanceScreen';
import { ProfileEditScreen } from './ProfileEditScreen';
import { SubscribeScreen } from './SubscribeScreen';

/**
 * Created once for the module. Created during a render, it would give new component types each
 * time, and React would remount the navigator and lose the open screen.
 */
const Stack = createNativeStackNavigator();

/**
 * AccountHomeScreen navigates by the names registered here, so a renamed screen has to be changed
 * there too.
 */
export function AccountStack() {
  return (
    <Stack.Navigator initialRouteName="AccountHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AccountHome" component={AccountHomeScreen} />
      <Stack.Screen name="AccountEdit" component={ProfileEditScreen} />
      <Stack.Screen name="AccountPointBalance" component={PointBalanceScreen} />
      <Stack.Screen name="AccountSubscribe" component={SubscribeScreen} />
    </Stack.Navigator>
  );
}
