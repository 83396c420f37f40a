// One notification without a link, shown from its route parameter.
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from './types';
import { useAppStore } from '../../core/StoreContext';
import { followLink } from '../../navigation/NavigationService';
import { AppIcon } from '../../styles/AppIcon';
import { readColor, readSize } from '../../styles/createStyles';
import { localizeDate } from '../../styles/localize';

/**
 * Draws the record it was navigated to with and loads nothing itself. Stamp, link and body are
 * each left out when missing, while the heading and its rule are always drawn.
 */
export function NotificationDisplay({ route }: { route: RouteProp<ParamListBase> }) {
  const { state } = useAppStore();
  // `styleObject` holds ready-made styles and may be absent, hence the optional chaining;
  // `settings` holds the raw values that go through readColor and readSize.
  const { styleObject, styles: settings } = state;
  // ParamListBase says nothing about the parameters, hence the cast. Opened without a parameter,
  // the screen gets undefined here and shows an empty heading instead of throwing.
  const notification = (route.params as { notification?: NotificationRecord } | undefined)?.notification;
  const { title, body, link } = notification?.content ?? {};
  // Colours the stamp and also the rule under the heading.
  const textColor = readColor(settings.textColor);
  // Used for the link row, icon and text alike; the heading itself takes its look from
  // `styleObject`.
  const headingColor = readColor(settings.headingColor);

  return (
    <ScrollView
      style={styleObject?.container}
      contentContainerStyle={styleObject?.genericScrollViewContainer}
    >
      {notification?.sent_at ? (
        <Text style={[styles.time, { color: textColor }]}>
          {localizeDate(notification.sent_at, { time: true })}
        </Text>
      ) : null}
      <View style={[styles.rule, { borderBottomColor: textColor }]}>
        <Text style={[styleObject?.headerBase, styleObject?.headerLevel2]} role="heading">
          {title ?? ''}
        </Text>
      </View>
      {link != null && link !== '' ? (
        <Pressable
          style={styles.link}
          onPress={() => void followLink(link)}
          role="link"
          accessibilityLabel={link}
        >
          <AppIcon pack="I" name="chevron-forward-outline" size={30} color={headingColor} />
          <Text style={{ color: headingColor, fontSize: readSize(settings.textSize) }}>{link}</Text>
        </Pressable>
      ) : null}
      {body ? <Text style={styleObject?.normalText}>{body}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  time: { textAlign: 'right' },
  rule: { borderBottomWidth: 2, marginBottom: 10 },
  link: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
});
