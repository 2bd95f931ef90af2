// One product of the consumables picker: picture, name, badges, price, type
// and, for a treatment, its operations.
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppUtil, type PictureRef } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';

/**
 * Apart from `id` and `name` everything may be absent. A missing flag counts as false, so it
 * simply adds no badge or word.
 */
export interface ConsumeProduct {
  id: number;
  name: string;
  pic?: PictureRef | null;
  unit_price?: number | string;
  product_type?: number;
  is_system?: boolean;
  is_month?: boolean;
  operation_times?: number;
  is_specials?: boolean;
  is_recommend?: boolean;
  bargain?: boolean;
  crowdfunding?: boolean;
}

/**
 * The order here is the order of the badges on screen. `keyof ConsumeProduct` makes the compiler
 * reject a flag name that the product does not have.
 */
const BADGES: [keyof ConsumeProduct, string][] = [
  ['is_specials', '特价'],
  ['is_recommend', '推荐'],
  ['bargain', '砍价'],
  ['crowdfunding', '众筹'],
];

/** The type line: "系统", the type's name and "月卡", as they apply. */
export function consumeTypeText(p: ConsumeProduct): string {
  // A missing or unknown type adds nothing between the two words: a system month card of unknown
  // type reads `类型:系统月卡`.
  const names = AppUtil.getProductTypeMap();
  return `类型:${p.is_system ? '系统' : ''}${names[Number(p.product_type)] ?? ''}${p.is_month ? '月卡' : ''}`;
}

/** A treatment's operations; none for goods (types 1 and 6). */
export function operationText(p: ConsumeProduct): string | null {
  // Null tells the row to leave the line out altogether. A product without a type matches neither
  // number and goes on to the next line.
  if (p.product_type === 1 || p.product_type === 6) return null;
  // The same number is read as months or as times: 12 gives `操作月卡:12个月` for a month card and
  // `操作次卡:12次` otherwise.
  return p.is_month ? `操作月卡:${p.operation_times}个月` : `操作次卡:${p.operation_times}次`;
}

/**
 * Purely a function of the product, with no state or press handling of its own. An empty picture
 * address falls back to the `nophoto` icon, so the image keeps its place and the rows stay
 * aligned.
 */
export function ConsumeProductRow({ product }: { product: ConsumeProduct }) {
  const url = AppUtil.getPicUrl(product.pic ?? null, 100);
  const ops = operationText(product);
  return (
    <View style={styles.row} testID={`consume-product-${product.id}`}>
      <Image source={url ? { uri: url } : Icons.nophoto} style={styles.pic} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {product.name}
          </Text>
          {BADGES.filter(([k]) => product[k]).map(([, text]) => (
            <Text key={text} style={styles.badge}>
              {text}
            </Text>
          ))}
        </View>
        <Text style={styles.price}>¥{AppUtil.formatMoney(product.unit_price)}</Text>
        <Text style={styles.sub}>{consumeTypeText(product)}</Text>
        {ops ? <Text style={styles.sub}>{ops}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `name` may shrink and is cut to one line, which leaves room for the badges beside a long product
 * name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: getPixel(16), backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  pic: { width: getPixel(100), height: getPixel(100) },
  body: { flex: 1, marginLeft: getPixel(16) },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: getPixel(28), color: Colors.black, flexShrink: 1 },
  badge: { marginLeft: getPixel(8), fontSize: getPixel(20), color: '#fff', backgroundColor: Colors.header_bg, paddingHorizontal: getPixel(6), borderRadius: getPixel(4) },
  price: { fontSize: getPixel(26), color: Colors.red, marginTop: getPixel(4) },
  sub: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(2) },
});
