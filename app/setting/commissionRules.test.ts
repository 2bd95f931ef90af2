/*
 * Pins the rules of the commission screen: when a save switches commission on, which rates are
 * listed, how a reply becomes form values, which refusal text is shown and which tab opens. The
 * functions are called directly with plain values, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_RATES, commissionRefusal, openCommission, rateRows, ratesOf, startIndex } from './commissionRules';

describe('whether a save switches the commission on', () => {
  // Zero counts as filled in because the rule compares the text '0' with ''; a truthiness test
  // would break the last case.
  it.each([
    ['a role with a record, every field emptied', true, {}, true],
    ['a role without a record, all empty', false, {}, false],
    ['a role without a record, a value typed and cleared', false, { charge_commission: '' }, false],
    ['a role without a record, one order rate', false, { cash_pay_commission: '5' }, true],
    ['a role without a record, the hidden rate as loaded', false, { designate_commission: 3 }, true],
    ['a role without a record, member consumption alone', false, { consumption_commission: '2' }, true],
    ['a role without a record, a rate of 0', false, { gift_card_pay_commission: 0 }, true],
  ])('%s', (_n, had, values, want) => {
    expect(openCommission(had, { ...EMPTY_RATES, ...values })).toBe(want);
  });
});

describe('the commission screen\'s rules', () => {
  // designate_commission has no row, yet it still counts when deciding whether commission is on.
  it('shows member consumption in the Pelvoran edition only', () => {
    expect(rateRows(true).map((r) => r.key)).toContain('consumption_commission');
    expect(rateRows(false).map((r) => r.key)).not.toContain('consumption_commission');
    expect(rateRows(false).map((r) => r.key)).not.toContain('designate_commission');
  });

  it('takes a reply without commission as all empty', () => {
    expect(ratesOf(null)).toEqual(EMPTY_RATES);
    expect(ratesOf({ charge_commission: 150, cash_pay_commission: '' })).toEqual({ ...EMPTY_RATES, charge_commission: 150 });
  });

  it.each([
    [{ errors: ['第一条'], sysError: 's', msg: 'm' }, '第一条'],
    [{ errors: [], sysError: '系统错误', msg: 'm' }, '系统错误'],
    [{ msg: '不行' }, '不行'],
    [{}, '提成设置失败'],
  ])('toasts a refusal %j as "%s"', (reply, text) => {
    expect(commissionRefusal(reply)).toBe(text);
  });

  // Role 3 is third, hence index 2; an unknown or missing id falls back to the first tab.
  it.each([
    [3, 2],
    [99, 0],
    [undefined, 0],
  ])('opens role %s on tab %i', (roleId, index) => {
    expect(startIndex([{ id: 1 }, { id: 2 }, { id: 3 }], roleId)).toBe(index);
  });
});
