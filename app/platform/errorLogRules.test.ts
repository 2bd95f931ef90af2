/*
 * Checks the error-log viewer's texts as plain functions, with fixed dates and entries in place of
 * a screen or server.
 */
import { describe, expect, it } from 'vitest';
import { backtracePage, englishDateText, errorPlace, formerNameNote, todayRange, typeSwitchText } from './errorLogRules';

describe('the English date text', () => {
  // The date is built from local parts and compared with the runtime's own text, so no zone is
  // written into the test. The text carries no milliseconds; the date has none either, so parsing
  // returns the same instant.
  it('reads as the browser writes a date, without the zone name, and back to the same instant', () => {
    const d = new Date(2027, 0, 1, 8, 5, 9);
    const text = englishDateText(d);
    expect(text).toBe(String(d).replace(/ \(.*\)$/, ''));
    expect(text).toMatch(/^Fri Jan 01 2027 08:05:09 GMT[+-]\d{4}$/);
    expect(Date.parse(text)).toBe(d.getTime());
  });

  // At 23:59 on 28 February the start still falls back to 00:00 of the 28th, and the end crosses
  // into March.
  it('the range starts today at 00:00 and ends at 00:00 of the next day', () => {
    const { start, end } = todayRange(new Date(2027, 1, 28, 23, 59));
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([28, 0, 0]);
    expect(end.getTime() - start.getTime()).toBe(86400000);
  });
});

describe('the former-name note', () => {
  it.each([
    ['names that differ', { user_name: '李四', now_user_name: '李小四' }, '(曾用名:李四)'],
    ['the same name', { user_name: '李四', now_user_name: '李四' }, ''],
    ['the text "null"', { user_name: 'null', now_user_name: '李四' }, ''],
    ['no stored name', { now_user_name: '李四' }, ''],
  ])('%s', (_n, entry, note) => expect(formerNameNote(entry)).toBe(note));
});

describe('entry texts', () => {
  it.each([
    [{ country: '中国', province: '浙江', city: '杭州' }, '中国,浙江,杭州'],
    [{ country: '中国', province: '浙江', city: '' }, '中国,浙江,无'],
    [{}, '无,无,无'],
  ])('the place of %j', (entry, text) => expect(errorPlace(entry)).toBe(text));

  // The second assertion would catch a raw tag left beside the escaped one.
  it('shows markup of a backtrace as text', () => {
    const page = backtracePage('at <script>alert(1)</script> & "x"');
    expect(page).toContain('at &lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;x&quot;');
    expect(page).not.toContain('<script>');
  });

  // False means regular errors are showing, so the text offers business errors.
  it('names the kind a tap turns to', () => {
    expect([typeSwitchText(false), typeSwitchText(true)]).toEqual(['业务\n错误', '常规\n错误']);
  });
});
