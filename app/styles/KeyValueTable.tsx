// Rows of a title on the left and its value on the right, hairlines between them.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { shopStyles } from './shopStyles';

/**
 * `key` serves as both the React key and the end of the row's `testID`, so it must be unique
 * within a table.
 */
export type KeyValueRow = { key: string; title: string; value: string };

/**
 * The caller's `style` comes last and can override the page background.
 */
export function KeyValueTable({ table, style }: { table?: KeyValueRow[]; style?: StyleProp<ViewStyle> }) {
  const styles = shopStyles();
  // A missing table is treated as an empty one: the container is drawn without rows.
  const rows = table ?? [];
  // The line goes under every row but the last: with three rows, indexes 0 and 1 have one and
  // index 2 has none.
  return (
    <View style={[{ backgroundColor: styles.pageBackground }, style]}>
      {rows.map((row, index) => (
        <View
          key={row.key}
          testID={`key-value-${row.key}`}
          style={[
            layout.row,
            index < rows.length - 1
              ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: styles.ghostColor }
              : null,
          ]}
        >
          <Text style={[layout.title, { color: styles.textColor, fontSize: styles.textSize }]}>
            {row.title}
          </Text>
          <Text style={[layout.value, { color: styles.secondaryTextColor, fontSize: styles.textSize }]}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Title and value share the width 6 to 4.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 6, paddingVertical: 10, paddingLeft: 10 },
  value: { flex: 4, paddingVertical: 10, paddingRight: 10, textAlign: 'right' },
});
