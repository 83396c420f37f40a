// The device's notifications: loaded when the screen is created, all marked read whenever it comes into focus.
import { type NavigationProp, type ParamListBase, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { NotificationCard } from './NotificationCard';
import type { NotificationRecord } from './types';
import { useAppStore } from '../../core/StoreContext';
import { followLink } from '../../navigation/NavigationService';
import { readColor, readSize } from '../../styles/createStyles';
import { LoadingOverlay } from '../../styles/LoadingOverlay';

export function NotificationList({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const { loading, list } = state.notifications;
  const { styles: settings } = state;

  useEffect(() => {
    actions.notification.loadNotifications(true);
  }, [actions]);
  // Also when the screen mounts already focused (the module's stack loaded under a focused route), where
  // no focus event comes.
  useFocusEffect(
    useCallback(() => {
      void actions.notification.setNotificationsRead();
    }, [actions]),
  );

  const selectNotification = (notification: NotificationRecord) => {
    const link = notification.content?.link;
    if (link != null && link !== '') void followLink(link);
    else navigation.navigate('notificationDisplay', { notification });
  };

  const page = {
    backgroundColor: readColor(settings.pageBackground),
    paddingHorizontal: readSize(settings.pageMarginHorizontal),
  };
  if (loading) {
    return (
      <View style={[styles.fill, page]}>
        <LoadingOverlay />
      </View>
    );
  }
  return (
    <FlatList
      style={[styles.fill, page]}
      contentContainerStyle={{ paddingVertical: readSize(settings.pageMarginVertical) }}
      data={Array.isArray(list) ? (list as NotificationRecord[]) : []}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <NotificationCard
          notification={item}
          styles={settings}
          onPress={selectNotification}
          onFollowLink={(link) => void followLink(link)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
