/*
 * Runs the deduction rules on plain values, without a screen or server: edits of the form's lists,
 * the save checks, the record texts and the list of common proportions. Most cases are table rows,
 * and texts are compared literally, so a reworded message fails here too. The proportion cases
 * share one fixed date, because new entries would otherwise be stamped with the current time.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseProportion,
  commonProportions,
  DEFAULT_PROPORTIONS,
  defineProportion,
  feeNote,
  isProportion,
  operatorText,
  recordState,
  startingFee,
  submitRefusal,
  withProportion,
  withStaff,
  type CommonProportion,
} from './deductionRules';

const A = { id: 2, name: '陈美玲' };
const B = { id: 3, name: '王丽娜' };

describe('deduction form lists', () => {
  it('lists a staff member once', () => {
    // The third entry repeats id 2 under another name. Matching goes by id, so the list comes back
    // as it was and the first name stays.
    expect(withStaff(withStaff([A], B), { id: 2, name: '别名' })).toEqual([A, B]);
  });

  // The boolean is `auto`: true lets a product that isn't listed be added, false only updates a
  // line that is still there.
  it.each([
    ['a picked product is added', [], true, [{ id: 9, name: '精油', product_id: 9, percent: '1/2' }]],
    ['a picked listed product only gets the new proportion', [{ id: 9, name: '精油', product_id: 9, percent: '1/3' }], true, [{ id: 9, name: '精油', product_id: 9, percent: '1/2' }]],
    ['a listed line gets its proportion', [{ id: 9, name: '精油', product_id: 9 }], false, [{ id: 9, name: '精油', product_id: 9, percent: '1/2' }]],
    ['a line gone meanwhile is not added back', [], false, []],
  ])('%s', (_name, lines, auto, result) => {
    expect(withProportion(lines, '1/2', { id: 9, name: '精油' }, auto)).toEqual(result);
  });
});

describe('deduction form checks, in order', () => {
  // The first row fails all three checks at once and gets the staff text, which pins the order. In
  // the last row 0 counts as filled in, since only undefined, null and empty text are missing
  // values.
  it.each([
    ['no staff beats everything', [], '', [{ id: 1, name: 'x', product_id: 1 }], '操作员工不能为空'],
    ['a cleared fee', [A], '', [], '提成不能为空'],
    ['a line without proportion', [A], 0, [{ id: 1, name: 'x', product_id: 1, percent: '' }], '使用分量不能为空'],
    ['a fee of 0 and a proportion of 0 pass', [A], 0, [{ id: 1, name: 'x', product_id: 1, percent: 0 }], null],
  ])('%s', (_name, staff, fee, consumes, text) => {
    expect(submitRefusal(staff, fee, consumes)).toBe(text);
  });

  // 2.675 is scaled to 2675000, then divided to 267.5 cents, which rounds up to 268 and gives
  // 2.68. Empty text converts to 0, and undefined becomes NaN, which also starts at 0.
  it.each([
    [10 / 3, 3.33],
    [2.675, 2.68],
    [150, 150],
    ['', 0],
    [undefined, 0],
  ])('starts the fee %s at %s', (fee, shown) => {
    expect(startingFee(fee as number)).toBe(shown);
  });
});

describe('records', () => {
  // `confirmed` is tested first, so a signature and a comment date change nothing in the first
  // row. After that an empty or null `sign_pic` means confirmed by scan.
  it.each([
    [{ confirmed: false, sign_pic: { url: '/s.png' }, comment_date: '2027-01-01' }, '会员未确认'],
    [{ confirmed: true, sign_pic: { url: '/s.png' }, comment_date: '2027-01-01' }, '已签字确认并评价'],
    [{ confirmed: true, sign_pic: { url: '/s.png' }, comment_date: '' }, '已签字确认未评价'],
    [{ confirmed: true, sign_pic: '', comment_date: '2027-01-01' }, '已扫码确认并评价'],
    [{ confirmed: true, sign_pic: null, comment_date: null }, '已扫码确认未评价'],
  ])('state of %o', (r, text) => {
    expect(recordState({ id: 1, ...r })).toBe(text);
  });

  // The head count appears from two staff on; one or none leaves just the fee, and a fee of 0 is
  // still written out.
  it.each([
    [[A], 60, '手工费60元'],
    [[A, B, { id: 4, name: '赵婷' }], 60, '手工费3人共60元'],
    [[], 0, '手工费0元'],
  ])('fee note of %i staff', (users, commission, note) => {
    expect(feeNote({ id: 1, users, commission })).toBe(note);
  });

  it('names an automatic deduction instead of its staff', () => {
    expect(operatorText({ id: 1, users: [A, B], auto_reduction: false })).toBe('陈美玲,王丽娜');
    expect(operatorText({ id: 1, users: [], auto_reduction: true })).toBe('自动减扣');
  });
});

describe('proportions', () => {
  // Only the shape of the text is tested, not its value, which is why `1/0` passes. Decimals need
  // digits on both sides of the point, percentages take whole numbers, and a leading space fails
  // because the patterns are anchored.
  it.each([
    ['1', true], ['0', true], ['0.3', true], ['1.13', true], ['25%', true], ['0%', true], ['1/3', true], ['3/2', true], ['1/0', true],
    ['.5', false], ['1.', false], ['1.234', false], ['1.5%', false], ['1/2/3', false], [' 1/3', false], ['', false], ['abc', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isProportion(text)).toBe(ok);
  });

  const now = new Date(2027, 0, 1);
  const entry = (value: string, count: number): CommonProportion => ({ value, count, last_used_at: now });

  it('starts with the twenty defaults and fills a short list from its length on', () => {
    expect(commonProportions(null, now).map((e) => e.value)).toEqual(DEFAULT_PROPORTIONS);
    // The two stored entries are sorted by count, 5 before 2, and filling begins at index 2 of the
    // defaults. That gives `1/3` next, and `1` is not in this list.
    const short = commonProportions([entry('0.3', 2), entry('1/2', 5)], now);
    expect(short.map((e) => e.value).slice(0, 4)).toEqual(['1/2', '0.3', '1/3', '1/4']);
    expect(short).toHaveLength(20);
  });

  it('moves a twice chosen entry ahead of those chosen less, keeping the order of equals', () => {
    let list = commonProportions(null, now);
    list = chooseProportion(list, '1/3');
    list = chooseProportion(list, '1/3');
    list = chooseProportion(list, '1/5');
    // Entries with equal counts keep their earlier order because the sort is stable, so `1` and
    // `1/2` follow in default order.
    expect(list.slice(0, 4).map((e) => [e.value, e.count])).toEqual([['1/3', 2], ['1/5', 1], ['1', 0], ['1/2', 0]]);
  });

  it('counts a typed listed text as a choice, and a new one takes the last place', () => {
    const list = commonProportions(null, now);
    expect(defineProportion(list, '1/3', now)[0]).toMatchObject({ value: '1/3', count: 1 });
    // A new text replaces the last entry, here `5/6`, and starts at count 0, so the length stays
    // twenty.
    const added = defineProportion(list, '0.33', now);
    expect(added).toHaveLength(20);
    expect(added.at(-1)).toMatchObject({ value: '0.33', count: 0 });
    expect(added.some((e) => e.value === '5/6')).toBe(false);
    // Entries are matched as text, so `01` is not taken for `1`; it replaces `0.33`, which held
    // the last place.
    expect(defineProportion(added, '01', now).at(-1)!.value).toBe('01');
  });
});
