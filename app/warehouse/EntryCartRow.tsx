// One line of the warehouse cart: tick (or "失效"), picture, name, price, type
// line and the quantity control.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { cartTypeText } from '../product/CartLine';
import type { CartItem } from '../product/CartStore';
import { Picture } from '../component/Picture';

/** The shopping cart's type line with the brand's first 4 characters and the stock. */
export function cartTypeLine(line: CartItem, typeMap: Record<number, string> = AppUtil.getProductTypeMap()): string {
  // The supplier is blanked in a copy, so the brand is added by the next step alone and the cart
  // line itself stays unchanged.
  const head = cartTypeText({ ...line, supplier: undefined }, typeMap);
  // A supplier '水润坊旗舰店' gives ' 水润坊旗'. The leading space belongs to the brand, so a line without a
  // supplier gets no double space.
  const brand = line.supplier ? ` ${String(line.supplier).slice(0, 4)}` : '';
  // A missing stock is shown as 0, which looks the same as a product that has run out.
  return `${head}${brand} 库存: ${line.stock ?? 0}`;
}

/**
 * The row keeps no state of its own. Each callback hands back the whole line, and the parent makes
 * the change and passes the new line down.
 */
export interface EntryCartRowProps {
  line: CartItem;
  index: number;
  onToggle: (line: CartItem) => void;
  onMinus: (line: CartItem) => void;
  onPlus: (line: CartItem) => void;
  onQuantity: (line: CartItem, value: NumberValue) => void;
}

/**
 * A locked line shows "失效" in place of the tick and has no quantity control, so none of the four
 * callbacks can be fired from it. Its picture, name, price and type line stay visible.
 */
export function EntryCartRow({ line, index, onToggle, onMinus, onPlus, onQuantity }: EntryCartRowProps) {
  // When no picture address results, the placeholder icon is drawn instead.
  const picture = AppUtil.getPicUrl(line.image ?? null, 100);
  return (
    <View style={styles.row} testID={`entry-cart-row-${index}`}>
      {line.is_locked ? (
        <View style={styles.tick}>
          <Text style={styles.invalid} testID="entry-cart-invalid">
            失效
          </Text>
        </View>
      ) : (
        <TouchableOpacity style={styles.tick} onPress={() => onToggle(line)} testID="entry-cart-tick">
          <Image source={(line.checked ? Icons.checked : Icons.unchecked)} style={styles.tickIcon} testID={line.checked ? 'entry-cart-ticked' : 'entry-cart-unticked'} />
        </TouchableOpacity>
      )}
      <Picture source={(picture ? { uri: picture } : Icons.nophoto)} style={styles.picture} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {line.name ?? ''}
        </Text>
        <Text style={styles.price}>{`¥${AppUtil.formatMoney(line.unit_price)}`}</Text>
        <Text style={styles.typeLine} testID="entry-cart-type-line">
          {cartTypeLine(line)}
        </Text>
      </View>
      {line.is_locked ? null : (
        <View style={styles.quantity}>
          <TouchableOpacity style={styles.step} onPress={() => onMinus(line)} testID="entry-cart-minus">
            <Text style={styles.stepText}>-</Text>
          </TouchableOpacity>
          <NumberInput
            value={line.quantity ?? ''}
            precision={0}
            minValue={0}
            style={styles.field}
            onChangeNumber={(v) => onQuantity(line, v)}
            testID="entry-cart-quantity"
          />
          <TouchableOpacity style={styles.step} onPress={() => onPlus(line)} testID="entry-cart-plus">
            <Text style={styles.stepText}>+</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * The tick column has a fixed width, so pictures line up whether a row shows a tick or "失效". The
 * quantity field draws borders at the top and bottom only, because the buttons on both sides have
 * full borders. Its zero padding overrides the platform's default, which could cut off the digits
 * at this height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  tick: { width: getPixel(70), alignItems: 'center', justifyContent: 'center' },
  tickIcon: { width: getPixel(40), height: getPixel(40) },
  invalid: { fontSize: getPixel(22), color: '#fff', backgroundColor: Colors.gray, paddingHorizontal: getPixel(6), borderRadius: getPixel(6) },
  picture: { width: getPixel(120), height: getPixel(120), marginRight: getPixel(16) },
  body: { flex: 1 },
  name: { fontSize: getPixel(28), color: Colors.black },
  price: { fontSize: getPixel(26), color: Colors.header_bg, marginTop: getPixel(6) },
  typeLine: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(6) },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  step: { width: getPixel(50), height: getPixel(50), alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray },
  stepText: { fontSize: getPixel(30), color: Colors.deepGray },
  field: { width: getPixel(70), height: getPixel(50), textAlign: 'center', fontSize: getPixel(26), padding: 0, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.border_gray },
});
