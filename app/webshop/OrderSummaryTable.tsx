// The order summary's table: payment, addresses and total, between two rules.
import { StyleSheet } from 'react-native';

import { summaryRows, type SummaryInput } from './orderSummary';
import { KeyValueTable } from '../styles/KeyValueTable';
import { shopStyles } from '../styles/shopStyles';

/**
 * The props go to `summaryRows` unchanged, so which rows appear and what they say is settled
 * there; only the frame around them is added here.
 */
export function OrderSummaryTable(props: SummaryInput) {
  const styles = shopStyles();
  return (
    <KeyValueTable table={summaryRows(props)} style={[layout.table, { borderColor: styles.ghostColor }]} />
  );
}

/**
 * The rules' widths are fixed, while their colour comes from the shop styles at render time.
 */
const layout = StyleSheet.create({
  table: { marginTop: 50, width: '100%', borderTopWidth: 1, borderBottomWidth: 1 },
});
