/*
 * Pins the words shown for raw codes and places, and the route a login row's tap leads to. The
 * tables mix numbers, numeric text and blanks, because the functions accept unknown values and
 * must treat 1 and '1' alike.
 */
import { describe, expect, it } from 'vitest';
import { rowTarget } from './loginRows';
import { companyTypeWord, ipPlace, loginTypeLabel, placeNote, placeText, switchWord } from './platformRules';

describe('company type words', () => {
  // `Number('')` is 0, so without the blank check an empty type would read 代理商; it must read 公司.
  it.each([
    [0, '代理商'],
    ['0', '代理商'],
    [1, '门店'],
    ['1', '门店'],
    [2, '公司'],
    ['', '公司'],
    [null, '公司'],
    [undefined, '公司'],
  ])('%j shows %s', (type, word) => expect(companyTypeWord(type)).toBe(word));
});

describe('place texts', () => {
  // The expected columns are `ipPlace`, `placeText` and `placeNote`. Without a country the first
  // keeps the leading comma, "(,浙江)", and the others drop it.
  it.each([
    [{ ip: '1.2.3.4', country: '中国', province: '浙江', city: '杭州' }, '1.2.3.4(中国,浙江,杭州)', '中国,浙江,杭州', '(中国,浙江,杭州)'],
    [{ ip: '1.2.3.4', province: '浙江' }, '1.2.3.4(,浙江)', '浙江', '(浙江)'],
    [{ ip: '1.2.3.4', province: '浙江', city: '杭州' }, '1.2.3.4(,浙江,杭州)', '浙江,杭州', '(浙江,杭州)'],
    [{ ip: '127.0.0.1', country: '', province: '', city: '' }, '127.0.0.1', '', ''],
    [{ ip: '127.0.0.1', country: null, province: null, city: null }, '127.0.0.1', '', ''],
  ])('%j: the company list and the history', (log, afterIp, place, note) => {
    expect(ipPlace(log)).toBe(afterIp);
    expect(placeText(log)).toBe(place);
    // The history's brackets go with the place: none where no place is known.
    expect(placeNote(log)).toBe(note);
  });
});

describe('login type labels', () => {
  // Six labels cover 0 to 5, so 6 is the first code past the end; 1.5 is no index.
  it.each([
    [0, 'PC Session'],
    ['3', 'App用户名登录'],
    [5, 'PC微信登录'],
    [6, ''],
    ['', ''],
    [null, ''],
    [1.5, ''],
  ])('%j shows %j', (code, label) => expect(loginTypeLabel(code)).toBe(label));
});

describe('the log switch word', () => {
  it.each([[true, '不再'], [false, '开始']])('recording %s: %s', (on, w) => expect(switchWord(on)).toBe(w));
});

describe('login list row taps', () => {
  // One row serves all three cases: only the flag and the configured id change the target.
  const row = { user_id: 9000, user_name: '运营', session_id: 'abc', created_at: '2026-12-31 08:05:00' };
  it.each([
    ['a customer row opens the history', true, 42, { route: 'loginLogDetail', params: { login_user_id: 9000, title: '登录详情' } }],
    [
      'a platform row of the configured user opens its operation log',
      false,
      '9000',
      { route: 'operationLog', params: { user_id: 9000, sessionId: 'abc', title: '运营操作log(2026-12-31 08:05)' } },
    ],
    ['another platform row does nothing', false, 42, null],
  ])('%s', (_n, third, extraId, target) => expect(rowTarget(row, third, extraId)).toEqual(target));
});
