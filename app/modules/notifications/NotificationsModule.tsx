// The screen of a "notifications" module: the list, and one notification opened from it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NotificationDisplay } from './NotificationDisplay';
import { NotificationList } from './NotificationList';

const Stack = createNativeStackNavigator();

export function NotificationsModule() {
  return (
    <Stack.Navigator initialRouteName="notificationList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="notificationList" component={NotificationList} />
      <Stack.Screen name="notificationDisplay" component={NotificationDisplay} />
    </Stack.Navigator>
  );
}

export default NotificationsModule;
