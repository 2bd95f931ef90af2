/*
 * Checks the bargain rules on plain values, without screens or a server. The form cases start from
 * one valid input and override a field or two, so the toast returned is caused by the override
 * alone. Amounts are given as texts in many cases, because the rules turn them into cents before
 * comparing or adding.
 */
import { describe, expect, it } from 'vitest';
import { accountFacts, bargainSaveProblem, cutTotal, isPaid, priceLeft, slotFields, type BargainInput } from './bargainRules';

const valid: BargainInput = {
  name: '砍价',
  product_price: '100',
  product_min_price: '60',
  max_per_amount: '10',
  begin_date: '2027-01-01 10:00',
  end_date: '2027-02-01 10:00',
  description: '介绍',
  template: 1,
};

describe('the bargain form\'s checks', () => {
  // Cases with two faults pin the order of the checks: an empty name wins over an empty price, and
  // a missing description over a missing template. 1000000.01 is one cent over the limit. An end
  // of 10:00:30 is cut to 10:00, equals the start and is refused, since the start must be strictly
  // earlier.
  it.each<[Partial<BargainInput>, string]>([
    [{ name: '', product_price: '' }, '请填写砍价活动名称'],
    [{ product_price: '0.00' }, '产品原价不能为空且不能为0'],
    [{ product_price: 'abc' }, '产品原价不能为空且不能为0'],
    [{ product_price: '99999999999' }, '产品原价不能超过1000000.00'],
    [{ max_per_amount: '1000000.01' }, '每次最大砍掉金额不能超过1000000.00'],
    [{ product_min_price: '' }, '产品底价不能为空且不能为0'],
    [{ product_min_price: '100.00' }, '产品底价不能大于或等于产品原价'],
    [{ max_per_amount: 0 }, '每次最大砍掉金额不能为空且不能为0'],
    [{ begin_date: '' }, '开始时间不能为空'],
    [{ end_date: '' }, '结束时间不能为空'],
    [{ end_date: '2027-01-01 10:00:30' }, '开始时间不能大于结束时间'],
    [{ description: '', template: '' }, '活动介绍不能为空'],
    [{ template: '' }, '活动模板不能为空'],
  ])('%j stops at %s', (over, text) => {
    expect(bargainSaveProblem({ ...valid, ...over })).toBe(text);
  });

  it('passes a complete form, comparing prices as amounts and not as texts', () => {
    // Compared as texts '9.5' would be above '100'; in cents 950 is below 10000.
    expect(bargainSaveProblem({ ...valid, product_price: '100', product_min_price: '9.5' })).toBeNull();
  });
});

describe('the organiser\'s account', () => {
  // The last flag is false only when all three conditions hold: service type 2, a verify type
  // other than -1, and payment switched on.
  it.each([
    [null, { authorised: false, payOpened: false, without_useable_wechat: true }],
    [{ service_type_info: 2, verify_type_info: 0, open_wx_pay: true }, { authorised: true, payOpened: true, without_useable_wechat: false }],
    [{ service_type_info: 2, verify_type_info: -1, open_wx_pay: true }, { authorised: false, payOpened: true, without_useable_wechat: true }],
    [{ service_type_info: 1, verify_type_info: 0, open_wx_pay: true }, { authorised: false, payOpened: true, without_useable_wechat: true }],
    [{ service_type_info: 2, verify_type_info: 0, open_wx_pay: false }, { authorised: true, payOpened: false, without_useable_wechat: true }],
  ])('%j', (wx, facts) => {
    // The `&&` keeps null as null; spreading it would yield an object and miss the case of no
    // account.
    expect(accountFacts(wx && { nick_name: 'n', ...wx })).toEqual(facts);
  });
});

describe('picture slots on saving', () => {
  it('sends a new file, the deletion, and nothing for unchanged slots', () => {
    const file = { uri: 'blob:x', type: 'multipart/form-data', name: 'image' };
    // The index names the field: slot 0 becomes `cover_pic`, slots 2 and 8 become `image_2` and
    // `image_8`.
    expect(slotFields([file, undefined, 'deleted', undefined, undefined, undefined, undefined, undefined, file])).toEqual({ cover_pic: file, image_2: 'deleted', image_8: file });
    // `Array.from` makes nine real undefined entries; `forEach` would skip the holes of a bare
    // `new Array(9)` and never reach the check for unchanged slots.
    expect(slotFields(Array.from({ length: 9 }, () => undefined))).toEqual({});
  });
});

describe('participants', () => {
  it('counts only pay_status 2 as paid', () => {
    expect([isPaid(null), isPaid({ pay_status: 1 }), isPaid({ pay_status: '2' }), isPaid({ pay_status: 2 })]).toEqual([false, false, true, true]);
  });

  it('adds cuts that come as texts as numbers and prices what is left', () => {
    // Added as texts these would join to '12.57.5'; as cents 1250 + 750 = 2000, shown as 20.00.
    const total = cutTotal([{ bargain_amount: '12.5' }, { bargain_amount: '7.5' }]);
    expect(total).toBe('20.00');
    expect(priceLeft(100, total)).toBe('80.00');
    expect(cutTotal([])).toBe('0.00');
    // Floating point gives 0.19999999999999998 here; 30 - 10 cents gives exactly 0.20.
    expect(priceLeft('0.3', '0.1')).toBe('0.20');
  });
});
