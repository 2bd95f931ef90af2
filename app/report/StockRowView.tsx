// A row of the stock analysis: the name over up to two lines, then the prices and the stock.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { STOCK_ROW_HEIGHT, stockRowTexts, type StockRowViewProps } from './stockRowText';

/**
 * The cells share the width by flex: name 3, price 2, cost 2, stock 1. Without a cost text that
 * cell is not drawn, so the name takes 3 of 6 parts instead of 3 of 8.
 */
export function StockRowView({ row, cost, onPress }: StockRowViewProps) {
  // Only a null `cost` text drops the cost cell; an empty string would still hold its column.
  const t = stockRowTexts(row, cost);
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={`stock-row-${row.id}`}>
      <Text style={[styles.cell, styles.nameCell]} numberOfLines={2}>
        {t.name}
      </Text>
      <Text style={[styles.cell, { flex: 2 }]}>{t.price}</Text>
      {t.cost !== null ? (
        <Text style={[styles.cell, { flex: 2 }]} testID="stock-cost">
          {t.cost}
        </Text>
      ) : null}
      <Text style={[styles.cell, { flex: 1 }]} testID="stock-quantity">
        {t.stock}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * In `nameCell`, `paddingRight: 0` cancels the padding taken from `cell` and also wins over
 * `paddingHorizontal` on that side, so just the left keeps its 6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: STOCK_ROW_HEIGHT, backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  cell: { textAlign: 'right', color: '#7d7d7d', paddingRight: getPixel(20), fontSize: getPixel(26) },
  nameCell: { flex: 3, textAlign: 'center', paddingRight: 0, paddingHorizontal: getPixel(6) },
});
