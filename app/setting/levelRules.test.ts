/*
 * Follows a level discount both ways: from the stored fraction to its text and form field, and
 * from the typed percentage back to the fraction that is sent. The last table checks the order in
 * which a save reports its problems.
 */
import { describe, expect, it } from 'vitest';
import { levelSaveProblem, sentRate, typedPercent, typedWrong, discountText } from './levelRules';

describe('level discounts shown, typed and sent', () => {
  it.each([
    [1, '无折扣', ''],
    [0.9, '90折', '90'],
    [0.95, '95折', '95'],
    ['', '无折扣', ''],
    [null, '无折扣', ''],
    [0.5, '50折', '50'],
  ])('a stored %j reads "%s" and fills the field with "%s"', (rate, text, typed) => {
    expect(discountText(rate)).toBe(text);
    expect(typedPercent(rate)).toBe(typed);
  });

  it.each([
    ['', false, ''],
    [0, false, ''],
    ['0', false, ''],
    [90, false, 0.9],
    ['95', false, 0.95],
    [5, true, 0.05],
    [100, true, 1],
  ])('typed %j: wrong %s, sent as %j', (typed, wrong, sent) => {
    expect(typedWrong(typed)).toBe(wrong);
    // sentRate divides by 100 without checking the digits, so its result matters only for input
    // that typedWrong accepts.
    if (!wrong) expect(sentRate(typed)).toBe(sent);
  });

  // Each failing row also breaks the later checks, so a changed order would show up here.
  it.each([
    [{ name: '', description: '', product: 5, project: 5 }, { toast: '等级名称不能为空' }],
    [{ name: '银卡', description: '', product: 5, project: 5 }, { toast: '等级描述不能为空' }],
    [{ name: '银卡', description: '说明', product: 100, project: 5 }, { alert: '产品消费折扣填写错误' }],
    [{ name: '银卡', description: '说明', product: 90, project: 5 }, { alert: '疗程消费折扣填写错误' }],
    [{ name: '银卡', description: '说明', product: 90, project: '' }, null],
  ])('checks %j in order', (form, problem) => {
    expect(levelSaveProblem(form)).toEqual(problem);
  });
});
