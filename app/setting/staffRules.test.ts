/*
 * Covers the rules behind the staff forms: the order of the save checks, which salons start
 * switched on, the fields sent for them, and the removal of tags from descriptions. The save cases
 * start from one valid form and change only what they test, so the expected toast can come from
 * that change alone.
 */
import { describe, expect, it } from 'vitest';
import { newStaffSalons, pickerSalons, salonFields, staffSaveProblem, stripTags } from './staffRules';

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. The bad mobile '1380000000' has
 * only ten.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Passes every check as it stands; the cast on roleId lets a case replace it with an empty choice.
 */
const ok = { name: '王丽娜', mobile: '13800000003', roleId: 3 as number | '', verifying: false, code: '', salons: [{ id: 1, name: 'A', checked: true }] };

describe('staff save checks, in their order', () => {
  it.each([
    ['an empty name first, whatever else is wrong', { name: '', mobile: '' }, '员工姓名不能为空'],
    ['two characters and a Latin letter', { name: '王丽a' }, '员工姓名必须是2~4个汉字'],
    ['one character', { name: '王' }, '员工姓名必须是2~4个汉字'],
    ['five characters', { name: '王丽娜娜娜' }, '员工姓名必须是2~4个汉字'],
    ['no mobile', { mobile: '' }, '请填写手机'],
    ['a bad mobile', { mobile: '1380000000' }, '请输入正确格式的手机号码'],
    ['no role', { roleId: '' as const }, '请选择岗位'],
    ['a verification without code', { verifying: true }, '请输入验证码'],
    ['every salon off, after the other checks', { salons: [{ id: 1, name: 'A', checked: false }] }, '请至少选择一个门店'],
    ['no salon at all', { salons: [] }, '请至少选择一个门店'],
    ['a verification with its code', { verifying: true, code: '123456' }, null],
    ['four characters', { name: '欧阳丽娜' }, null],
  ])('%s', (_n, change, want) => {
    // The change is spread last so its fields win over the valid ones.
    expect(staffSaveProblem({ ...ok, ...change }, PHONE)).toBe(want);
  });
});

describe('salon lists', () => {
  const rows = [{ id: 1, name: '人民路店' }, { id: 2, name: '滨江店' }];
  it('starts the new-staff form with its only salon switched on, or none', () => {
    expect(newStaffSalons([rows[0]])).toEqual([{ id: 1, name: '人民路店', checked: true }]);
    expect(newStaffSalons(rows).map((s) => s.checked)).toEqual([false, false]);
    expect(newStaffSalons(undefined)).toEqual([]);
  });

  // A passed list overrules the default for an only salon, even when it switches that salon off.
  // Passed salons are matched by id, so id 2 is found despite its old name, and id 9, absent from
  // the loaded rows, is dropped.
  it.each([
    ['the only salon, nothing passed', [rows[0]], undefined, [true]],
    ['the only salon, an empty list passed', [rows[0]], [], [true]],
    ['the only salon, passed switched off', [rows[0]], [{ id: 1, name: '人民路店', checked: false }], [false]],
    ['the passed ones on, found by id in the fresh list', rows, [{ id: 2, name: '旧名', checked: true }, { id: 9, name: 'x', checked: true }], [false, true]],
  ])('starts the picker with %s', (_n, loaded, passed, want) => {
    expect(pickerSalons(loaded, passed).map((s) => s.checked)).toEqual(want);
  });

  // Salons switched off are sent too, as the text 'false', not left out.
  it('sends one field per salon', () => {
    expect(salonFields([{ id: 1, name: 'A', checked: true }, { id: 2, name: 'B', checked: false }])).toEqual({ 'multi-1': 'true', 'multi-2': 'false' });
  });
});

describe('descriptions', () => {
  // A tag needs both brackets, so the lone '<' in 'a < b' stays; a value that is not text gives an
  // empty string.
  it.each([
    ['<p>资深<b>美容师</b></p>', '资深美容师'],
    ['a < b', 'a < b'],
    [null, ''],
  ])('shows %j as %j', (text, shown) => {
    expect(stripTags(text)).toBe(shown);
  });
});
