/*
 * Tests the unconnected menu page with its session passed as a prop: which entries a privilege
 * tree yields, how the appointment badge is loaded and reloaded, and when the rating prompt asks.
 * `replies` is a queue from which the fake post takes its answers, and `stored` plays the device
 * storage, so tests fill them before mounting. The rating record is loaded through promises, hence
 * the flush before its results are checked. Alerts are caught by a spy, and the tests call the
 * button callbacks themselves.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from '../common/AppUtil';
import { storage } from '../common/AppStorage';
import { HomeMenuPage } from './HomeMenu';
import { COMMENT_INFO_KEY, localMidnight } from './homeRules';
import { fakeNavigation, flush, group, leaf, press } from './testSupport';
import { navigatedTo } from '../test/kit';

/**
 * Eight top-level nodes that come out as seven granted menu entries: 设置 and 个人设置 do not produce
 * two.
 */
const founder = JSON.stringify([
  leaf('预约'),
  leaf('产品商城'),
  group('订单', ['订单列表']),
  group('会员', ['会员列表']),
  group('微活动', ['投票管理']),
  group('仓库', ['入库单']),
  group('设置', ['员工设置']),
  group('个人设置', ['修改密码']),
]);

type Reply = Record<string, unknown>;
let replies: Reply[];
let stored: Record<string, unknown>;

beforeEach(() => {
  replies = [];
  stored = {};
  // Each request takes the next queued reply, and an empty queue gives a count of 0. The callback
  // runs synchronously, so a reload started inside act() has changed the badge by the time act()
  // returns.
  vi.spyOn(AppUtil, 'post').mockImplementation(((_url: string, _body: unknown, ok?: (r: Reply) => void) => {
    ok?.(replies.shift() ?? { success: true, count: 0 });
    return Promise.resolve();
  }) as never);
  vi.spyOn(AppUtil, 'notificationError').mockImplementation(() => undefined as never);
  // An absent key rejects, which the page turns into a rating decision made from null.
  vi.spyOn(storage, 'load').mockImplementation((({ key }: { key: string }) =>
    key in stored ? Promise.resolve(stored[key]) : Promise.reject(Object.assign(new Error(key), { name: 'NotFoundError' }))) as never);
  vi.spyOn(storage, 'save').mockImplementation((({ key, data }: { key: string; data: unknown }) => {
    stored[key] = data;
    return Promise.resolve();
  }) as never);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ids come in document order, so the comparisons check the sequence as well as the set of entries.
 * Badges have a different prefix and are not matched.
 */
const ids = () => screen.queryAllByTestId(/^menu-item-/).map((el) => el.getAttribute('data-testid')!.replace('menu-item-', ''));

function mount(session: Record<string, unknown> | null, nav = fakeNavigation()) {
  const utils = render(<HomeMenuPage navigation={nav} user={{ data: session as never }} />);
  return { ...utils, nav };
}

describe('HomeMenu', () => {
  it('shows the granted entries, then the fixed ones, and badges the appointment count (Pelvoran)', async () => {
    // Above 99 the badge text is capped, so 120 reads 99+.
    replies = [{ success: true, count: 120 }];
    mount({ u: 5, access_token: 't', c: 2, menuData: founder });
    await flush();
    expect(ids()).toEqual(['appointment', 'shop', 'saleOrder', 'member', 'wxPromotion', 'warehouse', 'setting', 'focus', 'diary', 'guide']);
    // The body holds u and access_token alone: c and menuData stay out of the request.
    expect(AppUtil.post).toHaveBeenCalledWith(expect.stringContaining('/appointments/get_appointment_count'), { u: 5, access_token: 't' }, expect.any(Function), expect.any(Function));
    expect(screen.getByTestId('menu-badge-appointment').textContent).toBe('99+');
  });

  it('a staff member with fewer grants sees fewer entries; the count is requested even without 预约', async () => {
    // The 仓库 group has no items and grants nothing, so warehouse is missing from the result.
    mount({ u: 6, access_token: 't', c: 2, menuData: JSON.stringify([group('订单', ['订单列表']), { text: '仓库', leaf: false, items: [] }]) });
    await flush();
    expect(ids()).toEqual(['saleOrder', 'focus', 'diary', 'guide']);
    // The mount asks for the count because isPelvoran() is true, without looking at the grants. A
    // single call also shows that building the menu in the constructor does not ask as well.
    expect(AppUtil.post).toHaveBeenCalledTimes(1);
  });

  it('the standard edition asks no count and shows neither 预约 nor 护理日志', async () => {
    // Replaced before mounting, since the constructor already uses it to decide whether to add the
    // appointment entry.
    vi.spyOn(AppUtil, 'isPelvoran').mockReturnValue(false);
    mount({ u: 5, access_token: 't', c: 2, menuData: founder });
    await flush();
    expect(ids()).toEqual(['shop', 'saleOrder', 'member', 'wxPromotion', 'warehouse', 'setting', 'focus', 'guide']);
    expect(AppUtil.post).not.toHaveBeenCalled();
  });

  it('the appointment screen reloads the badge through its loadCount parameter', async () => {
    // The mount uses up the first reply, and the loadCount call below takes the second.
    replies = [{ success: true, count: 3 }, { success: true, count: 4 }];
    const { nav } = mount({ u: 5, access_token: 't', menuData: founder });
    await flush();
    expect(screen.getByTestId('menu-badge-appointment').textContent).toBe('3');
    press('menu-item-appointment');
    expect(nav.navigate.mock.calls[0][0]).toBe('appointment');
    // The callback is read from the parameters the tap navigated with, which is where the
    // appointment screen finds it.
    const params = navigatedTo(nav, 'appointment');
    expect(params.title).toBe('预约');
    act(() => params.loadCount?.());
    expect(screen.getByTestId('menu-badge-appointment').textContent).toBe('4');
  });

  it('a refused count leaves the badge after the notice', async () => {
    replies = [{ success: true, count: 2 }, { success: false, msg: 'no' }];
    const { nav } = mount({ u: 5, access_token: 't', menuData: founder });
    await flush();
    press('menu-item-appointment');
    // A refusal returns before the badge is touched, so the count from the mount stays.
    act(() => navigatedTo(nav, 'appointment').loadCount?.());
    expect(AppUtil.notificationError).toHaveBeenCalledWith({ success: false, msg: 'no' });
    expect(screen.getByTestId('menu-badge-appointment').textContent).toBe('2');
  });

  it('rebuilds its entries when the session brings another tree', async () => {
    const nav = fakeNavigation();
    const { rerender } = render(<HomeMenuPage navigation={nav} user={{ data: { u: 5, menuData: founder } as never }} />);
    await flush();
    // The same component instance gets a different menuData string, so componentDidUpdate drops
    // the old grants and rebuilds. If the grants were only added to, the founder's entries would
    // still be listed beside 会员.
    rerender(<HomeMenuPage navigation={nav} user={{ data: { u: 5, menuData: JSON.stringify([leaf('会员')]) } as never }} />);
    await flush();
    expect(ids()).toEqual(['member', 'focus', 'diary', 'guide']);
  });

  it('draws nothing without a session', () => {
    const { container } = mount(null);
    // Not even an empty grid is drawn, because render returns null before it reaches MenuGrid.
    expect(container.innerHTML).toBe('');
  });
});

describe('HomeMenu rating prompt', () => {
  // Records hold the local midnight of a day instead of the exact moment, so the expected time can
  // be compared for equality.
  const today = localMidnight(Date.now());

  it('the first build stores the first record and asks nothing', async () => {
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mount({ u: 5, menuData: '[]' });
    await flush();
    // With no record the decision starts from null, and the counter begins at 1.
    expect(stored[COMMENT_INFO_KEY]).toMatchObject({ status: 'first', open_count: 1, time: today });
    expect(alert).not.toHaveBeenCalled();
  });

  it('on the 21st build asks on Android, and an answer stores its status without a count', async () => {
    // Twenty builds counted up to yesterday, 86400000 ms back; this mount is the 21st and brings
    // the prompt.
    stored[COMMENT_INFO_KEY] = { status: 'first', time: today - 86400000, open_count: 20, version: '1' };
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { nav } = mount({ u: 5, menuData: '[]' });
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    // The spy shows no dialog, so a tap is made by calling onPress on a button from the recorded
    // arguments.
    const [title, message, buttons] = alert.mock.calls[0] as unknown as [string, string, { text: string; onPress: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['吐槽Tandrel', '您的鼓励是我们永远的动力', ['马上去吐槽', '残忍的拒绝']]);
    buttons[0].onPress();
    // The answer replaces the whole record, so open_count is gone. The fake save writes
    // synchronously, which is why no flush is needed here.
    expect(stored[COMMENT_INFO_KEY]).toEqual({ status: 'commented', time: today, version: expect.any(String) });
    expect(nav.navigate).toHaveBeenCalledWith('commentNew');
  });

  it('on iOS offers rating, refusal and a reminder', async () => {
    // A reminder asked for seven days ago, 7 * 86400000 ms, brings the prompt again.
    stored[COMMENT_INFO_KEY] = { status: 'next', time: today - 7 * 86400000, version: '1' };
    // Spied as a getter because the page reads IS_IOS at the moment it builds the alert.
    vi.spyOn(AppUtil, 'IS_IOS', 'get').mockReturnValue(true);
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mount({ u: 5, menuData: '[]' });
    await flush();
    const [title, , buttons] = alert.mock.calls[0] as unknown as [string, string, { text: string; onPress: () => void }[]];
    expect([title, buttons.map((b) => b.text)]).toEqual(['敬邀您为Tandrel打分', ['马上去评分', '残忍的拒绝', '下次提醒我']]);
    // The third button belongs to the iOS alert alone and stores `next` again, this time with
    // today's date.
    buttons[2].onPress();
    expect((stored[COMMENT_INFO_KEY] as { status: string }).status).toBe('next');
  });
});
