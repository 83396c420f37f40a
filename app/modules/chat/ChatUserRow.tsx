// One chat partner: picture, name and unread count, in the proportions 2 : 8 : 2.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChatStyles } from './chatStyles';
import type { ChatUserRecord } from './types';
import { AppImage } from '../../styles/AppImage';

export function ChatUserRow({
  user,
  onPress,
}: {
  user: ChatUserRecord;
  onPress: (user: ChatUserRecord) => void;
}) {
  const chatStyles = useChatStyles();
  const unread = user.has_unread === undefined || user.has_unread === null ? '' : String(user.has_unread);
  return (
    <Pressable
      style={[styles.row, chatStyles.partnerBar]}
      onPress={() => onPress(user)}
      role="button"
      accessibilityLabel={user.display_name}
    >
      <View style={styles.image}>
        {user.user_image ? <AppImage source={{ url: user.user_image }} style={styles.picture} /> : null}
      </View>
      <Text style={[styles.name, chatStyles.name]} numberOfLines={1}>
        {user.display_name ?? ''}
      </Text>
      <Text style={[styles.unread, chatStyles.name]}>{unread}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    marginVertical: 4,
    borderRadius: 6,
    overflow: 'hidden',
  },
  image: { flex: 2, height: 50 },
  picture: { width: '100%', height: '100%', resizeMode: 'contain' },
  name: { flex: 8, paddingHorizontal: 10 },
  unread: { flex: 2, textAlign: 'center' },
});
