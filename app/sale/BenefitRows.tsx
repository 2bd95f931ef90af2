// How a gift card and a coupon look in the checkout's pickers.
import { Image, StyleSheet, Text, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import type { CouponChoice, GiftCardChoice } from './checkoutState';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';

/**
 * Cuts the fraction off instead of rounding: '199.90' gives '199'. Missing or non-numeric input
 * gives '0', because NaN falls through to 0.
 */
const wholeYuan = (v: unknown) => String(Math.trunc(Number(v) || 0));
/**
 * Tests for the three empty values one by one rather than for falsiness, so a 0 is still shown as
 * '0'.
 */
const orNone = (v: unknown) => (v === undefined || v === null || v === '' ? '无' : String(v));

export const COUPON_COLORS = { voucher: '#ffad22', gift: '#0fb9ae', spent: '#c2c2c2' };

/**
 * The face value is cut to whole yuan for the large figure, while the balance goes through
 * formatMoney, so a partly used card keeps the exact sum that is left. The tick is drawn only for
 * the selected row.
 */
export function GiftCardRow({ row, selected }: { row: GiftCardChoice; selected: boolean }) {
  return (
    <View style={[styles.band, { backgroundColor: '#3d8bd8' }]} testID="gift-card-row">
      <View style={styles.left}>
        <Text style={styles.big}>¥{wholeYuan(row.total_amount)}</Text>
        <Text style={styles.small}>剩余¥{AppUtil.formatMoney(row.balance)}元</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>卡号 : {row.card_number}</Text>
          {selected ? <Image source={Icons.selected} style={styles.tick} /> : null}
        </View>
        <Text style={styles.small}>有效期: {row.end_times}</Text>
        <Text style={styles.small}>备注: {orNone(row.description)}</Text>
      </View>
    </View>
  );
}

export function CouponRow({ row, selected }: { row: CouponChoice; selected: boolean }) {
  // Number() lets 1 and '1' both count as a voucher. Any other value, a missing one included
  // (NaN), takes the gift branch: the other band colour, 送 in place of an amount, and p_name
  // beneath it.
  const voucher = Number(row.discount_coupons_type) === 1;
  return (
    <View style={[styles.band, { backgroundColor: voucher ? COUPON_COLORS.voucher : COUPON_COLORS.gift }]} testID="coupon-row">
      <View style={styles.left}>
        {voucher ? <Text style={styles.big}>¥{wholeYuan(row.amount)}</Text> : <Text style={styles.big}>送</Text>}
        {voucher ? null : <Text style={styles.small}>{row.p_name}</Text>}
      </View>
      <View style={styles.right}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{row.name}</Text>
          {selected ? <Image source={Icons.selected} style={styles.tick} /> : null}
        </View>
        <Text style={styles.small}>有效期: {AppUtil.formatDate(row.valid_date)}</Text>
        <Text style={styles.small}>备注: {orNone(row.description)}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by both rows. The left column has a fixed width so the details line up from row to row,
 * and the right one takes what remains. The band's colour is set by each row, and the text is
 * white to stand out on it.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', margin: getPixel(16), borderRadius: getPixel(10), padding: getPixel(20) },
  left: { width: getPixel(180), alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, paddingLeft: getPixel(20) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  big: { color: '#fff', fontSize: getPixel(44) },
  title: { color: '#fff', fontSize: getPixel(28) },
  small: { color: '#fff', fontSize: getPixel(22), marginTop: getPixel(6) },
  tick: { width: getPixel(32), height: getPixel(32) },
});
