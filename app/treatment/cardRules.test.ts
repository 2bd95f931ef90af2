/*
 * Checks the treatment-card rules for count and month cards, the handiwork fee and the picture
 * address, along with the arrow geometry. Two builders make a healthy card, and each table row
 * overrides just the fields its case is about. One row then runs through several rules at once, so
 * the stamp, the state line, the button and the right to deduct are pinned together for the same
 * card. The day is passed in as fixed text, so these results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { arrowGeometry } from './ArrowShape';
import {
  canDeductCount,
  canDeductMonth,
  cardPictureUrl,
  correctionMonthState,
  countStamp,
  monthStamp,
  monthStateLine,
  operateCommission,
  startStopButton,
  todayText,
  type TreatmentCard,
} from './cardRules';

/**
 * Expiry dates are compared with this as text, which works because year, month and day stand in
 * that order with leading zeros.
 */
const TODAY = '2027-03-10';
/**
 * The two order fixtures are told apart by different fields: status 1 makes an order repealed,
 * pay_status 2 makes it refunded. Each sets only its own mark, so a row tests one condition.
 */
const REPEALED = { sale_order: { status: 1, pay_status: 1 } };
const REFUNDED = { sale_order: { status: 0, pay_status: 2 } };

/**
 * A paid count card with 4 of 6 operations left and no expiry. The overrides are spread last, so
 * even an explicit undefined replaces a default.
 */
const count = (over: Partial<TreatmentCard>): TreatmentCard => ({
  id: 1, member_id: 2, status: 1, quantity: 6, left_quantity: 4, product: { name: '面部护理' }, member_project: { sale_order: { status: 0, pay_status: 1 } }, ...over,
});
/**
 * A running month card, valid until 1 June. Its counts are cleared, as a month card is judged by
 * status and dates alone.
 */
const month = (over: Partial<TreatmentCard>): TreatmentCard => count({ status: 0, quantity: undefined, left_quantity: undefined, expired_at: '2027-06-01', ...over });

describe('today', () => {
  // Month index 0 is January, which checks the added 1 and the padding. One minute before midnight
  // would give the next day in zones behind UTC if the date were taken in UTC.
  it('writes the local day with two-digit month and day', () => {
    expect(todayText(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });
});

describe('count-card stamp and deduction', () => {
  // Columns are the overrides, the stamp and whether a deduction is allowed. The rows with several
  // faults fix the order: expired, used up, repealed, refunded. A last day written with a time is
  // still valid because "2027-03-10 00:00" sorts after "2027-03-10". A refund changes the stamp
  // but does not block deducting.
  it.each([
    ['valid, nothing special', {}, '', true],
    ['no expiry never runs out', { expired_at: '' }, '', true],
    ['absent expiry never runs out', { expired_at: undefined }, '', true],
    ['last day today is still valid', { expired_at: TODAY }, '', true],
    ['last day today with a time is still valid', { expired_at: `${TODAY} 00:00` }, '', true],
    ['yesterday has run out', { expired_at: '2027-03-09' }, '已到期', false],
    ['run out beats used up and repealed', { expired_at: '2027-03-09', left_quantity: 0, member_project: REPEALED }, '已到期', false],
    ['used up beats repealed', { left_quantity: '0', member_project: REPEALED }, '减扣完毕', false],
    ['repealed', { member_project: REPEALED }, '已撤销', false],
    ['refunded keeps its deduction', { member_project: REFUNDED }, '已退款', true],
    ['no order: neither repealed nor refunded', { member_project: {} }, '', true],
  ] as const)('%s', (_name, over, stamp, deductible) => {
    const card = count(over as Partial<TreatmentCard>);
    expect(countStamp(card, TODAY)).toBe(stamp);
    expect(canDeductCount(card, TODAY)).toBe(deductible);
  });
});

describe('month-card stamp, state line, buttons and correction state', () => {
  // Columns after the overrides: stamp, state line, button, deductible, correction word. The rules
  // differ on purpose-built rows: a running card that ran out is stamped 已到期 while its state line
  // still says 使用中, and a repealed running card stays 使用中 on the correction side, which does not
  // look at the order. A stop at 18:30 on the last day compares by day only, so the card has not
  // run out.
  it.each([
    ['running', {}, '', '使用中', 'stop', true, '使用中'],
    ['running, last day today', { expired_at: TODAY }, '', '使用中', 'stop', true, '使用中'],
    ['running, ran out yesterday', { expired_at: '2027-03-09' }, '已到期', '使用中', 'empty', false, '已过期'],
    ['running, refunded', { member_project: REFUNDED }, '已退款', '使用中', 'stop', true, '使用中'],
    ['stopped in time', { status: -1, status_updated_at: '2027-02-01 10:00' }, '未启用', '未启用', 'start', false, '已停用'],
    ['stopped after its last day', { status: -1, expired_at: '2027-01-31', status_updated_at: '2027-02-01 10:00' }, '已到期', '已到期', 'empty', false, '已过期'],
    ['stopped on its last day keeps its days', { status: -1, expired_at: '2027-02-01', status_updated_at: '2027-02-01 18:30' }, '未启用', '未启用', 'start', false, '已停用'],
    ['repealed beats everything', { status: -1, expired_at: '2027-01-01', status_updated_at: '2027-02-01', member_project: REPEALED }, '已撤销', '已撤销', 'none', false, '已过期'],
    ['repealed while running', { member_project: REPEALED }, '已撤销', '已撤销', 'none', false, '使用中'],
  ] as const)('%s', (_name, over, stamp, line, button, deductible, correction) => {
    const card = month(over as Partial<TreatmentCard>);
    expect(monthStamp(card, TODAY)).toBe(stamp);
    expect(monthStateLine(card, TODAY)).toBe(line);
    expect(startStopButton(card, TODAY)).toBe(button);
    expect(canDeductMonth(card, TODAY)).toBe(deductible);
    expect(correctionMonthState(card, TODAY)).toBe(correction);
  });
});

describe('handiwork fee of one operation', () => {
  // The first row is 600 / 6 = 100 per operation, and 10 percent of that is 10. The month card
  // takes 5 percent of the full 3000, so 150, and ignores its 3 operations. Type 2 returns the
  // amount itself, also when it arrives as text.
  it.each([
    ['count card, percentage', { unit_price: 600, operation_times: 6, operate_commissions_type: 1, operate_amount: 10 }, 10],
    ['month card, percentage of the whole price', { unit_price: 3000, operation_times: 3, is_month: true, operate_commissions_type: 1, operate_amount: 5 }, 150],
    ['fixed, count card', { unit_price: 600, operation_times: 6, operate_commissions_type: 2, operate_amount: 30 }, 30],
    ['fixed, month card', { unit_price: 3000, is_month: true, operate_commissions_type: '2', operate_amount: '30' }, 30],
    ['no fee type', { unit_price: 600, operation_times: 6, operate_amount: 30 }, 0],
    ['an unknown type', { unit_price: 600, operation_times: 6, operate_commissions_type: 3, operate_amount: 30 }, 0],
  ])('%s', (_name, product, fee) => {
    expect(operateCommission(product)).toBe(fee);
  });

  // 100 / 3 × 10 percent is 3.333…, and twelve digits of agreement would fail if the rule rounded
  // to cents.
  it('hands on a third unrounded', () => {
    expect(operateCommission({ unit_price: 100, operation_times: 3, operate_commissions_type: 1, operate_amount: 10 })).toBeCloseTo(10 / 3, 12);
  });
});

describe('card picture', () => {
  // The host is added only to addresses containing "uploads"; others pass through, and an empty or
  // null one gives null.
  it.each([
    ['/uploads/p/1.png', 'http://api.test/uploads/p/1.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['', null],
    [null, null],
  ])('%s', (pic, url) => {
    expect(cardPictureUrl(pic, 'http://api.test')).toBe(url);
  });
});

describe('arrow shape', () => {
  // For s = 20 the height is 40 / √3, about 23.094. The points are listed tip first, then the
  // upper and lower end of the base.
  it('points left by default on a canvas s wide and 2s/√3 high, its base on the right', () => {
    const g = arrowGeometry(20, 'left', 4);
    expect(g.width).toBe(20);
    expect(g.height).toBeCloseTo(23.094, 3);
    expect(g.points).toEqual([[0, g.height / 2], [20, 0], [20, g.height]]);
    expect(g.base).toEqual([[20, 0], [20, g.height]]);
  });

  // Here the height is 20 × √3 / 2, about 17.3205, and the base spans the full width at y = 0.
  it('points down on a canvas s wide and s·√3/2 high, its base along the top', () => {
    const g = arrowGeometry(20, 'down', 4);
    expect(g.height).toBeCloseTo(17.3205, 3);
    expect(g.points[1]).toEqual([10, g.height / 2]);
    expect(g.base).toEqual([[0, 0], [20, 0]]);
  });
});
