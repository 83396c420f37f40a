// The device's notifications: loaded when the screen is created, all marked read whenever it comes into focus.
import { type NavigationProp, type ParamListBase, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { NotificationCard } from './NotificationCard';
import type { NotificationRecord } from './types';
import { useAppStore } from '../../core/StoreContext';
import { followLink } from '../../navigation/NavigationService';
import { builtinText } from '../../styles/builtinTexts';
import { readColor, readSize } from '../../styles/createStyles';
import { EmptyPlaceholder, LoadFailedPlaceholder } from '../../styles/EmptyPlaceholder';
import { LoadingOverlay } from '../../styles/LoadingOverlay';

export function NotificationList({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { state, actions } = useAppStore();
  const { loading, list } = state.notifications;
  const { styles: settings } = state;
  // A failed load with nothing to show is told, not drawn as an empty page, and may be tried again.
  const [failed, setFailed] = useState(false);
  // The empty note waits for this screen's own load: the list is empty too before it has started.
  const [loadSeen, setLoadSeen] = useState(false);
  if (loading && !loadSeen) setLoadSeen(true);

  const load = useCallback(() => {
    void actions.notification.loadNotifications(true).then((loaded) => setFailed(!loaded));
  }, [actions]);
  useEffect(() => load(), [load]);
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
  const shown = Array.isArray(list) ? (list as NotificationRecord[]) : [];
  if (failed && shown.length === 0) {
    return (
      <View style={[styles.fill, page]}>
        <LoadFailedPlaceholder title={builtinText('notifications.load_failed')} onRetry={load} />
      </View>
    );
  }
  return (
    <FlatList
      style={[styles.fill, page]}
      contentContainerStyle={{ paddingVertical: readSize(settings.pageMarginVertical) }}
      data={shown}
      keyExtractor={(item) => String(item.id)}
      // Without a word an empty list is a blank screen, alike to one still loading or broken.
      ListEmptyComponent={
        loadSeen ? (
          <View style={styles.empty}>
            <EmptyPlaceholder
              emptyPlaceholderConfig={{
                title: builtinText('notifications.empty_title'),
                description: builtinText('notifications.empty_description'),
              }}
            />
          </View>
        ) : null
      }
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

const styles = StyleSheet.create({ fill: { flex: 1 }, empty: { marginTop: 60 } });
