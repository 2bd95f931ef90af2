// How the price of an order being placed comes about (route
// `saleOrderFormDiscountInfo`), worked out from the checkout's lines alone.
import { Component } from 'react';
import { ScrollView, Text } from 'react-native';
import AppUtil from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { lineImage, type CheckoutLine } from './CheckoutLines';
import { discountStyles, InfoRow, LineBlock } from './DiscountBlocks';
import { cents, discounted, paidCount, rateOf } from './saleAmounts';
import { titleOptions } from './titleOptions';

/**
 * Sums are kept in whole cents and turned into yuan at the moment of display, so adding lines
 * gathers no fractions.
 */
const yuan = (c: number) => `${AppUtil.formatMoney(c / 100)}元`;
/**
 * An empty string, null, undefined and a zero amount count as not given; '' and 0 both hide the
 * row.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && cents(v) !== 0;

/**
 * Reads its input from navigation params and keeps no state, so the figures are recomputed on each
 * render.
 */
export class SaleOrderFormDiscountInfo extends Component<{ navigation: Navigation }> {
  static navigationOptions = titleOptions('优惠详情');

  render() {
    const p = <T = unknown,>(name: string) => this.props.navigation.getParam<T>(name);
    // A missing products param gives an empty list, and empty entries are dropped before their
    // fields are read.
    const lines = ((p('products') as CheckoutLine[]) ?? []).filter(Boolean);
    // Items paid by a gift coupon are left out even of the original price: 3 items at 100.00 with
    // 1 covered give 10000 × 2 = 20000 cents.
    const list = lines.reduce((a, l) => a + cents(l.ori_unit_price) * paidCount(l), 0);
    // Starts from the unit price, not the list price, and applies the line's rate to the paid
    // items.
    const lineSum = lines.reduce((a, l) => a + discounted(cents(l.unit_price), rateOf(l.discount), paidCount(l)), 0);
    const coupon = given(p('discount_coupons_amount')) ? cents(p('discount_coupons_amount')) : 0;
    const gift = given(p('gift_card_amount')) ? cents(p('gift_card_amount')) : 0;
    // The coupon and the card are taken from the sum of the lines, not from single lines. Lines of
    // 10000 cents less 3000 and 8000 would be −1000, so the floor gives 0.
    const after = Math.max(0, lineSum - coupon - gift);
    // The final price comes from real_amount as passed in and is not derived from the discounted
    // sum, so the two can differ, such as 99.50 beside 100.00.
    return (
      <ScrollView style={discountStyles.page} testID="discount-preview">
        <InfoRow title="订单原始价格" testID="preview-list-total">{yuan(list)}</InfoRow>
        <InfoRow title="订单折扣价格" testID="preview-discounted">{yuan(after)}</InfoRow>
        <InfoRow title="订单最终价格" sub="(订单实际付款金额)" testID="preview-final">{yuan(cents(p('real_amount')))}</InfoRow>
        {lines.map((l, i) => (
          <LineBlock
            key={`${l.product_id}-${i}`}
            line={{
              name: String(l.product_name ?? ''),
              typeName: AppUtil.getProductTypeMap()[Number(l.product_type)] ?? '',
              image: lineImage(l, '@100h_100w'),
              quantity: Number(l.quantity),
              useGift: Number(l.use_gift_quantity ?? 0),
              oriUnit: l.ori_unit_price,
              unit: l.unit_price,
              discount: l.discount,
              specialPrice: cents(l.special_price) > 0 ? cents(l.special_price) : 0,
              bargain: l.bargain_amount,
              memberDiscount: l.member_discount,
              crowdDiscount: l.crowd_discount,
              special: cents(l.special_price) > 0,
            }}
          />
        ))}
        {coupon ? (
          <InfoRow title="优惠券" sub={<Text>{p<string>('discount_coupons_name')}</Text>} testID="preview-coupon">
            -{yuan(coupon)}
          </InfoRow>
        ) : null}
        {gift ? (
          <InfoRow title="赠卡减扣" sub={<Text>{p<string>('gift_card_name')}</Text>} testID="preview-gift">
            -{yuan(gift)}
          </InfoRow>
        ) : null}
      </ScrollView>
    );
  }
}

export default SaleOrderFormDiscountInfo;
