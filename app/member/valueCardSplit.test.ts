/*
 * Follows a staff split through its life: typing amounts and ratios, changing the total, adding
 * and removing people, checking before a save and opening a stored split. The functions return
 * lists instead of changing the one they get, so a test passes one result on to the next call.
 * Sums are compared in cents and basis points through allocated, where rounding drift would show.
 */
import { describe, expect, it } from 'vitest';
import { NO_STAFF, NO_TOTAL, OVER_ALLOCATED, addUser, allocated, changeTotal, removeUser, saveProblem, settle, splitOfMovement, typeAmount, typeRatio, type CardStaff } from './valueCardSplit';

/**
 * The name is built from the id, so the save messages can be matched to an entry (员工2). Empty
 * amount and ratio mean not set yet.
 */
const entry = (id: number, amount: number | string = '', ratio: number | string = '', rate = 0): CardStaff => ({ id, name: `员工${id}`, amount, ratio, commission: 0, charge_commission: rate });

describe('typing into the split', () => {
  // Each case types into a single entry, so the whole total is free. Half of 201 is 100.50, and 1
  // % of that is 1.005, rounded up to 1.01.
  it.each([
    ['an amount of 333 of 1000 is 33.30 %', 'amount', '333', 1000, 0, { amount: 333, ratio: 33.3, commission: 0 }],
    ['a ratio of 33.33 of 1000 is 333.30, to the cent', 'ratio', '33.33', 1000, 0, { amount: 333.3, ratio: 33.33 }],
    ['a ratio of 50 at a rate of 10 earns 50', 'ratio', '50', 1000, 10, { amount: 500, commission: 50 }],
    ['50 % of 201 at 1 % earns 1.01, not 1.00', 'ratio', '50', 201, 1, { amount: 100.5, commission: 1.01 }],
    ['50 % of 101 is 50.50', 'ratio', '50', 101, 0, { amount: 50.5 }],
    ['the whole total may go to one person', 'amount', '1000', 1000, 3, { ratio: 100, commission: 30 }],
    ['an empty amount sets 0', 'amount', '', 1000, 0, { amount: 0, ratio: 0 }],
  ] as const)('%s', (_n, field, text, total, rate, want) => {
    const list = [entry(1, '', '', rate)];
    const r = field === 'amount' ? typeAmount(list, 0, text, total) : typeRatio(list, 0, text, total);
    expect(r.alert).toBeUndefined();
    // Matches only the fields a case names; the others are left open.
    expect(r.list[0]).toMatchObject(want);
  });

  // 50 % of 101 is 50.50, and twice that is exactly 10100 cents. Rounded to 51 each, the pair
  // would make 102 and the second entry would be refused.
  it('lets 50 % + 50 % of 101 both pass, where whole-yuan amounts would exceed the total', () => {
    const first = typeRatio([entry(1), entry(2)], 0, '50', 101).list;
    const both = typeRatio(first, 1, '50', 101);
    expect(both.alert).toBeUndefined();
    expect(allocated(both.list)).toEqual({ amount: 10100, ratio: 10000 });
  });

  // The other entry already holds 500 and 50 %. Typing 501 makes 1001 of 1000, and 50.01 makes
  // 10001 basis points of 10000. An empty or 0 total leaves room for no amount.
  it.each([
    ['an amount above what is left', 'amount', '501', 1000],
    ['a ratio above what is left', 'ratio', '50.01', 1000],
    ['any amount while the total is empty', 'amount', '1', ''],
    ['any amount while the total is 0', 'amount', '1', '0'],
  ] as const)('refuses %s and keeps the old values', (_n, field, text, total) => {
    const list = [entry(1, 500, 50), entry(2, 7, 0.7)];
    const r = field === 'amount' ? typeAmount(list, 1, text, total) : typeRatio(list, 1, text, total);
    expect(r.alert).toBe(OVER_ALLOCATED);
    // toBe asks for the very same array: a refusal hands back the old list, not a copy.
    expect(r.list).toBe(list);
  });

  // While the text ends in a point, typeRatio stores it and touches nothing else, so the amount
  // stays 100. Converting at once would swallow the point before the decimals could follow.
  it('keeps a trailing decimal point while typing and drops it on leaving the field', () => {
    const typed = typeRatio([entry(1, 100, 10)], 0, '12.', 1000).list;
    expect(typed[0]).toMatchObject({ ratio: '12.', amount: 100 });
    expect(settle(typed, 0, 'ratio')[0].ratio).toBe(12);
  });
});

describe('total, removal and hand-over', () => {
  // The ratio is the fixed side here: 50 % of 101 is 50.50 and earns 5.05 at 10 %. The third entry
  // has no ratio, so its amount stays empty.
  it('re-derives every amount and commission from its ratio when the total changes, to the cent', () => {
    const list = [entry(1, 500, 50, 10), entry(2, 300, 30), entry(3)];
    expect(changeTotal(list, 101).map((s) => [s.amount, s.commission])).toEqual([
      [50.5, 5.05],
      [30.3, 0],
      ['', 0],
    ]);
    const zero = changeTotal(list, '');
    expect(zero.map((s) => s.amount)).toEqual([0, 0, '']);
    expect(zero.every((s) => !Number.isNaN(Number(s.ratio === '' ? 0 : s.ratio)))).toBe(true);
  });

  it('adds a person once with the rate of his role, and frees what a removed person held', () => {
    const row = { id: 4, name: '赵婷', commission: { charge_commission: 3 } };
    // The second addUser finds id 4 in the list and adds nothing.
    const list = addUser(addUser([entry(1, 600, 60)], row), row);
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({ id: 4, amount: '', ratio: '', commission: 0, charge_commission: 3 });
    expect(addUser([], { id: 5, name: '刘佳' })[0].charge_commission).toBe(0);
    // removeUser goes by id, not position; the person left has nothing set, so both sums are 0.
    expect(allocated(removeUser(list, 1))).toEqual({ amount: 0, ratio: 0 });
  });

  // Checks run in a fixed order: total, then staff, then entry by entry with amount before ratio.
  // In the fourth case 员工2 is named although 员工3 lacks a ratio too.
  it.each([
    ['', [entry(1, 100, 10)], NO_TOTAL],
    ['0', [entry(1, 100, 10)], NO_TOTAL],
    ['1000', [], NO_STAFF],
    ['1000', [entry(1, 100, 10), entry(2, 0, 10), entry(3, 5, '')], '员工2的金额没有设置'],
    ['1000', [entry(1, 100, 10), entry(3, 5, 0)], '员工3的比率没有设置'],
    ['1000', [entry(1, 100, 10)], null],
  ])('a save of total %s finds %s', (total, list, problem) => {
    expect(saveProblem(total, list)).toBe(problem);
  });

  // The ids come from user_id, and amounts are worked out from cash_amount: 33.33 % of 10000 cents
  // is 3333. Other stored fields, such as last_edit_user, are carried along.
  it('opens a stored split of 100 at 33.33 / 66.67 with amounts to the cent', () => {
    const list = splitOfMovement({ cash_amount: 100, value_card_users: [{ user_id: 2, name: '陈美玲', ratio: 33.33, last_edit_user: '林晓雯' }, { user_id: 3, name: '王丽娜', ratio: 66.67 }] });
    expect(list.map((s) => [s.id, s.amount, s.last_edit_user])).toEqual([
      [2, 33.33, '林晓雯'],
      [3, 66.67, undefined],
    ]);
    expect(allocated(list)).toEqual({ amount: 10000, ratio: 10000 });
  });
});
