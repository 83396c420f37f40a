// One entry of the notification list: title, body and time stamp, and an arrow when it carries a link.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from './types';
import type { StylesRecord } from '../../core/types';
import { builtinText } from '../../styles/builtinTexts';
import { readColor, readSize } from '../../styles/createStyles';
import { IconButton } from '../../styles/IconButton';
import { localizeDate } from '../../styles/localize';

/**
 * `styles` is the app's settings record, from which the list item sizes and colours are read.
 * onPress receives the whole record, onFollowLink only the link, which is never empty because the
 * arrow is drawn for a non-empty link alone.
 */
type Props = {
  notification: NotificationRecord;
  styles: StylesRecord;
  onPress: (notification: NotificationRecord) => void;
  onFollowLink: (link: string) => void;
};

/**
 * The prop `styles` is renamed to `settings` so that it does not hide the StyleSheet `styles` at
 * the end, which the markup uses beside it.
 */
export function NotificationCard({ notification, styles: settings, onPress, onFollowLink }: Props) {
  // A record without content gives three undefined values: the frame and any time stamp are still
  // drawn, but no title, body or arrow.
  const { title, body, link } = notification.content ?? {};
  // May be undefined. The stamp is drawn 2 smaller than the body, so 14 gives 12; an undefined
  // size is passed on as it is, since subtracting from it would give NaN.
  const textSize = readSize(settings.listItemTextSize);
  const textColor = readColor(settings.listItemTextColor);
  const card = {
    backgroundColor: readColor(settings.listItemBackgroundColor),
    borderColor: readColor(settings.listItemBorderColor),
    borderRadius: readSize(settings.listItemBorderRadius),
    borderWidth: readSize(settings.listItemBorderWidth),
  };
  // The empty string stands for a missing stamp and makes the markup leave the line out.
  const sentAt = notification.sent_at ? localizeDate(notification.sent_at, { time: true }) : '';
  // The card and its arrow are two controls side by side: a control inside another is not reachable on
  // its own by a screen reader. The card is named by all it shows, its texts.
  return (
    <View style={[styles.card, card]}>
      <Pressable
        style={styles.texts}
        onPress={() => onPress(notification)}
        role="button"
        testID="notification-card"
      >
        {title ? (
          <Text
            style={[
              styles.title,
              {
                color: readColor(settings.listItemTitleColor),
                fontSize: readSize(settings.listItemTitleSize),
              },
            ]}
          >
            {title}
          </Text>
        ) : null}
        <View style={styles.clip}>
          {body != null ? <Text style={{ color: textColor, fontSize: textSize }}>{body}</Text> : null}
          {sentAt ? (
            <Text
              style={[
                styles.time,
                { color: textColor, fontSize: textSize === undefined ? undefined : textSize - 2 },
              ]}
            >
              {sentAt}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {link != null && link !== '' ? (
        <View style={styles.arrow}>
          <IconButton
            pack="I"
            name="chevron-forward-outline"
            size={30}
            color={textColor}
            onPress={() => onFollowLink(link)}
            accessibilityLabel={title ? `${title} ›` : builtinText('base.open_link')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The body and the stamp share the height limit of `clip`: what goes beyond 100 is cut off instead
 * of making the card taller. `flex: 1` on `texts` leaves the arrow its own width at the end of the
 * row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginVertical: 10, overflow: 'hidden' },
  texts: { flex: 1, padding: 12 },
  title: { fontWeight: 'bold', marginBottom: 4 },
  clip: { maxHeight: 100, overflow: 'hidden' },
  time: { marginTop: 4 },
  arrow: { justifyContent: 'center', paddingLeft: 8, paddingRight: 12 },
});
