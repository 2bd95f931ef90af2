/*
 * These cases fix how a performance split behaves from picking staff to saving. Adding gives a
 * starting share, typing may adjust the typed share or the other one so that the sum stays within
 * 100, leaving the field tidies the text, and saving refuses incomplete entries. Each step takes a
 * staff list and hands the next list or a message to the caller.
 */
import { describe, expect, it } from 'vitest';
import type { PerformanceStaff } from './saleTypes';
import { addStaff, allocated, saveProblem, settleRatio, SINGLE_MAX_TOAST, TOTAL_MAX_TOAST, typeRatio } from './staffSplit';

/**
 * Ids and names count from 1, so the messages expected from saveProblem can name the entry at
 * fault.
 */
const staff = (...ratios: (number | string)[]): PerformanceStaff[] => ratios.map((ratio, i) => ({ id: i + 1, name: `员工${i + 1}`, ratio }));
const ratios = (list: PerformanceStaff[]) => list.map((s) => s.ratio);

describe('adding staff', () => {
  it('gives the first staff member 100 and later ones nothing; lists each once', () => {
    const one = addStaff([], { id: 4, name: '陈美玲' });
    expect(one).toEqual([{ id: 4, name: '陈美玲', ratio: 100 }]);
    const two = addStaff(one, { id: 5, name: '孙芳' });
    expect(ratios(two)).toEqual([100, '']);
    // toBe checks identity: adding someone already listed returns the very same array.
    expect(addStaff(two, { id: 4, name: '陈美玲' })).toBe(two);
  });

  it('keeps the cash and card rates of the picked row, nested under commission in the staff list', () => {
    const rates = { cash_pay_commission: 5, value_card_pay_commission: '', gift_card_pay_commission: 2 };
    expect(addStaff([], { id: 4, name: '陈美玲', commission: rates })).toEqual([{ id: 4, name: '陈美玲', ratio: 100, cash_pay_commission: 5, value_card_pay_commission: '' }]);
    // Without commission rates the key must be missing altogether, not present with an undefined
    // value.
    expect(addStaff([], { id: 4, name: '陈美玲', commission: null })[0]).not.toHaveProperty('cash_pay_commission');
  });
});

describe('typing a ratio', () => {
  // With two staff, typing 30 next to 100 lowers the other to 70. With three there is no single
  // counterpart, so the typed 40 is cut to 100 − 50 − 30 = 20. Text such as '12.' or '12.0' must
  // survive, since turning it into a number at each keystroke would make 12.05 impossible to type.
  it.each<[string, (number | string)[], number, string, (number | string)[], string | undefined]>([
    ['two staff: the other takes the rest', [100, ''], 1, '30', [70, 30], undefined],
    ['two staff below 100 together: the other stays', [50, ''], 1, '30', [50, 30], undefined],
    ['three staff above 100: the typed one is lowered', [50, 30, ''], 2, '40', [50, 30, 20], TOTAL_MAX_TOAST],
    ['above 100 for one: 100', [''], 0, '150', [100], SINGLE_MAX_TOAST],
    ['ratios that arrived as text are summed as numbers', ['50', '30', ''], 2, '20', ['50', '30', 20], undefined],
    ['a trailing point is kept as typed', [60, ''], 1, '12.', [60, '12.'], undefined],
    ['two decimals stay exact', [32.02, 50, ''], 2, '17.98', [32.02, 50, '17.98'], undefined],
    ['a zero after the point is kept on the way to 12.05', [60, ''], 1, '12.0', [60, '12.0'], undefined],
  ])('%s', (_n, before, i, text, after, toast) => {
    const r = typeRatio(staff(...before), i, text);
    expect(ratios(r.list)).toEqual(after);
    expect(r.toast).toBe(toast);
    // allocated counts hundredths of a percent, so 10000 is 100 %. The row 32.02 + 50 + 17.98 adds
    // up as 3202 + 5000 + 1798, exactly the limit.
    expect(allocated(r.list)).toBeLessThanOrEqual(10000);
  });

  // A lone point holds no number and becomes blank, which saving then reports as unset.
  it('drops the trailing point once the field is left', () => {
    expect(ratios(settleRatio(staff(60, '12.'), 1))).toEqual([60, 12]);
    expect(ratios(settleRatio(staff(60, '.'), 1))).toEqual([60, '']);
  });
});

describe('saving the split', () => {
  // A share of 0 is refused just like a blank one, but the sum need not reach 100: 60 and 20 may
  // be saved.
  it.each([
    ['no staff', [], '必须选择业绩员工.'],
    ['an entry at 0', [60, 0], '员工2的比率没有设置'],
    ['an entry without a ratio', ['', 40], '员工1的比率没有设置'],
    ['a split below 100', [60, 20], null],
  ])('%s', (_n, list, problem) => {
    expect(saveProblem(staff(...(list as (number | string)[])))).toBe(problem);
  });
});
