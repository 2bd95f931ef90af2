/*
 * Pins which check speaks first when a request has several faults, and how kinds are ordered and
 * laid out. Each refusal case passes the earlier checks and fails at the one it names.
 */
import { describe, expect, it } from 'vitest';
import { clearRefusal, deleteRefusal, inRows, selectedTypes } from './clearRules';

/**
 * The number 13700009000 passes; 13900000020 has the right form and so reaches the list check.
 */
const LIST = ['13700009000'];

describe('the clearing\'s checks, in order', () => {
  it.each([
    ['no kind before a bad phone', [], '123', '', '请至少选择一个要清除的数据类型'],
    ['a phone of the wrong form', ['member'], '1370000900', '1', '手机格式不正确'],
    ['a well-formed phone off the list', ['member'], '13900000020', '1', '该功能仅限平台运营人员的手机使用'],
    ['an empty code', ['member'], '13700009000', '', '短信验证码不能为空'],
    ['all present', ['member'], '13700009000', '1234', null],
  ])('%s', (_n, kinds, phone, sms, refusal) => expect(clearRefusal(kinds, phone, sms, LIST)).toBe(refusal));

  it.each([
    ['a phone of the wrong form', 'abc', '', '手机格式不正确'],
    ['an empty code, whatever is selected', '13700009000', '', '短信验证码不能为空'],
    ['all present', '13700009000', '1234', null],
  ])('deletion: %s', (_n, phone, sms, refusal) => expect(deleteRefusal(phone, sms, LIST)).toBe(refusal));

  // With an empty list even the number in `LIST` is refused.
  it('refuses every phone while the list has not arrived', () => expect(clearRefusal(['member'], '13700009000', '1', [])).toBe('该功能仅限平台运营人员的手机使用'));
});

describe('kinds', () => {
  // The set holds stock first, so member leading the result shows that the table decides the
  // order.
  it('sends the selected codes in table order', () => {
    expect(selectedTypes(new Set(['stock', 'member']))).toEqual(['member', 'stock']);
    expect(selectedTypes(new Set())).toEqual([]);
  });

  it('lays seven cells out three to a row', () => expect(inRows([1, 2, 3, 4, 5, 6, 7]).map((r) => r.length)).toEqual([3, 3, 1]));
});
