// How a placed order came to its price (route `saleOrderDiscountInfo`): the
// order's totals and rounding, each line's prices and discounts, and the
// coupon and gift card that were deducted.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Api } from '../common/Api';
import type { ApiReply, PictureRef } from '../common/ApiTypes';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { LoadingView } from '../component/LoadingView';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, styles as parts } from './PayParts';
import { discountLabels, roundingOff, type DiscountLine } from './payRules';
import { cents, discounted, parseRate, RATE_ONE } from './saleAmounts';
import { titleOptions } from './titleOptions';
import './payParams';
import { Picture } from '../component/Picture';

/**
 * The signed-in user may be null; the class hands it on to sessionFields instead of reading it
 * itself.
 */
interface Props extends ScreenProps<'saleOrderDiscountInfo'> {
  session: SessionUser | null;
}

/**
 * The figures are typed unknown because they come straight from the reply. They pass through num,
 * cents, parseRate or formatMoney before they are used, so a number sent as text such as '3' still
 * works.
 */
interface Line extends DiscountLine {
  quantity?: unknown;
  use_gift_quantity?: unknown;
  ori_unit_price?: unknown;
  unit_price?: unknown;
  bargain_amount?: unknown;
  product?: { name?: string; product_type?: unknown; picture?: PictureRef | null };
}

/**
 * The figures sit at the top level of the reply, not under a data key. Each field is optional,
 * which is why render puts a fallback behind each read.
 */
interface Info {
  member_name?: string;
  saleOrder?: { order_number?: string; discount_amount?: unknown; real_amount?: unknown };
  details?: Line[];
  coupons?: { discount_coupons?: { name?: string; amount?: unknown } }[];
  giftCardHis?: { gift_card?: { card_number?: string }; amount?: unknown }[];
}

/**
 * Takes hundredths: 180000 is divided by 100 and shown as 1800. Use it for results of cents
 * arithmetic.
 */
const yuan = (c: number) => `${AppUtil.formatMoney(c / 100)}元`;
/**
 * Takes an amount as the server sent it, without dividing. Giving it a result of cents would show
 * a figure 100 times too high.
 */
const money = (v: unknown) => `${AppUtil.formatMoney(v)}元`;
/**
 * Null, undefined and text that is no number come out as 0, so the comparisons and sums below
 * never meet NaN; '3' becomes 3.
 */
const num = (v: unknown) => Number(v ?? 0) || 0;

export class SaleOrderDiscountInfo extends Component<Props, { info: Info | null }> {
  static navigationOptions = titleOptions('优惠详情');

  state = { info: null as Info | null };
  /**
   * A plain field and not state, because changing it must not cause a render.
   */
  _mounted = false;

  /**
   * The flag is set before the request goes out, since the reply callback tests it.
   */
  componentDidMount() {
    this._mounted = true;
    AppUtil.post(
      Api.DISCOUNT_INFO,
      { ...sessionFields(this.props.session), sale_order_id: this.props.navigation.getParam('sale_order_id') },
      (reply: ApiReply) => {
        // A reply that arrives after the screen was left is dropped here, before either branch can
        // set state or raise a notification.
        if (!this._mounted) return;
        if (reply.success) this.setState({ info: reply as unknown as Info });
        else AppUtil.notificationError(reply);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * An arrow property, so it can be passed to map without losing this. The price rows build on
   * each other: the original price is struck when a discount or a special price applies, and the
   * last row is computed from unit_price, the rate and the payable count.
   */
  _renderLine = (l: Line, i: number) => {
    const quantity = num(l.quantity);
    const gift = num(l.use_gift_quantity);
    // Pieces covered by the coupon are not charged: a quantity of 3 with 1 gift piece leaves 2
    // payable. This count, not the quantity, goes into the line total.
    const payable = gift ? quantity - gift : quantity;
    // A missing discount counts as 1, and one that parseRate answers with null or undefined falls
    // back to RATE_ONE, so both lead to the full price.
    const rate = parseRate(l.discount ?? 1) ?? RATE_ONE;
    // Strictly below full rate. Otherwise the discount row and the discounted unit price are left
    // out.
    const discountedLine = rate < RATE_ONE;
    // The special amount is what was taken off, not the price: an original price of 100 with a
    // special amount of 20 shows 80. That subtraction is done in cents to keep binary fractions
    // out of it.
    const special = num(l.special_amount) > 0;
    // A line without a picture passes null; an empty result makes the Picture below use the
    // nophoto icon.
    const pic = AppUtil.getPicUrl(l.product?.picture ?? null, 200);
    const labels = discountLabels(l);
    // An undefined product type turns into NaN, finds no entry and leaves the tag empty.
    const typeName = AppUtil.getProductTypeMap()[Number(l.product?.product_type)] ?? '';
    return (
      <View key={i} style={styles.line} testID="discount-line">
        <View>
          <Picture source={pic ? { uri: pic } : Icons.nophoto} style={styles.pic} />
          <Text style={styles.typeTag}>{typeName}</Text>
        </View>
        <View style={styles.lineBody}>
          <Text numberOfLines={1} style={styles.name}>
            {l.product?.name ?? ''}
            <Text style={styles.light}> ×{String(l.quantity ?? '')}</Text>
          </Text>
          <Text style={styles.small} testID="discount-line-payable">
            应付款数量:{gift ? `（优惠卷抵扣-${gift}）` : ''}
            {payable}
          </Text>
          <Text style={styles.small}>
            单价 <Text style={discountedLine || special ? parts.struck : undefined}>{money(l.ori_unit_price)}</Text>
          </Text>
          {num(l.ori_unit_price) > num(l.unit_price) && special ? (
            <Text style={styles.small}>特价商品 {yuan(cents(l.ori_unit_price) - cents(l.special_amount))}</Text>
          ) : null}
          {num(l.ori_unit_price) > num(l.unit_price) && num(l.bargain_amount) > 0 ? <Text style={styles.small}>好友砍价 -{money(l.bargain_amount)}</Text> : null}
          {discountedLine ? (
            <Text style={styles.small} testID="discount-line-rate">
              折扣 {labels.struck ? <Text style={parts.struck}>{labels.struck}</Text> : null}
              {labels.struck ? ' ' : ''}
              {labels.label}
            </Text>
          ) : null}
          {discountedLine ? <Text style={styles.small}>优惠后单价 {money(AppUtil.getPriceByDiscount(l.unit_price, l.discount))}</Text> : null}
          <Text style={[styles.small, styles.total]} testID="discount-line-total">
            累计 {yuan(discounted(cents(l.unit_price), rate, payable))}
          </Text>
        </View>
      </View>
    );
  };

  render() {
    const info = this.state.info;
    if (!info) return <LoadingView loadingText="正在加载商品信息..." />;
    const order = info.saleOrder ?? {};
    const lines = info.details ?? [];
    // Adds up original unit price times ordered quantity in cents, so two pieces at 1000 give
    // 200000. The full quantity is used here, gift pieces included, unlike the payable count in
    // the line totals.
    const original = lines.reduce((a, l) => a + cents(l.ori_unit_price) * num(l.quantity), 0);
    // Null is the one result that hides the rounding row, so test against null and not for truth
    // if this changes.
    const rounding = roundingOff(order.discount_amount, order.real_amount);
    // The first coupon alone is read, and its block appears when the amount is above 0.
    const coupon = info.coupons?.[0]?.discount_coupons;
    // Likewise the first gift card use; its block depends on a card number being present, not on
    // the amount.
    const giftUse = info.giftCardHis?.[0];
    return (
      <ScrollView style={parts.page} testID="discount-info">
        <View style={styles.block}>
          <FormRow label="订单号" testID="discount-order-number">{order.order_number ?? ''}</FormRow>
          <FormRow label="会员" testID="discount-member">{info.member_name ?? ''}</FormRow>
          <FormRow label="订单原始价格" testID="discount-original">{yuan(original)}</FormRow>
          <FormRow label="订单折扣价格" testID="discount-amount">{money(order.discount_amount)}</FormRow>
          <FormRow label="订单最终价格" testID="discount-real">{money(order.real_amount)}</FormRow>
          {rounding !== null ? <FormRow label="下单抹零" testID="discount-rounding">{`-${yuan(rounding)}`}</FormRow> : null}
        </View>
        <View style={styles.block}>{lines.map(this._renderLine)}</View>
        {coupon && num(coupon.amount) > 0 ? (
          <View style={styles.block}>
            <FormRow label={<Text>优惠券{'\n'}<Text style={parts.grayNote}>{coupon.name ?? ''}</Text></Text>} testID="discount-coupon">{`-${money(coupon.amount)}`}</FormRow>
          </View>
        ) : null}
        {giftUse?.gift_card?.card_number ? (
          <View style={styles.block}>
            <FormRow label={<Text>赠卡减扣{'\n'}<Text style={parts.grayNote}>{giftUse.gift_card.card_number}</Text></Text>} testID="discount-gift-card">{`-${money(giftUse.amount)}`}</FormRow>
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * The type tag is positioned absolutely, so it lies over the top left corner of the picture that
 * shares its parent View.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', marginBottom: getPixel(16) },
  line: { flexDirection: 'row', padding: getPixel(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  pic: { width: getPixel(160), height: getPixel(160), marginRight: getPixel(20) },
  typeTag: { position: 'absolute', left: 0, top: 0, backgroundColor: Colors.header_bg, color: '#fff', fontSize: getPixel(20), paddingHorizontal: getPixel(8) },
  lineBody: { flex: 1 },
  name: { fontSize: getPixel(26), color: Colors.black },
  light: { color: Colors.lightgray },
  small: { fontSize: getPixel(24), color: Colors.deepGray, marginTop: getPixel(6) },
  total: { color: Colors.header_bg },
});

/**
 * Screens are registered through this wrapped export; the named class above stays unwrapped and
 * takes the session as an ordinary prop.
 */
export default connectScreen(SaleOrderDiscountInfo, mapSession);
