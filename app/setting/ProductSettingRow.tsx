// A row of the product settings' list: its number on the connector line, the
// product's picture, name with marks, price, type, card and stock.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { RowPicture } from '../component/RowPicture';
import { BADGE_COLORS } from '../component/StaffRow';
import type { Product } from '../product/Product';
import { Badges, PriceText } from '../product/ProductRow';
import { rowPicture, rowNumber, typeLine } from './productSettingRules';

/**
 * These props are also the contract of the browser's row, which imports them from here, so a
 * change must suit both drawings.
 */
export interface ProductSettingRowProps {
  row: Product;
  /**
   * Zero-based place in the list. It picks the badge colour, which repeats after six rows (index 7
   * takes colour 1), and decides where the connector line starts and ends.
   */
  index: number;
  /** the list's total: rows are numbered down from it */
  total: number;
  onPress: (row: Product) => void;
}

/**
 * Rows join into one list by their connector lines. With a total of 3, row 0 draws its line from
 * the middle down, row 1 over its full height, and row 2 (2 + 1 >= 3) from the top to the middle.
 * A single row gets both cuts, which leaves the line no height.
 */
export function ProductSettingRow({ row, index, total, onPress }: ProductSettingRowProps) {
  // The line stands before the badge so that the badge is painted over it.
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPress(row)} testID={`product-setting-row-${row.id}`}>
      <View style={[styles.line, index === 0 ? styles.lineFirst : null, index + 1 >= total ? styles.lineLast : null]} />
      <View style={[styles.badge, { backgroundColor: BADGE_COLORS[index % 6] }]}>
        <Text style={styles.badgeText} testID="product-setting-number">{rowNumber(total, index)}</Text>
      </View>
      <View style={styles.card}>
        <RowPicture source={rowPicture(row)} style={styles.picture} />
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1} testID="product-setting-name">{row.name}</Text>
            <Badges product={row} />
          </View>
          <PriceText product={row} />
          <Text style={styles.info} numberOfLines={1} testID="product-setting-type">
            {typeLine(row, AppUtil.getProductTypeMap())}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The line's left of 50 is the badge's margin of 30 plus half its least width of 40, so it runs
 * through the badge's centre; change these together. The space between rows is padding, not
 * margin, because the line spans only the row's own box and a margin would break it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: getPixel(20), paddingVertical: getPixel(10) },
  line: { position: 'absolute', left: getPixel(50), top: 0, bottom: 0, width: 1, backgroundColor: '#cccccc' },
  lineFirst: { top: '50%' },
  lineLast: { bottom: '50%' },
  badge: { minWidth: getPixel(40), height: getPixel(40), paddingHorizontal: getPixel(6), borderRadius: getPixel(20), marginHorizontal: getPixel(30), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: getPixel(22) },
  card: { flex: 1, flexDirection: 'row', backgroundColor: '#fff', borderRadius: getPixel(10), padding: getPixel(16) },
  picture: { width: getPixel(160), height: getPixel(160), backgroundColor: Colors.light_bg },
  body: { flex: 1, marginLeft: getPixel(16), justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { flexShrink: 1, fontSize: getPixel(28), color: Colors.black },
  info: { fontSize: getPixel(22), color: Colors.gray },
});
