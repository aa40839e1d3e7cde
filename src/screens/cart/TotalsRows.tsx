/*
 * Draws totals that were worked out elsewhere: amounts and order are taken as they come, and
 * nothing is added up here. Its own part is the label looked up for each row and the stronger look
 * of the grand total.
 */
import { StyleSheet, Text, View } from 'react-native';

import { totalsRowLabel } from '../../app/texts';
import type { TotalsRow } from '../../store/cart/selectors';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

/** A totals block: one line per row, the label on the left and the amount on the right. */
export function TotalsRows({ rows }: { rows: readonly TotalsRow[] }) {
  return (
    <View>
      {rows.map((row) => {
        // For other kinds the style entries below become false, which React Native skips.
        const grand = row.kind === 'grandTotal';
        const label = totalsRowLabel(row);
        // The row is a single accessible element, so label and amount are read together, as in
        // "Prix total : 60.9 DH".
        return (
          <View key={row.key} style={[styles.row, grand && styles.grandRow]} accessible accessibilityLabel={`${label} : ${row.amount}`}>
            <Text style={[styles.label, grand && styles.grand]}>{label}</Text>
            <Text style={[styles.amount, grand && styles.grand]}>{row.amount}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: textSize(15), color: Colors.gray },
  amount: { fontSize: textSize(15), fontWeight: '600', color: Colors.black },
  grandRow: { marginTop: 4, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.gray250 },
  grand: { fontSize: textSize(17), fontWeight: 'bold', color: Colors.primary },
});
