// The pieces both discount breakdowns share: the expected discount of a line
// (what the member and crowdfunding discounts alone give), a labelled row and
// the block of one line.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { discounted, cents, parseRate, RATE_ONE, ratePercent } from './saleAmounts';

/**
 * Undefined, null and the empty string count as not given and take the fallback, as does a value
 * for which parseRate returns null or undefined. Because the last step is `??` and not `||`, a
 * parsed rate of 0 stays 0 instead of turning into the fallback.
 */
const rate = (v: unknown, fallback: number) => (v === undefined || v === null || v === '' ? fallback : parseRate(v) ?? fallback);

/** The discount the member and crowdfunding discounts alone give, in millionths. */
export function expectedRate(line: { special?: boolean; member_discount?: unknown; crowd_discount?: unknown }): number | null {
  // A special line is expected at the full rate, whatever member or crowdfunding discount it also
  // carries, so this test has to come first.
  if (line.special) return RATE_ONE;
  // The two fields run in opposite directions: the member discount is the share still to be paid,
  // so its neutral value is RATE_ONE, while the crowdfunding discount is the share taken off, so
  // its neutral value is 0.
  const member = rate(line.member_discount, RATE_ONE);
  const crowd = rate(line.crowd_discount, 0);
  // Multiplying two rates in millionths scales the result twice, so one RATE_ONE is divided out
  // again. A member rate of 900000 with a crowdfunding discount of 100000 gives 900000 × 900000 /
  // 1000000 = 810000.
  if (member < RATE_ONE && crowd > 0) return Math.round((member * (RATE_ONE - crowd)) / RATE_ONE);
  if (member < RATE_ONE) return member;
  if (crowd > 0) return RATE_ONE - crowd;
  // Null means that neither discount applies. It differs from RATE_ONE, which a special line gets,
  // and LineBlock shows no expected rate for it.
  return null;
}

export const label = (r: number) => AppUtil.formatDiscount(ratePercent(r));

/**
 * `title`, `sub` and `children` are each placed inside a Text, so they should be strings or nested
 * texts. An empty `sub` leaves its line out altogether.
 */
export function InfoRow({ title, sub, children, testID }: { title: ReactNode; sub?: ReactNode; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowTitle}>
        <Text style={styles.title}>{title}</Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      <Text style={styles.value}>{children}</Text>
    </View>
  );
}

/**
 * The money fields typed unknown are raw values that LineBlock passes through `cents`, and the
 * discounts go through `rate`. `specialPrice` is the exception: it is handed to `yuan` as it is,
 * so it must already be in cents.
 */
export interface BlockLine {
  name: string;
  typeName: string;
  image: ImageSourcePropType;
  quantity: number;
  useGift: number;
  oriUnit: unknown;
  unit: unknown;
  discount: unknown;
  /** the special price shown under "特价商品" (none: 0) */
  specialPrice: number;
  bargain: unknown;
  memberDiscount: unknown;
  crowdDiscount: unknown;
  /** the line counts as a special for the greyed list price and the expected discount */
  special: boolean;
}

/**
 * Takes cents, not yuan: 12345 is formatted from 123.45.
 */
const yuan = (c: number) => `${AppUtil.formatMoney(c / 100)}元`;

/**
 * The line total is computed from the unit price, the rate and the paid quantity in one
 * `discounted` call, not by multiplying the discounted unit price shown above it. The special
 * price and the bargain appear only when the original unit price exceeds the current one.
 */
export function LineBlock({ line }: { line: BlockLine }) {
  const r = rate(line.discount, RATE_ONE);
  // Units covered by a voucher are not charged: a quantity of 3 with `useGift` 1 leaves 2 to pay.
  // A `useGift` of zero or less leaves the quantity as it is.
  const paid = line.useGift > 0 ? line.quantity - line.useGift : line.quantity;
  const expected = expectedRate({ special: line.special, member_discount: line.memberDiscount, crowd_discount: line.crowdDiscount });
  // The first test is needed because expectedRate also returns RATE_ONE for a special line that
  // has neither discount, which would otherwise show a struck full rate. Rates are whole
  // millionths, so `!==` compares them exactly: a member rate of 900000 against an actual 800000
  // shows the expected one struck out before the actual one.
  const showExpected = (rate(line.memberDiscount, RATE_ONE) < RATE_ONE || rate(line.crowdDiscount, 0) > 0) && expected !== null && expected !== r;
  return (
    <View style={styles.block} testID="discount-line">
      <View>
        <Image source={line.image} style={styles.img} />
        <Text style={styles.typeTag}>{line.typeName}</Text>
      </View>
      <View style={styles.blockBody}>
        <Text style={styles.title}>
          {line.name} <Text style={styles.sub}>×{line.quantity}</Text>
        </Text>
        <Text style={styles.text} testID="discount-line-paid">
          应付款数量:{line.useGift > 0 ? `（优惠卷抵扣-${line.useGift}）` : ''}
          {paid}
        </Text>
        <Text style={styles.text}>
          单价 <Text style={r < RATE_ONE || line.special ? styles.grey : undefined}>{yuan(cents(line.oriUnit))}</Text>
        </Text>
        {cents(line.oriUnit) > cents(line.unit) ? (
          <>
            {line.specialPrice > 0 ? <Text style={styles.text}>特价商品 {yuan(line.specialPrice)}</Text> : null}
            {cents(line.bargain) > 0 ? <Text style={styles.text}>好友砍价 -{yuan(cents(line.bargain))}</Text> : null}
          </>
        ) : null}
        {r < RATE_ONE ? (
          <Text style={styles.text} testID="discount-line-rate">
            折扣 {showExpected ? <Text style={styles.grey}>{`${label(expected!)} `}</Text> : null}
            {label(r)}
          </Text>
        ) : null}
        {r < RATE_ONE ? <Text style={styles.text}>优惠后单价 {yuan(discounted(cents(line.unit), r, 1))}</Text> : null}
        <Text style={[styles.text, styles.brand]} testID="discount-line-total">
          累计 {yuan(discounted(cents(line.unit), r, paid))}
        </Text>
      </View>
    </View>
  );
}

export const discountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: getPixel(20), minHeight: getPixel(84), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  rowTitle: { flex: 1 },
  title: { fontSize: getPixel(28), color: Colors.black },
  sub: { fontSize: getPixel(22), color: Colors.gray },
  value: { fontSize: getPixel(28), color: Colors.header_bg },
  block: { flexDirection: 'row', backgroundColor: '#fff', padding: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  img: { width: getPixel(140), height: getPixel(140) },
  typeTag: { position: 'absolute', left: 0, top: 0, backgroundColor: Colors.header_bg, color: '#fff', fontSize: getPixel(20), paddingHorizontal: getPixel(6) },
  blockBody: { flex: 1, marginLeft: getPixel(20) },
  text: { fontSize: getPixel(24), color: Colors.deepGray, marginTop: getPixel(6) },
  grey: { color: Colors.lightgray, textDecorationLine: 'line-through' },
  brand: { color: Colors.header_bg },
});
