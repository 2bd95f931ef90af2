/*
 * Checks the form rules as tables of inputs and expected results. The rules are plain functions
 * without stored state, so no setup is needed and the cases can run in any order. The first group
 * covers single values such as names, phones and times, the second combines them into a whole
 * profile, and the last covers the picture address.
 */
import { describe, expect, it } from 'vitest';
import { followQrAddress, hoursText, linkView, profileChanged, profileProblem, profileSaveFields, parseTimeOfDay, storedVisibility, plainDescription, validName, validPhone, visibilityChoice } from './companyRules';

describe('company and salon rules', () => {
  it.each([
    ['M.D美容美体会所', true],
    ['悦颜美容会所', true],
    ['美容', false],
    ['悦颜 美容', false],
    ['悦颜美容1店', false],
    ['悦颜美容·人民路店', false],
    ['美'.repeat(24), true],
    ['美'.repeat(25), false],
  ])('name %s is %s', (name, ok) => expect(validName(name)).toBe(ok));

  // Both patterns are anchored and digits only, so the hyphen in 0571-86001234 is refused. A
  // fixed-line number itself cannot start with 0: 057186001234 splits into 0571 and 86001234,
  // while 06001234 leaves too few digits after an area code.
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['16612345678', false],
    ['19912345678', false],
    ['86001234', true],
    ['057186001234', true],
    ['01086001234', true],
    ['0571-86001234', false],
    ['06001234', false],
  ])('phone %s is %s', (phone, ok) => expect(validPhone(phone)).toBe(ok));

  it('maps "always" between its choice 1 and its stored 0, and passes every other value', () => {
    // Nothing is stored as 1, so the two mappings undo each other for the values the form offers.
    expect([0, 6, 12, -1, 3].map(visibilityChoice)).toEqual([1, 6, 12, -1, 3]);
    expect([1, 6, 12, -1, 3].map(storedVisibility)).toEqual([0, 6, 12, -1, 3]);
  });

  it('strips tags and &nbsp; but leaves a lone "<"', () => {
    // The entity is dropped, not turned into a space, so the words on both sides of it join.
    expect(plainDescription('<p>悦颜&nbsp;<b>美容</b></p>')).toBe('悦颜美容');
    // A tag needs a closing ">" to match, so text after an unpaired "<" survives.
    expect(plainDescription('a < b')).toBe('a < b');
  });

  it('writes hours without a leading zero on the hour and reads real times only', () => {
    expect(hoursText(0, 1439)).toBe('0:00 ~ 23:59');
    // 545 is 9 * 60 + 5: the minute is padded to two digits, the hour is not.
    expect(hoursText(545, 1230)).toBe('9:05 ~ 20:30');
    // The parser wants a two-digit hour, so "8:30" gives null although hours are displayed in that
    // form. "08:30" is 8 * 60 + 30 = 510.
    expect(['08:30', '23:59', '24:00', '8:30', '12:60'].map(parseTimeOfDay)).toEqual([510, 1439, null, null, null]);
  });
});

describe('company profile', () => {
  // Status 1 wins before the address is looked at. Every other status needs a non-empty address,
  // and then anything but 2, even undefined, counts as unbound.
  it.each([
    [1, '', 'authorised'],
    [1, '/a', 'authorised'],
    [2, '/a', 'withdrawn'],
    [0, '/a', 'unbound'],
    [undefined, '/a', 'unbound'],
    [2, '', null],
    [0, undefined, null],
  ])('link state %s with address %s shows %s', (status, url, view) => expect(linkView(status, url)).toBe(view));

  // The phone is a number here so that the cases below can set it against its digits as text. Each
  // case spreads this object and leaves it unchanged.
  const base = { name: '悦颜美容会所', phone: 57186001234 as unknown, linkman: '', address: 'a', email: 'e', description: '<p>x</p>', longitude: 0, latitude: 0 };

  it('sees a change only in the checked fields, comparing loosely', () => {
    expect(profileChanged({ ...base, phone: '57186001234' }, base)).toBe(false);
    expect(profileChanged({ ...base, latitude: '0' }, base)).toBe(false);
    expect(profileChanged({ ...base, linkman: '孙芳' }, base)).toBe(true);
  });

  it('sends the stored visibility, the position with zeros for none, and the picture only when changed', () => {
    // A missing longitude becomes 0 in the joined position, giving "0,30.2", and the empty image
    // keeps image_1 out of the request.
    const form = { ...base, id: 1, visibility: 1, showCard: true, image: '', longitude: undefined, latitude: 30.2 };
    expect(profileSaveFields(form)).toEqual({
      from_app: true, id: 1, name: '悦颜美容会所', phone: 57186001234, linkman: '', address: 'a', email: 'e', description: '<p>x</p>',
      longitude_latitude: '0,30.2', member_order_visable_month: 0, is_show_value_card_detail: true,
    });
    expect(profileSaveFields({ ...form, visibility: 6, image: 'deleted' })).toMatchObject({ member_order_visable_month: 6, image_1: 'deleted' });
  });

  // The phone "138" is invalid too, so the first two rows also prove that the name is checked
  // before the phone.
  it.each([
    [undefined, '138', '名称不能为空'],
    ['美容', '138', '名称只能输入3~24个汉字或英文字母或.（例：M.D美容美体会所）'],
    ['悦颜美容会所', undefined, '手机不能为空'],
    ['悦颜美容会所', '16612345678', '手机格式不合法'],
    ['悦颜美容会所', '057186001234', null],
  ])('name %s and phone %s: %s', (name, phone, problem) => expect(profileProblem(name, phone)).toBe(problem));
});

describe('follow QR address', () => {
  // The size suffix goes only on a stored picture flagged is_cdn. The host is put in front only
  // when the address contains "uploads", so the other addresses stay as they are.
  it.each([
    [{ pic_url: 'https://pic.example/qr.png', is_cdn: true }, 'https://pic.example/qr.png@400w_400h_1o'],
    [{ pic_url: '/uploads/a.png', is_cdn: false }, 'http://api/uploads/a.png'],
    [{ pic_url: '', qrcode_url: 'https://mp.example/q/1' }, 'https://mp.example/q/1'],
    [{ pic_url: null, qrcode_url: null }, ''],
    [null, ''],
  ])('%o shows %s', (wx, url) => expect(followQrAddress(wx, 'http://api')).toBe(url));
});
