/*
 * Runs the card correction checks and the initial card form's rules on plain values. Cards come
 * from one factory, while form lines are built with `addLine` and changed through the rule
 * functions, as successive entries would do. Where a row breaks more than one rule, the text of
 * the first is expected, so the tables also fix the order of the checks. Months in `new Date`
 * count from 0, so `new Date(2027, 5, 1)` is the first of June.
 */
import { describe, expect, it } from 'vitest';
import type { TreatmentCard } from './cardRules';
import { checkCountCorrection, checkMonthCorrection, checkRemark, countQuestion } from './correctionRules';
import { addLine, badge, saveRefusal, withCount, withExpiry, withFlag, withLeftDays, type InitialCardLine } from './initialCardRules';

/**
 * A count card with 4 operations left; `over` is spread last, so a test names just the fields it
 * depends on.
 */
const card = (over: Partial<TreatmentCard>): TreatmentCard => ({ id: 1, member_id: 2, status: 1, quantity: 6, left_quantity: 4, product: {}, ...over });

describe('count correction checks, in order', () => {
  // A count must be strictly below the 4 left, so 4 itself is refused. Text is compared as a
  // number, and 0 passes as a real entry. `clearCount` comes only with the second refusal.
  it.each([
    ['empty', '', { text: '【修改后剩余数量】不能为空', long: false }],
    ['null', null, { text: '【修改后剩余数量】不能为空', long: false }],
    ['below 0', -1, { text: '【修改后剩余数量】不能为空', long: false }],
    ['unchanged', 4, { text: '请输入小于当前剩余操作次数的数量', long: true, clearCount: true }],
    ['raised', '5', { text: '请输入小于当前剩余操作次数的数量', long: true, clearCount: true }],
    ['lowered', 3, null],
    ['to 0', 0, null],
  ])('%s', (_name, value, refusal) => {
    expect(checkCountCorrection(value, card({}))).toEqual(refusal);
  });

  it('a card with nothing left cannot be corrected at all', () => {
    // 0 is not below 0, and a negative count already stops at the first check, so no value can
    // pass for such a card.
    expect(checkCountCorrection(0, card({ left_quantity: 0 }))?.text).toBe('请输入小于当前剩余操作次数的数量');
  });
});

describe('the correction\'s remark', () => {
  // The emoji takes two UTF-16 units, so the second remark has a `length` of 201 but counts as 200
  // characters and passes.
  it.each([
    ['200 characters', '备'.repeat(200), null],
    ['200 characters, emoji among them', '备'.repeat(199) + '😀', null],
    ['201 characters', '备'.repeat(201), { text: '备注不能超过200个字', long: false }],
  ])('%s', (_name, remark, refusal) => {
    expect(checkRemark(remark)).toEqual(refusal);
  });
});

describe('month correction checks, in order', () => {
  const m = card({ status: 0, expired_at: '2027-06-01' });
  // A picked date and the card's text are both formatted to the minute before comparing, so the
  // same day is equal in either form and is refused as not earlier.
  it.each([
    ['empty', '', '请选择【到期日期】', false],
    ['the same day', new Date(2027, 5, 1), '请选择早于当前到期日期的日期', true],
    ['its own text', '2027-06-01', '请选择早于当前到期日期的日期', true],
    ['a later day', new Date(2027, 5, 2), '请选择早于当前到期日期的日期', true],
  ])('%s', (_name, expiry, text, long) => {
    expect(checkMonthCorrection(expiry, m)).toEqual({ text, long });
  });

  it('takes the day before', () => {
    expect(checkMonthCorrection(new Date(2027, 4, 31), m)).toBeNull();
  });
});

describe('count correction question', () => {
  // An empty expiry adds the unlimited wording directly after the count, without a comma. A given
  // one is cut to its day, so the `00:00` of the last row disappears.
  it.each([
    [3, '', '确定要将该疗程卡次数修改为【3】无限期?'],
    [3, new Date(2027, 6, 9), '确定要将该疗程卡次数修改为【3】,到期日期修改为2027-07-09?'],
    [0, '2027-07-09 00:00', '确定要将该疗程卡次数修改为【0】,到期日期修改为2027-07-09?'],
  ])('%s with %s', (n, expiry, text) => {
    expect(countQuestion(n, expiry)).toBe(text);
  });
});

/**
 * The price is text here and a number in `MONTH`, so both accepted forms get used.
 */
const COUNT = { id: 5, name: '面部护理', unit_price: '300.10', product_type: 2, is_month: false };
const MONTH = { id: 6, name: '月度肩颈', unit_price: 100, product_type: 2, is_month: true };

describe('initial card lines', () => {
  it('adds a product once, with its price as the first value', () => {
    // `addLine` returns either the new list or a toast object, hence the cast. The first value is
    // the unit price exactly as given, still text.
    const lines = addLine([], COUNT) as InitialCardLine[];
    expect(lines).toEqual([{ ...COUNT, total_price: '300.10', project_flag: 0 }]);
    expect(addLine(lines, COUNT)).toEqual({ toast: '已添加过该疗程' });
  });

  it('values a line by its count, days or last day, exact at the cent, keeping the value on 0 or empty', () => {
    const [c, mth] = addLine(addLine([], COUNT) as InitialCardLine[], MONTH) as InitialCardLine[];
    expect(withCount(c, 3).total_price).toBe(900.3);
    // Entering 0 stores the 0 but leaves the value at 900.3 from the earlier count of 3 (30010
    // cents × 3).
    expect(withCount(withCount(c, 3), 0)).toMatchObject({ operation_times: 0, total_price: 900.3 });
    expect(withLeftDays(mth, 12).total_price).toBe(1200);
    const now = new Date(2027, 2, 10, 15, 30);
    // Today as the last day is 0 days and does set the value to 0, unlike a count of 0.
    expect(withExpiry(mth, new Date(2027, 2, 10), now).total_price).toBe(0);
    // Both times of day are dropped before counting, so 10 March 15:30 to 20 March 9:00 is 10
    // days, worth 1000.
    const later = withExpiry(mth, new Date(2027, 2, 20, 9), now);
    expect(later.total_price).toBe(1000);
    expect(later.expired_at).toEqual(new Date(2027, 2, 20));
  });

  it.each([
    [1, '1', 24],
    [98, '98', 24],
    [99, '99', 20],
    [998, '998', 20],
    [999, '999+', 16],
    [1500, '999+', 16],
  ])('badge %i', (n, text, fontSize) => {
    expect(badge(n)).toEqual({ text, fontSize });
  });
});

describe('initial card save checks, in order', () => {
  // The rows share these two lists; that works because each `with` function returns a copy and
  // leaves the line it was given unchanged.
  const count = addLine([], COUNT) as InitialCardLine[];
  const month = addLine([], MONTH) as InitialCardLine[];
  // Lines are checked before the salon, and the salon before the contents of the lines. Switching
  // the flag keeps both a picked day and entered days, but only the one belonging to the current
  // flag is checked: a day for 0, days for 1.
  it.each([
    ['no line', [], 1, 1, '请添加疗程'],
    ['no line beats no salon', [], '', 0, '请添加疗程'],
    ['no salon at all', count, '', 0, '您没有任何门店权限,不能去结算。'],
    ['several salons, none chosen', count, '', 2, '您有多个门店权限,请选择您操作的当前门店'],
    ['count line without a count', count, 1, 1, '请填写面部护理的次数'],
    ['count line with 0', [withCount(count[0], 0)], 1, 1, '请填写面部护理的次数'],
    ['a count above the limit names the limit', [withCount(count[0], 99999999)], 1, 1, '面部护理的次数不能超过9999'],
    ['days above the limit name the limit', [withLeftDays(withFlag(month[0], 1), 3651)], 1, 1, '月度肩颈的剩余天数不能超过3650'],
    ['running month line without a day', month, 1, 1, '请选择月度肩颈的到期日期'],
    ['stopped month line without days', [withFlag(month[0], 1)], 1, 1, '请填写月度肩颈的剩余天数'],
    ['the first failing line speaks', [withCount(count[0], 2), month[0]], 1, 1, '请选择月度肩颈的到期日期'],
    ['a picked day survives a switch back', [withFlag(withFlag(withExpiry(month[0], new Date(2030, 0, 1)), 1), 0)], 1, 1, null],
    ['switched to stopped, the picked day is not enough', [withFlag(withExpiry(month[0], new Date(2030, 0, 1)), 1)], 1, 1, '请填写月度肩颈的剩余天数'],
    ['all filled', [withCount(count[0], 2), withLeftDays(withFlag(month[0], 1), 30)], 1, 1, null],
  ])('%s', (_name, lines, salon, salons, text) => {
    expect(saveRefusal(lines as InitialCardLine[], salon, salons)).toBe(text);
  });
});
