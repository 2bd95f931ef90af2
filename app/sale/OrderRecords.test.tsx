/*
 * Renders the payment, refund and repeal record screens and the discount details against prepared
 * server replies, then compares the texts found by test id. Each test registers its replies with
 * `mockPost` before rendering, because the screens are expected to load as soon as they open.
 * `flush` then lets the reply arrive, and only after it do the assertions make sense. Amounts are
 * given partly as text and partly as numbers, so the tests also cover both forms.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import AppUtil from '../common/AppUtil';
import { flush, mockPost, renderScreen } from '../test/kit';
import { SaleRefundHistoryScreen, SaleRepealHistoryScreen, SalesPayHistoryScreen } from './OrderHistories';
import SaleOrderDiscountInfo from './SaleOrderDiscountInfo';

// Unmounts while the mocks are still in place, then restores them. A screen left over would make
// the single-element lookups of the next test find two matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the order records', () => {
  // The rows add up to 15 while the card says 60 received, so a header summed from the rows would
  // fail here.
  it('heads the payments with the amounts of the card that opened them, whatever the rows hold', async () => {
    const server = mockPost().on(Api.SALES_PAY_HISTORY, {
      success: true,
      order_num: 'XS1',
      member_name: '王雅琴',
      totalProperty: 2,
      data: [
        // entered a day after it was paid: the record shows the pay date
        { created_at: '2027-01-02 18:00:00', pay_date: '2027-01-01 10:00:00', pay_amount: 10, pay_way: 4, user: { name: '林晓雯' }, description: '先付' },
        { created_at: '2027-01-02 10:00:00', pay_amount: 5, pay_way: 9, description: '' },
      ],
    });
    // The open amount follows from these parameters: 100 less 60 gives 40.00.
    renderScreen(SalesPayHistoryScreen, { params: { sale_order_id: 5, sale_order: { amount: '100', income_amount: 60 } } });
    await flush();
    expect(server.callsTo(Api.SALES_PAY_HISTORY)[0].body).toMatchObject({ sale_order_id: 5, start: 0, from_app: true });
    expect(['history-order-number', 'history-member', 'history-amount', 'history-income', 'history-open'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      'XS1',
      '王雅琴',
      '100.00元',
      '60.00元',
      '40.00元',
    ]);
    // Way 4 has a name and way 9 has none; the unknown one must come out blank, not as a number or
    // an error.
    expect(screen.getAllByTestId('pay-record-way').map((e) => e.textContent)).toEqual(['支付宝', '']);
    // The second row has no pay date and falls back to its creation time. Expected texts go
    // through `formatDate`, so the test does not fix the date format itself.
    expect(screen.getAllByTestId('pay-record-date').map((e) => e.textContent)).toEqual([AppUtil.formatDate('2027-01-01 10:00:00'), AppUtil.formatDate('2027-01-02 10:00:00')]);
    expect(screen.getAllByTestId('pay-record-operator').map((e) => e.textContent)).toEqual(['林晓雯', '']);
  });

  it('shows the empty text of a record list without rows', async () => {
    // One reply has an empty array and the other null; both must lead to the empty text.
    mockPost().on(Api.SALES_PAY_HISTORY, { success: true, data: [], totalProperty: 0 }).on(Api.SALES_REFUND_HISTORY, { success: true, data: null });
    renderScreen(SalesPayHistoryScreen, { params: { sale_order_id: 5 } });
    await flush();
    expect(screen.getByText('此订单无付款记录')).toBeTruthy();
    // Removes the first screen, so the second lookup cannot be met by anything it left behind.
    cleanup();
    renderScreen(SaleRefundHistoryScreen, { params: { sale_order_id: 5 } });
    await flush();
    expect(screen.getByText('此订单无退款记录')).toBeTruthy();
  });

  // The reply holds a single object in `data` instead of an array, and it must still show as one
  // record. The order number comes from the order nested in it.
  it('names any refund way but card and cash 银行卡 and leaves a missing operator blank', async () => {
    mockPost().on(Api.SALES_REFUND_HISTORY, {
      success: true,
      totalProperty: 1,
      data: { created_at: '2027-01-03 09:00:00', real_refund_amount: 20, refund_way: 5, description: '', sale_order: { order_number: 'XS2' } },
    });
    renderScreen(SaleRefundHistoryScreen, { params: { sale_order_id: 5 } });
    await flush();
    expect(screen.getByTestId('history-order-number').textContent).toBe('XS2');
    expect(screen.getByTestId('refund-record-way').textContent).toBe('银行卡');
    expect(screen.getByTestId('refund-record-operator').textContent).toBe('');
    expect(screen.getByTestId('refund-record-amount').textContent).toBe('20.00元');
  });

  // With the record refused there is nothing to show, so the user gets the message and the screen
  // closes itself.
  it('goes back after a refused repeal record', async () => {
    const server = mockPost().on(Api.REPEAL_HISTORY, { success: false, msg: '订单不存在' });
    const { navigation } = renderScreen(SaleRepealHistoryScreen, { params: { sale_order_id: 5 } });
    await flush();
    expect(server.notificationError).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the discount details', () => {
  // Three units at 100 with a 0.9 discount, one of them paid by coupon. Overrides are spread last,
  // so even an explicit undefined replaces the default.
  const line = (over: Record<string, unknown> = {}) => ({
    quantity: 3,
    use_gift_quantity: 1,
    ori_unit_price: '100',
    unit_price: 100,
    discount: 0.9,
    member_discount: 0.9,
    crowd_discount: 0,
    special_amount: 0,
    bargain_amount: 0,
    product: { name: '面膜', product_type: 1 },
    ...over,
  });
  // Supplies a reply without coupons or gift cards; a test names only the parts it is about.
  async function open(reply: Record<string, unknown>) {
    mockPost().on(Api.DISCOUNT_INFO, { success: true, member_name: '王雅琴', coupons: [], giftCardHis: [], ...reply });
    renderScreen(SaleOrderDiscountInfo, { params: { sale_order_id: 5 } });
    await flush();
  }

  it('counts coupon-paid units in the list-price total but not in the line total, and shows the rounding', async () => {
    await open({ saleOrder: { order_number: 'XS1', discount_amount: 99.5, real_amount: '99' }, details: [line()] });
    // All three units count here, 3 times 100. The line total takes only the 2 units left after
    // the coupon, at 90 each, which makes 180.
    expect(screen.getByTestId('discount-original').textContent).toBe('300.00元');
    expect(screen.getByTestId('discount-line-payable').textContent).toBe('应付款数量:（优惠卷抵扣-1）2');
    // Line amounts carry their unit like every amount of the screen.
    expect(screen.getByTestId('discount-line-total').textContent).toBe('累计 180.00元');
    expect(screen.getByText('优惠后单价 90.00元')).toBeTruthy();
    // The amount to pay, 99, less the discounted amount, 99.5.
    expect(screen.getByTestId('discount-rounding').textContent).toBe('-0.50元');
    // `queryByTestId` returns null for an absent element where `getByTestId` would throw, so it is
    // the one to use for rows that must not appear.
    expect(screen.queryByTestId('discount-coupon')).toBeNull();
    expect(screen.queryByTestId('discount-gift-card')).toBeNull();
  });

  it('shows no rounding for equal amounts, the quantity alone without coupon units, and the deductions', async () => {
    await open({
      saleOrder: { order_number: 'XS1', discount_amount: 90, real_amount: 90 },
      details: [line({ quantity: 1, use_gift_quantity: undefined, discount: 0.8 })],
      coupons: [{ discount_coupons: { name: '10元券', amount: 10 } }],
      giftCardHis: [{ gift_card: { card_number: 'GC1' }, amount: '5' }],
    });
    expect(screen.queryByTestId('discount-rounding')).toBeNull();
    expect(screen.getByTestId('discount-line-payable').textContent).toBe('应付款数量:1');
    // Both rates are listed: 90 from the member discount of 0.9 and 80 from the line's own 0.8.
    expect(screen.getByTestId('discount-line-rate').textContent).toBe('折扣 90折 80折');
    // The coupon amount is a number and the gift card amount below is text; both must show as a
    // deduction with two decimals.
    expect(screen.getByTestId('discount-coupon').textContent).toBe('-10.00元');
    expect(screen.getByTestId('discount-gift-card').textContent).toBe('-5.00元');
  });
});
