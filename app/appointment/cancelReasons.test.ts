/*
 * Checks how remembered and fixed reasons are joined into chips, and which list is to be stored
 * after a cancellation. Both functions take the loaded list as an argument and hand back a new
 * one, so the cases need no device storage.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_REASONS, reasonChips, rememberReason } from './cancelReasons';

/**
 * Taken by position, so the cases keep working when the wording of the fixed reasons changes.
 */
const [busy, mistake] = FIXED_REASONS;

describe('remembered cancellation reasons', () => {
  it('shows only the fixed reasons at first, and each fixed reason once in its place', () => {
    expect(reasonChips([])).toEqual(FIXED_REASONS);
    // The two fixed reasons are filtered out of the remembered list before the whole fixed list is
    // appended. They therefore appear in the order of FIXED_REASONS, not in the order they were
    // remembered.
    expect(reasonChips([mistake, '下雨', busy])).toEqual(['下雨', ...FIXED_REASONS]);
  });

  // Whether a reason is held is judged on the loaded list before its fixed reasons are filtered
  // out, which is why a loaded fixed reason gives null. When something is stored, the filter has
  // dropped the loaded fixed reasons, and only the one just used is put back in front. The length
  // limit is strict: 13 characters are not more than 13, so a held reason of that length stores
  // nothing, while 14 characters are stored again.
  it.each([
    ['a new short reason goes to the front', ['下雨'], '堵车', ['堵车', '下雨']],
    ['a held short reason stores nothing', ['堵车', '下雨'], '堵车', null],
    ['a held reason of exactly 13 characters stores nothing', ['一二三四五六七八九十一二三'], '一二三四五六七八九十一二三', null],
    ['a held reason of 14 characters goes to the front again', ['一二三四五六七八九十一二三四'], '一二三四五六七八九十一二三四', ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四']],
    ['a fixed reason not held goes to the front, other fixed ones drop', [busy, '下雨'], mistake, [mistake, '下雨']],
    ['a fixed reason already held stores nothing', [mistake, '下雨'], mistake, null],
  ])('%s', (_t, loaded, reason, stored) => {
    // The null rows mean that there is nothing to write, which is different from an empty list to
    // be stored.
    expect(rememberReason(loaded, reason)).toEqual(stored);
  });
});
