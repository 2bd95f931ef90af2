/*
 * Fixes what AppUtil's helpers give for known inputs: money and date texts, discounts, product
 * types, picture addresses, salon and sale type requests, and calls to WeChat and the dialler.
 * Formatters are checked against tables of expected texts. Requests run against a fetch that
 * answers from queued texts, after set_user has supplied the session that goes into the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert } from 'react-native';
import { AppUtil } from './AppUtil';
import { Api } from './Api';
import { WeChatModule, WeChatSimulator } from '../native/WeChatModule';

process.env.TZ = 'Asia/Shanghai';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('formatMoney', () => {
  // Halves round away from zero: 1.25 to one place is 1.3, and -2.5 to none is -3. A decimals
  // argument that is not a whole number, be it a record or 1.5, counts as the default of two, and
  // a value that is no number gives 0.00.
  it.each([
    [12.345, undefined, '12.35'],
    ['12.345', undefined, '12.35'],
    [1234567.891, undefined, '1234567.89'],
    [99.5, 0, '100'],
    [3, 0, '3'],
    [1.25, 1, '1.3'],
    [-2.5, 0, '-3'],
    [0.1 + 0.2, 2, '0.30'],
    // A report passes its row as the second argument: not a decimal count.
    [8, { id: 1 }, '8.00'],
    [8, 1.5, '8.00'],
    [undefined, undefined, '0.00'],
    ['abc', undefined, '0.00'],
  ])('%j with %j decimals is %s', (value, decimals, text) => {
    expect(AppUtil.formatMoney(value, decimals as any)).toBe(text);
  });

  it('works when passed around as a plain function', () => {
    // Taken off AppUtil, the functions run without `this`, so they must not reach other members
    // through it.
    const { formatMoney, formatDate } = AppUtil;
    expect(formatMoney('5')).toBe('5.00');
    expect(formatDate('2019-03-05 09:07:03', 1)).toBe('2019-03-05');
  });
});

describe('formatDate', () => {
  const moment = new Date(2019, 2, 5, 9, 7, 3);

  it('gives the same text for a date, a server text and milliseconds', () => {
    // The arrow keeps map's index from arriving as formatDate's second argument: index 1 would cut
    // the time off the second text.
    const texts = [moment, '2019-03-05 09:07:03', moment.getTime()].map((v) => AppUtil.formatDate(v));
    expect(texts).toEqual(['2019-03-05 09:07', '2019-03-05 09:07', '2019-03-05 09:07']);
  });

  // The arguments after the value are a flag, a separator and a pattern. A truthy flag of whatever
  // type leaves the date alone, '.' replaces the dash, and a pattern given with a false flag sets
  // the whole layout.
  it.each([
    [[1], '2019-03-05'],
    [[true], '2019-03-05'],
    [['yes'], '2019-03-05'],
    [[1, '.'], '2019.03.05'],
    [[false], '2019-03-05 09:07'],
    [[0], '2019-03-05 09:07'],
    [[false, '-', 'YYYY-MM-DD HH:mm'], '2019-03-05 09:07'],
    [[false, '-', 'DD/MM/YYYY'], '05/03/2019'],
  ])('with %j gives %s', (args, text) => {
    expect((AppUtil.formatDate as any)(moment, ...args)).toBe(text);
  });

  it('results compare as texts in time order, across years', () => {
    // Text order equals time order because the fields run from year to minute and are padded with
    // zeros; an unpadded '9:05' would sort after '10:00'.
    const dates = [new Date(2019, 11, 31, 23, 59), new Date(2020, 0, 1, 0, 0), new Date(2020, 0, 1, 9, 5), new Date(2020, 9, 2, 0, 0)];
    const texts = dates.map((d) => AppUtil.formatDate(d));
    // The spread matters: sort works in place, so sorting texts itself would make this hold for
    // any order.
    expect([...texts].sort()).toEqual(texts);
    expect(AppUtil.formatDate('9999-12-31 00:00:00') > AppUtil.formatDate(new Date())).toBe(true);
  });

  // null needs care, since new Date(null) is the start of 1970 and would otherwise show up as a
  // real date.
  it.each([undefined, null, '', 'garbage'])('of %j is empty', (value) => {
    expect(AppUtil.formatDate(value)).toBe('');
  });

  it('formatShortDate is month, day and time; empty stays empty', () => {
    expect(AppUtil.formatShortDate('2019-03-05 09:07:03')).toBe('03-05 09:07');
    expect(AppUtil.formatShortDate('')).toBe('');
  });
});

describe('discounts', () => {
  // 99 is the highest percentage here that gives a figure; 100 and above read as no discount.
  it.each([
    [95, '95折'],
    [99, '99折'],
    [100, '无折扣'],
    [120, '无折扣'],
  ])('formatDiscount(%s) is %s', (percent, text) => {
    expect(AppUtil.formatDiscount(percent)).toBe(text);
  });

  it('getPriceByDiscount multiplies the price by the rate', () => {
    expect(AppUtil.getPriceByDiscount(200, 0.85)).toBe(170);
    // Both arguments may be texts. The product goes through formatMoney because floating-point
    // multiplication can leave stray digits.
    expect(AppUtil.formatMoney(AppUtil.getPriceByDiscount('99.9', '0.9'))).toBe('89.91');
  });
});

describe('product types', () => {
  it('each map is a fresh copy', () => {
    const first = AppUtil.getProductTypeMap();
    // One entry is overwritten and one added, as a shared map would show either change to the next
    // caller.
    first[3] = 'changed';
    (first as any)[7] = 'new';
    expect(AppUtil.getProductTypeMap()).toEqual({ 1: '家居', 2: '疗程', 3: '未知', 4: '套盒', 5: '仪器', 6: '食品' });
  });

  // Codes 2, 4 and 5 are the ones getProjectTypes lists below. The text '2' counts like the
  // number, so a strict comparison with numbers alone would break this.
  it.each([
    [2, true],
    [4, true],
    [5, true],
    ['2', true],
    [1, false],
    [3, false],
    [6, false],
  ])('isProjectTypes(%j) is %s', (code, yes) => {
    expect(AppUtil.isProjectTypes(code)).toBe(yes);
  });

  it('lists the choosable types as records or as keyed items', () => {
    // Code 3 has a name in the map but is not offered as a choice.
    expect(AppUtil.getProductTypes().map((t) => t.id)).toEqual([1, 2, 4, 5, 6]);
    expect(AppUtil.getProductTypes()[0]).toEqual({ id: 1, name: '家居' });
    // Given key names, the items use them, and an entry for "all" comes first with the third
    // argument as its value; hence the slice(1) in the checks that follow.
    const items = AppUtil.getProductTypes('value', 'text', '');
    expect(items[0]).toEqual({ value: '', text: '全部' });
    expect(items.slice(1).map((t) => t.value)).toEqual([1, 2, 4, 5, 6]);
    expect(AppUtil.getProjectTypes('value', 'text', '').slice(1)).toEqual([
      { value: 2, text: '疗程' },
      { value: 4, text: '套盒' },
      { value: 5, text: '仪器' },
    ]);
  });
});

describe('getPicUrl', () => {
  // The arguments after the picture are a size and a flag. Only is_cdn brings a suffix: 300 is the
  // default size, and the flag puts the width first and adds _1o. A server path gets the host,
  // plus a slash where it lacks one, while an absolute address keeps its own host.
  it.each([
    ['a server path gets the API host', { url: '/uploads/a.png', is_cdn: false }, [], `${Api.HOST}/uploads/a.png`],
    ['a path without a slash too', { url: 'uploads/a.png' }, [], `${Api.HOST}/uploads/a.png`],
    ['an absolute address stays', { url: 'https://pics.example.test/a.png', is_cdn: false }, [], 'https://pics.example.test/a.png'],
    ['the picture service adds a size', { url: 'https://cdn.example.test/a.png', is_cdn: true }, [], 'https://cdn.example.test/a.png@300h_300w'],
    ['a size of its own', { url: 'https://cdn.example.test/a.png', is_cdn: true }, [100], 'https://cdn.example.test/a.png@100h_100w'],
    ['the 200-pixel form with the flag', { url: 'https://cdn.example.test/a.png', is_cdn: true }, [200, true], 'https://cdn.example.test/a.png@200w_200h_1o'],
    ['no suffix off the picture service', { url: 'https://x.example.test/a.png' }, [200, true], 'https://x.example.test/a.png'],
    ['an absent picture', undefined, [], ''],
    ['a picture without url', { is_cdn: true }, [], ''],
  ])('%s', (_name, picture, args, url) => {
    expect((AppUtil.getPicUrl as any)(picture, ...args)).toBe(url);
  });
});

describe('getSalons and getAllSaleTypes', () => {
  // Answers with the given texts in order, then with a successful empty list. Each request is
  // recorded as address and parsed body together, so one comparison covers both.
  function stubReplies(...texts: string[]) {
    const calls: Array<{ url: string; body: any }> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, body: JSON.parse(String(init.body)) });
        const text = texts.shift() ?? '{"success":true,"data":[]}';
        return { ok: true, text: async () => text } as Response;
      }),
    );
    return calls;
  }

  it('without arguments gives the address of the user salons', () => {
    // Without a callback the function just returns the address; the tests below pass one and get a
    // request instead.
    expect(AppUtil.getSalons()).toBe(Api.USERSALONS);
  });

  // The arguments after the callback are a null, the extra fields and the options. No options
  // means the user's own salons; with all set, type 1 and type 2 choose between the two wider
  // routes. The extra fields join u and access_token in one flat body.
  it.each([
    ['the user salons', [], Api.USERSALONS, { u: 5, access_token: 'tk' }],
    [
      'all salons of the company, paged',
      [null, { start: 0, limit: 20, is_60: true, need_all: 'true' }, { all: true, type: 1 }],
      Api.SALONS,
      { u: 5, access_token: 'tk', start: 0, limit: 20, is_60: true, need_all: 'true' },
    ],
    ['another company for the operator', [null, { company_id: 8 }, { all: true, type: 2 }], Api.SALON_ALL_BY_COMPANY, { u: 5, access_token: 'tk', company_id: 8 }],
  ])('%s', async (_name, args, url, body) => {
    const calls = stubReplies('{"success":true,"data":[{"id":1,"name":"A"}],"totalProperty":1}');
    AppUtil.set_user({ u: 5, access_token: 'tk' });
    const cb = vi.fn();
    (AppUtil.getSalons as any)(cb, ...args);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    // Comparing the whole list also shows that exactly one request went out.
    expect(calls).toEqual([{ url, body }]);
    expect(cb.mock.calls[0][0]).toEqual({ success: true, data: [{ id: 1, name: 'A' }], totalProperty: 1 });
  });

  it('a refused reply is shown and the callback does not run', async () => {
    stubReplies('{"success":false,"msg":"无权限"}');
    const alert = vi.spyOn(Alert, 'alert');
    const cb = vi.fn();
    AppUtil.getSalons(cb);
    // Waits for the alert, since the callback is not supposed to run and could not mark the end of
    // the exchange.
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('提示', '无权限', undefined));
    expect(cb).not.toHaveBeenCalled();
  });

  it('a transport failure is shown and the callback does not run', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const alert = vi.spyOn(Alert, 'alert');
    const cb = vi.fn();
    // The callback comes second here, whereas getSalons takes it first.
    AppUtil.getAllSaleTypes(null, cb);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Compared with getFailureMsg's own default rather than a literal, so a change of wording does
    // not break the test.
    expect(alert.mock.calls[0][1]).toBe(AppUtil.getFailureMsg(null));
    expect(cb).not.toHaveBeenCalled();
  });

  it('getAllSaleTypes posts the sale types with the session', async () => {
    const calls = stubReplies('{"success":true,"data":[{"id":3,"name":"美容"}]}');
    AppUtil.set_user({ u: 5, access_token: 'tk' });
    const cb = vi.fn();
    AppUtil.getAllSaleTypes(null, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(calls[0]).toEqual({ url: Api.SALE_TYPES, body: { u: 5, access_token: 'tk' } });
  });
});

describe('other members', () => {
  it('getPhoneRegex answers the same for the same number every time', () => {
    const results = ['13812345678', '13812345678', '1381234567', '23812345678', '13812345678'].map((n) => AppUtil.getPhoneRegex().test(n));
    expect(results).toEqual([true, true, false, false, true]);
    const one = AppUtil.getPhoneRegex();
    // A regex with the g flag remembers lastIndex between calls, so a second test of the same
    // number on one object would fail.
    expect([one.test('13812345678'), one.test('13812345678')]).toEqual([true, true]);
  });

  it('sortArray orders by the predicate and keeps ties in place', () => {
    const pics = [{ sort_id: 3 }, { sort_id: 1, tag: 'a' }, { sort_id: 2 }, { sort_id: 1, tag: 'b' }];
    // The predicate answers true when a belongs after b. Passed straight to Array.sort, its false
    // would count as a tie, since a boolean never gives the negative number sort expects.
    const sorted = AppUtil.sortArray(pics, (a, b) => a.sort_id > b.sort_id);
    expect(sorted).toEqual([{ sort_id: 1, tag: 'a' }, { sort_id: 1, tag: 'b' }, { sort_id: 2 }, { sort_id: 3 }]);
    // The input keeps its order: sortArray works on a copy.
    expect(pics[0]).toEqual({ sort_id: 3 });
  });

  it('getWeekendByDate names the weekday', () => {
    // A Sunday here and a Saturday below, the two ends of getDay's range, 0 and 6.
    expect(AppUtil.getWeekendByDate('2019-03-03')).toBe('周日');
    expect(AppUtil.getWeekendByDate(new Date(2019, 2, 9))).toBe('周六');
  });

  it('the edition switch follows the setting', () => {
    expect(AppUtil.isPelvoran()).toBe(true);
    expect(AppUtil.isNotPelvoran()).toBe(false);
  });

  it('isWxExist follows the WeChat layer and counts its errors as not installed', async () => {
    WeChatSimulator.installed = false;
    await expect(AppUtil.isWxExist()).resolves.toBe(false);
    WeChatSimulator.installed = true;
    await expect(AppUtil.isWxExist()).resolves.toBe(true);
    // The callback gets an error together with true, and the error wins.
    vi.spyOn(WeChatModule, 'isWXAppInstalled').mockImplementationOnce((cb) => cb(new Error('sdk'), true));
    await expect(AppUtil.isWxExist()).resolves.toBe(false);
    // Here the layer throws at once and never calls back; the promise must still resolve to false
    // rather than reject.
    vi.spyOn(WeChatModule, 'isWXAppInstalled').mockImplementationOnce(() => {
      throw new Error('no sdk');
    });
    await expect(AppUtil.isWxExist()).resolves.toBe(false);
    // The simulator is shared and no hook resets it, so the test puts it back itself.
    WeChatSimulator.installed = false;
  });

  it('callPhone opens the dialler with a tel: link, leaving the page where it is', () => {
    const hrefs: string[] = [];
    // A plain function, because `this` has to be the clicked anchor; replacing click also keeps
    // the link from being followed.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '');
    });
    const page = window.location.href;
    try {
      AppUtil.callPhone('138-1234 5678');
      // The dash and the space are dropped, leaving only the digits in the link.
      expect(hrefs).toEqual(['tel:13812345678']);
      expect(window.location.href).toBe(page);
    } finally {
      click.mockRestore();
    }
  });

  it('metrics: phone scale from the window width, getPixel() is one unit', () => {
    expect(AppUtil.getPixel()).toBe(AppUtil.getPixel(1));
    // 750 units may come to the window's width at most; equality is not demanded, which leaves
    // room for rounding down.
    expect(AppUtil.getPixel(750)).toBeLessThanOrEqual(AppUtil.size.width);
    expect(AppUtil.isTablet).toBe(false);
  });
});
