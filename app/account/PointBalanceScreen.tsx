// The points history, loaded afresh each time the screen is shown.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { balanceAmountText, balanceEntryLook } from './balanceEntry';
import type { BalanceEntryRecord } from '../core/accountTypes';
import { useAppStore } from '../core/StoreContext';
import { AppIcon } from '../styles/AppIcon';
import { builtinText } from '../styles/builtinTexts';
import { readColor, readSize } from '../styles/createStyles';
import { LoadFailedPlaceholder } from '../styles/EmptyPlaceholder';
import { LoadingOverlay } from '../styles/LoadingOverlay';

/**
 * Focus starts a load, its answer sets `loading`, `failed` and `items`, and these three choose
 * between the overlay, the failure notice with a retry, and the list.
 */
export function PointBalanceScreen() {
  const { state, actions } = useAppStore();
  // Starts as true so that the first render shows the overlay and not an empty list, before the
  // focus effect has run.
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<BalanceEntryRecord[]>([]);
  // A failed load keeps the entries shown; with none to show it is told, and a retry loads again.
  const [failed, setFailed] = useState(false);
  // Its number is never shown. Going from 0 to 1 gives the focus effect a new callback, which ends
  // the previous run and starts another load.
  const [attempt, setAttempt] = useState(0);

  // On every showing, also when the screen mounts already focused, where no focus event comes.
  useFocusEffect(
    useCallback(() => {
      // Each run has its own flag, shared by its answer handler and its cleanup. If the user
      // leaves during one load and returns, the first flag is false and the second true, so just
      // the second answer counts.
      let shown = true;
      setLoading(true);
      void actions.account.fetchBalance().then((entries) => {
        // A late answer must not touch `loading` either: a newer run may have set it and still be
        // waiting for its own entries.
        if (!shown) return;
        setLoading(false);
        setFailed(entries === false);
        // False means a failed load, while an empty list is a success. After a failure with five
        // entries held, `failed` is true but the five stay, so the list is drawn and not the
        // failure notice.
        if (entries !== false) setItems(entries);
      });
      return () => {
        shown = false;
      };
      // `attempt` is the retry's: a new callback loads again while the screen is shown.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [actions, attempt]),
  );

  // Without configured styles the empty object lets the reads below yield undefined instead of
  // throwing.
  const styles = state.styles ?? {};
  const card = {
    backgroundColor: readColor(styles.listItemBackgroundColor),
    borderColor: readColor(styles.listItemBorderColor),
    borderWidth: readSize(styles.listItemBorderWidth),
    borderRadius: readSize(styles.listItemBorderRadius),
  };
  const textColor = readColor(styles.listItemTextColor);
  const titleText = {
    color: readColor(styles.listItemTitleColor),
    fontSize: readSize(styles.listItemTitleSize),
  };
  // The height limit keeps one long reason from stretching its card without bound.
  const reasonText = { color: textColor, fontSize: readSize(styles.listItemTextSize), maxHeight: 100 };

  // The order of the cases matters: `loading` comes first, so the overlay also replaces entries
  // from an earlier showing until the new answer is in.
  return (
    <View style={[layout.fill, { backgroundColor: readColor(styles.pageBackground) }]}>
      {loading ? (
        <LoadingOverlay />
      ) : failed && items.length === 0 ? (
        <LoadFailedPlaceholder
          title={builtinText('account.balance_load_failed')}
          onRetry={() => setAttempt((count) => count + 1)}
        />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(entry) => String(entry.id)}
          contentContainerStyle={{
            paddingHorizontal: readSize(styles.pageMarginHorizontal),
            paddingVertical: readSize(styles.pageMarginVertical),
          }}
          renderItem={({ item }) => {
            // A type may come without an icon. The text column then takes the full width of the
            // card, since it fills what the icon leaves.
            const { icon } = balanceEntryLook(item.type);
            return (
              <View style={[layout.card, card]} testID="balance-entry">
                <View style={layout.text}>
                  {item.created_at ? (
                    <Text style={[layout.date, { color: textColor }]}>{item.created_at}</Text>
                  ) : null}
                  <Text style={titleText}>{balanceAmountText(item.type, item.amount)}</Text>
                  {item.reason ? <Text style={reasonText}>{item.reason}</Text> : null}
                </View>
                {icon ? (
                  <AppIcon pack="I" name={icon} size={30} color={textColor} accessibilityLabel={item.type} />
                ) : null}
              </View>
            );
          }}
        />
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 10, marginVertical: 10 },
  text: { flex: 1 },
  date: { textAlign: 'right' },
});
