/*
 * Checks the picture address and the contact texts of a brand's list row, including missing
 * values.
 */
import { describe, expect, it } from 'vitest';
import { brandLines, brandPicture } from './brandRules';

describe('brand row', () => {
  // The last address stays as it is because it lacks 'uploads'; brandPicture looks for that word,
  // not for a scheme.
  it.each([
    ['', null],
    [null, null],
    ['/uploads/brand/1.jpg', 'http://api.test/uploads/brand/1.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
  ])('picture %s → %s', (pic, want) => {
    expect(brandPicture(pic, 'http://api.test')).toBe(want);
  });

  it('names every missing contact detail and keeps the given ones', () => {
    expect(brandLines({ id: 1, name: 'a', linkman: '', phone: null })).toEqual({ linkman: '未设置联系人', phone: '未设置电话', address: '未设置地址' });
    expect(brandLines({ id: 1, name: 'a', linkman: '吴经理', phone: '136', address: '广州' })).toEqual({ linkman: '吴经理', phone: '136', address: '广州' });
  });
});
