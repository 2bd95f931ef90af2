// One line of the shopping cart: tick (or "失效"), picture, name, price, type
// and the quantity control.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import type { CartItem } from './Product';
import { PriceText } from './ProductRow';
import { Picture } from '../component/Picture';

/**
 * Product types whose text carries a count; codes are compared after `Number()`, so '2' matches as
 * well.
 */
const TIMED_TYPES = [2, 4, 5];

/** The type line: card types add their times ("疗程 3个月"), then the brand's first 8 characters. */
export function cartTypeText(line: CartItem, typeMap: Record<number, string>): string {
  // A code the map does not know gives an empty name instead of "undefined".
  const name = typeMap[Number(line.product_type)] ?? '';
  let text = name;
  if (TIMED_TYPES.includes(Number(line.product_type))) {
    // A missing, zero or non-numeric count is shown as 1. With the name 疗程 and a count of 3 the
    // text is "疗程 3个月 " when `is_month` is set and "疗程 3次 " otherwise.
    const times = Number(line.operation_times) || 1;
    text = `${name} ${times}${line.is_month ? '个月' : '次'} `;
  }
  // The trailing space is trimmed first so that a single space precedes the brand: "疗程 3个月 " with
  // "ABCDEFGHIJ" gives "疗程 3个月 ABCDEFGH". Without a brand the text is returned untrimmed.
  return line.supplier ? `${text.trimEnd()} ${String(line.supplier).slice(0, 8)}` : text;
}

/**
 * The line keeps no state: what it shows comes from `line`, and a press only calls back, so the
 * owner must pass a changed `line` for anything to move.
 */
interface Props {
  line: CartItem;
  /**
   * Used only in the row's test id. The inner test ids are the same for each line, so a lookup has
   * to start from the row.
   */
  index: number;
  onToggle: () => void;
  /**
   * Carries no value, so the owner works out the new quantity; the input's `minValue` does not
   * apply to this button.
   */
  onSub: () => void;
  onAdd: () => void;
  onQuantity: (value: NumberValue) => void;
}

/**
 * A locked line shows 失效 in place of the tick and has no quantity control, so none of the four
 * callbacks can fire from it. `PriceText` expects a product, so one is built from the line: the
 * keys after the spread win, which makes `id` the product's id rather than the line's own, and a
 * missing name or price becomes '' or 0.
 */
export function CartLine({ line, index, onToggle, onSub, onAdd, onQuantity }: Props) {
  // An empty result selects the nophoto icon below.
  const picture = AppUtil.getPicUrl(line.image, 100);
  return (
    <View style={styles.row} testID={`cart-line-${index}`}>
      {line.is_locked ? (
        <Text style={styles.invalid} testID="cart-line-invalid">
          失效
        </Text>
      ) : (
        <TouchableOpacity onPress={onToggle} testID="cart-line-tick" accessibilityState={{ checked: !!line.checked }}>
          <Image source={line.checked ? Icons.checked : Icons.unchecked} style={styles.tick} />
        </TouchableOpacity>
      )}
      <Picture source={picture ? { uri: picture } : Icons.nophoto} style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} testID="cart-line-name">
            {line.name}
          </Text>
          {line.is_specials ? <Text style={styles.special}>特价</Text> : null}
        </View>
        <PriceText product={{ ...line, id: line.product_id, name: line.name ?? '', product_type: Number(line.product_type), unit_price: line.unit_price ?? 0 }} />
        <Text style={styles.type} numberOfLines={1}>
          {cartTypeText(line, AppUtil.getProductTypeMap())}
        </Text>
        {line.is_locked ? null : (
          <View style={styles.quantity}>
            <TouchableOpacity style={styles.step} onPress={onSub} testID="cart-line-sub">
              <Text style={styles.stepText}>-</Text>
            </TouchableOpacity>
            <NumberInput style={styles.input} precision={0} minValue={0} value={line.quantity ?? ''} onChangeNumber={onQuantity} testID="cart-line-quantity" />
            <TouchableOpacity style={styles.step} onPress={onAdd} testID="cart-line-add">
              <Text style={styles.stepText}>+</Text>
            </TouchableOpacity>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `body` takes the width left by tick and picture. `name` may shrink, so a long name is cut to one
 * line and leaves room for the 特价 mark beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    padding: getPixel(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border_gray,
  },
  invalid: { fontSize: getPixel(22), color: Colors.white, backgroundColor: Colors.lightgray, paddingHorizontal: getPixel(8), borderRadius: getPixel(4) },
  tick: { width: getPixel(40), height: getPixel(40) },
  picture: { width: getPixel(140), height: getPixel(140), marginLeft: getPixel(16), backgroundColor: Colors.light_bg },
  body: { flex: 1, marginLeft: getPixel(16) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: getPixel(28), color: Colors.black },
  special: { marginLeft: getPixel(8), paddingHorizontal: getPixel(6), fontSize: getPixel(20), color: Colors.white, backgroundColor: Colors.header_bg },
  type: { fontSize: getPixel(22), color: Colors.gray },
  quantity: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: getPixel(8) },
  step: { width: getPixel(50), height: getPixel(50), alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray },
  stepText: { fontSize: getPixel(30), color: Colors.black },
  input: { width: getPixel(90), height: getPixel(50), textAlign: 'center', fontSize: getPixel(26), borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray },
});
