// One product row of the stock-taking form: type band, number, name with its
// edit marks, the count field (or why it cannot be counted) and the stock.
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { isBlocked, type InventoryRow } from './warehouseRules';

/**
 * Serves both the band and the side column; a type not listed here is drawn with an empty name.
 */
export const TYPE_NAMES: Record<number, string> = { 1: '家居', 2: '疗程', 3: '未知', 4: '套盒', 5: '仪器', 6: '食品' };

/** Why a row cannot be counted, or null. */
export function blockedText(row: InventoryRow): string | null {
  // isBlocked alone decides whether a row is blocked; the lines below merely pick the wording. The
  // order matters when several reasons apply: a row with has_same and an entry_order_number names
  // the stock-taking order. What is left over is reported as a transfer.
  if (!isBlocked(row)) return null;
  if (row.has_same) return `已在同批次的盘点单${row.inventory_order_number ?? ''}中存在`;
  if (row.entry_order_number) return `入库单${row.entry_order_number}尚未接收,接收后方可盘点`;
  return `调拨单${row.transfer_order_number ?? ''}尚未接收,接收后方可盘点`;
}

export interface StockTakingRowProps {
  row: InventoryRow;
  index: number;
  /** the row before it, for the type band */
  previous?: InventoryRow;
  editing: boolean;
  /**
   * Gets the value as the field reports it, '' when emptied; the form does the rounding and the
   * storing.
   */
  onChange: (row: InventoryRow, value: NumberValue) => void;
  onSubmit: (index: number) => void;
  /**
   * Called with null when the field is unmounted, and not at all for a blocked row.
   */
  inputRef: (index: number, input: NumberInput | null) => void;
}

/**
 * Keeps no state of its own: the count shown comes from row, and each edit goes up through
 * onChange and returns as a new row.
 */
export function StockTakingRow({ row, index, previous, editing, onChange, onSubmit, inputRef }: StockTakingRowProps) {
  // Number() lets a type sent as the text '1' find its name as well.
  const typeName = TYPE_NAMES[Number(row.product_type)] ?? '';
  // A band is drawn above the first row and wherever the type changes: types 1, 1, 2 give bands
  // above the first and third rows. Rows must therefore come grouped by type, or a band would
  // repeat.
  const band = !previous || previous.product_type !== row.product_type;
  // A count of 0 is a number and counts as typed, so it is shown as 0 and not as an empty field.
  const typed = typeof row.quantity === 'number';
  // Edit marks belong to existing orders only. With a count, the earlier quantity follows the
  // name; with an emptied field, a separate line says that the value will be ignored on saving.
  const marked = editing && row.change;
  // The text takes the place of the count field, so the row has no input to focus and the form's
  // keyboard chain ends before it.
  const blocked = blockedText(row);
  return (
    <View testID={`inventory-row-${index}`}>
      {band ? (
        <View style={styles.band}>
          <Text style={styles.bandText}>{typeName}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.circle}>
          <Text style={[styles.circleText, index + 1 >= 100 ? styles.circleSmall : null]}>{index + 1}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.name}>
            {row.name ?? ''}
            {marked && typed ? `(编辑前:${row.ori_quantity ?? ''})` : ''}
          </Text>
          {marked && !typed ? <Text style={styles.hint}>{`(编辑前:${row.ori_quantity ?? ''}, 保存时将忽略您填写的值)`}</Text> : null}
          {blocked ? (
            <Text style={styles.blocked} testID="inventory-blocked">
              {blocked}
            </Text>
          ) : (
            <View style={styles.countLine}>
              <Text style={styles.label}>盘点</Text>
              <NumberInput
                ref={(r) => inputRef(index, r)}
                value={typed ? (row.quantity as number) : ''}
                precision={0}
                minValue={0}
                placeholder="点此填写"
                style={styles.field}
                returnKeyType="next"
                onChangeNumber={(v) => onChange(row, v)}
                onSubmitEditing={() => onSubmit(index)}
                testID="inventory-count"
              />
              <Text style={styles.label}>件</Text>
              {marked ? <Text style={styles.unsaved}>(未保存)</Text> : null}
            </View>
          )}
        </View>
        <View style={styles.side}>
          <Text style={styles.sideText}>{typeName}</Text>
          <Text style={styles.sideText} testID="inventory-stock">{`原库存:${row.stock ?? 0}`}</Text>
          {row.has_same ? <Text style={styles.sideText}>{`预盘点:${row.inventory_quantity ?? ''}`}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its side, 22 of 44, which makes it round. circleSmall is applied
 * after circleText, so its size wins; it starts at index 99, where the number printed is 100 and
 * needs a third digit.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Colors.light_bg, paddingVertical: getPixel(10), paddingHorizontal: getPixel(20) },
  bandText: { fontSize: getPixel(24), color: Colors.header_bg },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  circle: { width: getPixel(44), height: getPixel(44), borderRadius: getPixel(22), backgroundColor: Colors.header_bg, alignItems: 'center', justifyContent: 'center', marginRight: getPixel(16) },
  circleText: { fontSize: getPixel(22), color: '#fff' },
  circleSmall: { fontSize: getPixel(16) },
  body: { flex: 1 },
  name: { fontSize: getPixel(26), color: Colors.black },
  hint: { fontSize: getPixel(22), color: Colors.gray },
  blocked: { fontSize: getPixel(22), color: Colors.red, marginTop: getPixel(8) },
  countLine: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(8) },
  label: { fontSize: getPixel(24), color: Colors.deepGray },
  field: { width: getPixel(140), height: getPixel(50), marginHorizontal: getPixel(10), padding: 0, textAlign: 'center', fontSize: getPixel(26), borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray },
  unsaved: { fontSize: getPixel(22), color: Colors.red, marginLeft: getPixel(8) },
  side: { alignItems: 'flex-end' },
  sideText: { fontSize: getPixel(22), color: Colors.gray },
});
