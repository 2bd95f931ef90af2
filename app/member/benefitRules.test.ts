/*
 * Checks the gift-card and coupon rules as plain functions, without rendering a screen or calling
 * a server. Every rule that depends on time is handed a fixed moment, so the results do not change
 * with the day of the run. Most cases are table rows that also meet a later condition, which pins
 * the order of the checks as well as each answer. Fixtures are spread into new objects, so no case
 * alters another's data.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_EXPIRY,
  companyCouponState,
  couponFieldsReadOnly,
  couponSaveProblem,
  couponShareData,
  couponShareText,
  couponShareUrl,
  couponShowsSave,
  couponTypeReadOnly,
  giftCardDetailTitle,
  giftCardGreyed,
  giftCardState,
  memberCouponState,
  oneMonthAfter,
  wholeYuan,
  type CouponDraft,
} from './benefitRules';

/**
 * Stops at the minute, and expiries are compared with it as text. '2027-01-15 12:00:00' is the
 * longer string with the same start, so it sorts after NOW and the card stays active through that
 * minute.
 */
const NOW = '2027-01-15 12:00';

describe('gift-card display state', () => {
  // is_locked yields 'deleted' while is_deleted yields only the stopped states. The first card
  // meets every condition at once, so it proves that is_locked is tested first.
  it.each([
    ['deleted wins over everything', { is_locked: true, is_deleted: true, expired_times: '2020-01-01 00:00:00', balance: 0 }, 'deleted', true],
    ['expired wins over stopped', { is_deleted: true, expired_times: '2027-01-15 11:59:00', balance: 5 }, 'expired', true],
    ['stopped with nothing left', { is_deleted: true, expired_times: NO_EXPIRY, balance: '0.00' }, 'stoppedEmpty', true],
    ['stopped with a balance', { is_deleted: true, expired_times: NO_EXPIRY, balance: 20 }, 'stopped', true],
    ['active, expiring this very minute', { expired_times: '2027-01-15 12:00:00', balance: 20 }, 'active', false],
    ['active but empty is greyed', { expired_times: NO_EXPIRY, balance: 0 }, 'active', true],
  ])('%s', (_n, card, state, greyed) => {
    expect(giftCardState({ id: 1, ...card }, NOW)).toBe(state);
    expect(giftCardGreyed({ id: 1, ...card }, NOW)).toBe(greyed);
  });

  it('titles the detail of an expired card', () => {
    // Date months count from 0, so this is 15 January, the same minute as NOW.
    const now = new Date(2027, 0, 15, 12, 0);
    expect(giftCardDetailTitle({ id: 1, expired_times: '2027-01-15 11:59:00' }, now)).toBe('赠送卡信息—已过期');
    expect(giftCardDetailTitle({ id: 1, expired_times: NO_EXPIRY }, now)).toBe('赠送卡信息');
  });
});

describe('default expiry', () => {
  // A day the next month lacks runs over into the month after: 31 January 2027 becomes "31
  // February", which is 3 March, or 2 March in leap year 2028. The time of day is kept.
  it.each([
    [new Date(2027, 0, 31, 9, 30), new Date(2027, 2, 3, 9, 30)],
    [new Date(2028, 0, 31, 9, 30), new Date(2028, 2, 2, 9, 30)],
    [new Date(2027, 11, 15, 18, 5), new Date(2028, 0, 15, 18, 5)],
  ])('one calendar month after %s', (from, want) => {
    expect(oneMonthAfter(from).getTime()).toBe(want.getTime());
  });
});

describe('coupon display states', () => {
  const today = '2027-01-15';
  // Only the date part counts, and a coupon expires once today is greater than it. 23:59:59 on the
  // 14th is therefore over on the 15th, while 00:00:00 on the 15th still lasts that whole day.
  it.each([
    ['deleted before expired', { is_locked: true, valid_date: '2027-01-01 00:00:00' }, 'deleted'],
    ['expired the day after its last day', { valid_date: '2027-01-14 23:59:59' }, 'expired'],
    ['current on its last day', { valid_date: '2027-01-15 00:00:00' }, 'shareable'],
    ['exhausted after expiry is ruled out', { valid_date: '2027-02-01', is_max_receive: true }, 'exhausted'],
  ])('company list: %s', (_n, c, state) => {
    expect(companyCouponState({ id: 1, ...c }, today)).toBe(state);
  });

  // is_valid of 1 means used, as number or string. The first two rows also satisfy the check after
  // their own, fixing the order deleted, used, expired.
  it.each([
    ['deleted even when used', { is_locked: true, is_valid: 1, valid_date: '2027-02-01' }, 'deleted'],
    ['used before expired', { is_valid: '1', valid_date: '2027-01-01' }, 'used'],
    ['expired', { is_valid: 0, valid_date: '2027-01-14' }, 'expired'],
    ['usable', { is_valid: 0, valid_date: '2027-01-15' }, 'usable'],
  ])('member list: %s', (_n, c, state) => {
    expect(memberCouponState({ id: 1, ...c }, today)).toBe(state);
  });

  // The fraction is cut off, not rounded: '30.99' gives 30. A missing amount counts as 0.
  it.each([
    [200.5, '200'],
    ['30.99', '30'],
    [undefined, '0'],
  ])('a voucher of %s shows ¥%s', (amount, shown) => {
    expect(wholeYuan(amount)).toBe(shown);
  });
});

describe('sharing a coupon', () => {
  // The "&" in share_sig is deliberate: left unencoded, it would end the s parameter early.
  const voucher = { id: 7, company_id: 1, name: '50元券', discount_coupons_type: 1, amount: '50.00', start_date: '2027-01-01 00:00:00', valid_date: '2027-02-28 00:00:00', share_sig: 'ab&c' };

  it('words a voucher and a gift product, ending with the notes or with "。"', () => {
    expect(couponShareText({ ...voucher, description: '满300可用' })).toBe('此券可抵扣订单金额50.00元，有效期为2027.01.01~2027.02.28。满300可用');
    expect(couponShareText({ ...voucher, discount_coupons_type: 2, p_name: '面膜' })).toBe('此券赠送商品“面膜”，有效期为2027.01.01~2027.02.28。');
  });

  it('shares the default thumbnail without a picture, and a CDN picture at 300 × 300', () => {
    expect(couponShareData(voucher, 'https://cdn.example/icon.png').thumbImage).toBe('https://cdn.example/icon.png');
    expect(couponShareData({ ...voucher, url: 'https://img.example/c.jpg', is_cdn: true }, 'x').thumbImage).toBe('https://img.example/c.jpg@300h_300w');
    // No host is passed here, so the address uses the configured one and only its tail is
    // compared.
    expect(couponShareData(voucher, 'x')).toMatchObject({ title: '50元券', desc: couponShareText(voucher), webpageUrl: expect.stringContaining('&s=ab%26c#newscoupon/7') });
  });

  it('encodes every parameter and signs before the "#"', () => {
    // Browsers do not send what follows "#" to the server, so a signature placed there would never
    // arrive. The slash is encoded inside hp but stays plain in the fragment.
    expect(couponShareUrl(voucher, 'https://share.example')).toBe('https://share.example/phone/build/production/Phone/index_r?c=1&hp=newscoupon%2F7&s=ab%26c#newscoupon/7');
  });
});

describe('coupon form rules', () => {
  const today = '2027-01-15';
  // An end date equal to today still allows editing, and 新增 ignores the date altogether. The const
  // assertion keeps the modes as literals, which the rules' parameter type requires.
  it.each([
    ['新增', '2027-01-01', false, false, true],
    ['修改', '2027-01-15', false, true, true],
    ['修改', '2027-01-14', true, true, false],
    ['详情', '2027-03-01', true, true, false],
  ] as const)('%s with end %s: fields read-only %s, type read-only %s, 保存 %s', (mode, end, fields, type, save) => {
    expect([couponFieldsReadOnly(mode, end, today), couponTypeReadOnly(mode), couponShowsSave(mode, end, today)]).toEqual([fields, type, save]);
  });

  // The two rules take different dates: the fields follow the end in the form, 保存 the stored one.
  // Feeding both the picked date would hide 保存 as soon as a past day is chosen.
  it('keeps 保存 by the stored end while an earlier end picked in 修改 locks the fields', () => {
    expect(couponFieldsReadOnly('修改', '2027-01-10', today)).toBe(true);
    expect(couponShowsSave('修改', '2027-02-01', today)).toBe(true);
  });

  // Passes every check, so a problem reported below comes from the row's change alone.
  const full: CouponDraft = { name: '券', level: 2, discount_coupons_type: 1, amount: '30', product_id: '', max_receive_num: 5, description: '说明', start_date: '2027-01-15', valid_date: '2027-02-15' };
  const none = { given: false, record: null };

  // Most rows also blank a field checked later, so moving a check forward would change the
  // reported toast.
  it.each([
    ['the title first', { name: '', level: '', discount_coupons_type: '' }, { toast: '标题不能为空' }],
    ['then the level', { level: '', discount_coupons_type: '' }, { toast: '请选择会员领取最低等级' }],
    ['then the type', { discount_coupons_type: '', max_receive_num: '' }, { toast: '请选择优惠券类型' }],
    ['a voucher of 0', { amount: '0', max_receive_num: 0 }, { toast: '金额不能为空' }],
    ['a gift without product', { discount_coupons_type: 2, amount: '' }, { toast: '请选择赠送商品' }],
    ['a limit of 0', { max_receive_num: 0, description: '' }, { toast: '请填写最多可领取数量' }],
    ['the notes', { description: '', start_date: '' }, { toast: '描述不能为空' }],
    ['the start', { start_date: '', valid_date: '' }, { toast: '开始时间不能为空' }],
    ['the end', { valid_date: '' }, { toast: '结束时间不能为空' }],
  ])('checks %s', (_n, change, problem) => {
    expect(couponSaveProblem({ ...full, ...change }, none)).toEqual(problem);
  });

  it('waits for the member record, then warns of a level above the member\'s, before the type', () => {
    // The blank type would give its own toast, so wait and alert here prove that the member checks
    // run earlier. Level 3 exceeds the member's 2 and is refused; an equal level passes.
    const draft = { ...full, level: 3, discount_coupons_type: '' };
    expect(couponSaveProblem(draft, { given: true, record: null })).toEqual({ wait: true });
    expect(couponSaveProblem(draft, { given: true, record: { level: 2, levelName: '银卡会员' } })).toEqual({ alert: '最低领取等级不能高于银卡会员,请修改' });
    expect(couponSaveProblem({ ...full, level: 2 }, { given: true, record: { level: 2, levelName: '银卡会员' } })).toBeNull();
  });
});
