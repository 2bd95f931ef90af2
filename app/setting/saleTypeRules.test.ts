/*
 * Feeds saleTypeProblem forms with one or more bad fields and expects only the first failed
 * check's result; a commission of exactly 50 and an empty one both pass.
 */
import { describe, expect, it } from 'vitest';
import { saleTypeProblem } from './saleTypeRules';

describe('sale type checks, in their order', () => {
  it.each([
    [{ name: '', description: '', commission: '60' }, { toast: '名称不能为空' }],
    [{ name: '促销', description: '', commission: '60' }, { toast: '描述不能为空' }],
    [{ name: '促销', description: '说明', commission: '50.01' }, { alert: true }],
    [{ name: '促销', description: '说明', commission: '50' }, null],
    [{ name: '促销', description: '说明', commission: '' }, null],
  ])('%j', (form, problem) => {
    expect(saleTypeProblem(form)).toEqual(problem);
  });
});
