/*
 * Builds card movements of several kinds and checks the words and sums derived from them: the list
 * line, the balance before, the remark, the overlay's rows and the amount format. Each case makes
 * its own movement through one helper, so nothing carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { amountText, balanceBeforeCents, detailRows, remarkOf, rowText, staffNames, type ValueCardMovement } from './valueCardRules';

/**
 * The spread comes last, so a case can override the defaults, as the payment does with its empty
 * salon_name.
 */
const move = (recharge_way: number, increased_amount: number, balance: number, more: Partial<ValueCardMovement> = {}): ValueCardMovement => ({
  id: 1,
  created_at: '2026-12-30 10:05:00',
  recharge_way,
  increased_amount,
  balance,
  salon_name: '人民路店',
  ...more,
});

describe('a card movement', () => {
  // The last column is in cents: 150 + 50 gives 20000 for the withdrawal, 802 - (-198) gives
  // 100000 for the payment, and 50 - 100 is held at 0.
  it.each([
    ['a withdrawal of 50 leaving 150', move(-1, 50, 150, { user_name: '林晓雯' }), '在 人民路店 提现 -50 元', 20000],
    ['a payment of 198', move(0, -198, 802, { sale_order_salon_name: '滨江店', salon_name: '' }), '在 滨江店 订单付款 -198 元', 100000],
    ['a commission with cents', move(2, 12.5, 913.5), '在 人民路店 提成 12.50 元', 90100],
    ['an unlisted kind, read as a charge', move(9, 20, 20), '在 人民路店 充值 20 元', 0],
    ['a first charge, the balance before never below 0', move(1, 100, 50), '在 人民路店 充值 100 元', 0],
  ])('%s', (_n, m, row, beforeCents) => {
    expect(rowText(m)).toBe(row);
    expect(balanceBeforeCents(m)).toBe(beforeCents);
  });

  // Codes 2 and 3 put the order number before the description; a charge shows the description
  // alone.
  it.each([
    [move(2, 8, 8, { share_order_number: 'SO1', description: '分享' }), '订单号:SO1分享'],
    [move(3, 8, 8, { share_order_number: 'SO2' }), '订单号:SO2'],
    [move(1, 8, 8, { description: '开卡' }), '开卡'],
  ])('remarks %#', (m, remark) => {
    expect(remarkOf(m)).toBe(remark);
  });

  it('shows the cash of a real charge only, and the staff or the cashier', () => {
    const charge = move(1, 500, 500, { cash_amount: 500, value_card_users: [{ name: '陈美玲' }, { name: '王丽娜' }] });
    expect(detailRows(charge).map(([label]) => label)).toEqual(['操作时间', '操作门店', '支付现金', '充值金额', '业绩员工', '操作类型', '操作前余额', '操作后余额']);
    expect(staffNames(charge)).toBe('陈美玲 | 王丽娜');
    // Code 9 borrows the wording of a charge but is not one, so it gets no cash row.
    const odd = detailRows(move(9, 20, 20));
    expect(odd.map(([label]) => label)).not.toContain('支付现金');
    expect(odd.find(([l]) => l === '业绩员工')![1]).toBe('无');
    expect(detailRows(move(-1, 50, 150, { user_name: '林晓雯' })).find(([l]) => l === '收银员')![1]).toBe('林晓雯');
  });

  it.each([
    [500, '500'],
    ['12.5', '12.50'],
    [0.01, '0.01'],
    [-198, '-198'],
  ])('amount %o reads %s', (v, text) => {
    expect(amountText(v)).toBe(text);
  });
});
