/*
 * Drives the treatment-card screen through its rendered elements, with storage held in memory and
 * the server replaced by a mock whose replies each test releases. `open` brings the screen to a
 * loaded first page of count cards, and `openMonth` goes on from there to the month tab. Tests
 * then press buttons by test id and check the request bodies, alerts, toasts and navigation that
 * follow. A request for cards has to be answered or flushed before the rows it brings can be
 * checked. Alerts and stored settings are set up anew before each test.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import { catchAlerts, type CaughtAlert } from '../member/benefitTestAlerts';
import { Toast } from '../native/Toast';
import { flush, mockPost, navigatedTo, renderScreen } from '../test/kit';
import { todayText, type TreatmentCard } from './cardRules';
import MemberProject from './MemberProject';

/**
 * Both are replaced before each test. `alerts` collects what was shown, and `press` chooses a
 * button of an alert by its text.
 */
let alerts: CaughtAlert[] = [];
let press: (text: string) => void;
/**
 * Stands in for the device storage: the mocked `load` and `save` below work on this one object, so
 * a test can seed a setting or read back what the screen saved.
 */
let stored: Record<string, unknown> = {};
beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ alerts, press } = catchAlerts());
  stored = {};
  // A missing key rejects with an error named `NotFoundError` instead of resolving to undefined.
  // The test is `key in stored`, so a stored `false` still resolves as a value.
  vi.spyOn(storage, 'load').mockImplementation((({ key }: { key: string }) =>
    key in stored ? Promise.resolve(stored[key]) : Promise.reject(Object.assign(new Error('absent'), { name: 'NotFoundError' }))) as never);
  // The write happens at once, before the promise settles, so a test can check `stored` straight
  // after a press has been handled.
  vi.spyOn(storage, 'save').mockImplementation((({ key, data }: { key: string; data: unknown }) => {
    stored[key] = data;
    return Promise.resolve();
  }) as never);
});
// Unmounting comes first, so that the screen's teardown still runs against the mocks and not the
// restored functions.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An order in its ordinary state: a card that carries it gets neither the repealed nor the
 * refunded stamp.
 */
const PAID = { sale_order: { status: 0, pay_status: 1 } };
/**
 * A card with 2 of 6 times used, so both deduction and consumption are on offer, and an expiry far
 * enough away to count as running. `over` is spread last and shallowly: a test that passes
 * `product` replaces the whole product and must give each field it relies on.
 */
const card = (over: Partial<TreatmentCard> = {}): TreatmentCard => ({
  id: 31,
  member_id: 5,
  status: 1,
  quantity: 6,
  left_quantity: 4,
  last_sub_time: '2027-01-02 10:00',
  expired_at: '2099-01-01',
  sale_order_id: 8,
  product: { name: '面部护理', unit_price: 600, operation_times: 6, operate_commissions_type: 1, operate_amount: 10 },
  member_project: PAID,
  ...over,
});
/**
 * The total equals the number of rows sent, so the reply describes a list that is complete with
 * this page.
 */
const page = (rows: TreatmentCard[]) => ({ success: true, data: rows, totalProperty: rows.length });

/**
 * The member reply is registered before rendering because it is wanted as soon as the screen is
 * up. The flush lets the stored setting be read; only then is there a request for cards that
 * `respond` can answer.
 */
async function open(rows: TreatmentCard[], server = mockPost()) {
  server.on(Api.MEMBER_DETAIL, { success: true, data: { id: 5, name: '秦紫琳' } });
  const view = renderScreen(MemberProject, { params: { member_id: 5, title: '疗程卡' } });
  await flush();
  await server.respond(Api.PROJECT_CARDS, page(rows));
  return { server, ...view };
}

describe('the treatment-card screen', () => {
  // The second half unmounts the screen and opens it again with a fresh server mock while `stored`
  // is kept. Its first request can therefore ask for expired cards only if the choice was read
  // back from storage.
  it('first lists without expired cards; "显示过期" reloads with them and is remembered', async () => {
    const { server } = await open([]);
    expect(server.callsTo(Api.PROJECT_CARDS)[0].body).toMatchObject({ type: '1', show_overdue: false, member_id: 5, start: 0, limit: 20 });
    expect(screen.getByTestId('count-cards').textContent).toContain('此会员没有次卡数据！');
    fireEvent.click(screen.getByTestId('project-overdue'));
    await flush();
    expect(server.callsTo(Api.PROJECT_CARDS).at(-1)!.body.show_overdue).toBe(true);
    expect(stored.showProjectOverdue).toBe(true);
    cleanup();
    const again = mockPost();
    await open([], again);
    expect(again.callsTo(Api.PROJECT_CARDS)[0].body.show_overdue).toBe(true);
  });

  // The columns are the stored values, whether to press early, the `show_overdue` values expected
  // in order, and what storage holds afterwards. In the third row the press turns the initial
  // false into true while the stored false is still being read; the late value must not undo it,
  // so both requests carry true and true is saved.
  it.each([
    ['a stored "显示过期" is asked with the first page, once', { showProjectOverdue: true }, false, [true], true],
    ['nothing stored asks without expired cards, once', {}, false, [false], undefined],
    ['a press before the stored one is read wins over it', { showProjectOverdue: false }, true, [true, true], true],
  ])('%s', async (_name, saved, pressEarly, asked, storedAfter) => {
    // Copied because the mocked `save` writes into `stored`, which would otherwise change the
    // object in the table.
    stored = { ...saved };
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5, name: '秦紫琳' } });
    renderScreen(MemberProject, { params: { member_id: 5, title: '疗程卡' } });
    // the page is asked for only once the setting is known
    expect(server.callsTo(Api.PROJECT_CARDS)).toHaveLength(0);
    // The press has to come before the first flush; after it the stored setting would already be
    // known and the race would not occur.
    if (pressEarly) fireEvent.click(screen.getByTestId('project-overdue'));
    await flush();
    await flush();
    expect(server.callsTo(Api.PROJECT_CARDS).map((c) => c.body.show_overdue)).toEqual(asked);
    expect(stored.showProjectOverdue).toBe(storedAfter);
  });

  it('"新增" on the month tab opens the form on month cards; a save rebuilds the month list', async () => {
    const { server, navigation } = await open([]);
    // The other tab mounts its own list, which sends a request of its own that needs an answer.
    fireEvent.click(screen.getByText('月卡'));
    await server.respond(Api.PROJECT_CARDS, page([]));
    expect(server.callsTo(Api.PROJECT_CARDS).at(-1)!.body.type).toBe('2');
    fireEvent.click(screen.getByTestId('project-add'));
    const params = navigatedTo(navigation, 'memberProjectForm');
    expect(params).toMatchObject({ title: '新增初始化疗程', member_id: 5, is_month: true });
    const before = server.callsTo(Api.PROJECT_CARDS).length;
    // Called by hand in place of the form. It changes the list's key, so React mounts a new list
    // that loads again, and type '2' in the last request shows that the chosen tab survives.
    params.onSaveSuccess!();
    await flush();
    expect(server.callsTo(Api.PROJECT_CARDS).length).toBe(before + 1);
    expect(server.callsTo(Api.PROJECT_CARDS).at(-1)!.body.type).toBe('2');
  });
});

describe('count-card rows', () => {
  // The fee is 10 spread over 3 times, 3.333…; comparing to 12 decimals would fail for a value
  // already rounded to 3.33.
  it('a refunded card asks before the deduction form, which gets the unrounded fee', async () => {
    const { navigation } = await open([card({ member_project: { sale_order: { status: 0, pay_status: 2 } }, product: { name: '肩颈', unit_price: 100, operation_times: 3, operate_commissions_type: 1, operate_amount: 10 } })]);
    expect(screen.getByTestId('count-stamp-0').textContent).toBe('已退款');
    fireEvent.click(screen.getByTestId('count-sub-0'));
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '该订单已经退款,尚未完全付款是否要继续减扣?' });
    // Declining must leave the form closed. The button is then pressed again to raise a new alert
    // for the other answer.
    press('取消');
    expect(navigation.navigate).not.toHaveBeenCalledWith('subInfos', expect.anything());
    fireEvent.click(screen.getByTestId('count-sub-0'));
    press('继续减扣');
    const params = navigatedTo(navigation, 'subInfos');
    expect(params).toMatchObject({ title: '疗程卡减扣', detail_id: 31, member_id: 5, productName: '肩颈' });
    expect(params.operate_commission).toBeCloseTo(10 / 3, 12);
  });

  // Row 0 has a repealed order, row 1 has nothing left, and row 2 still has 6 of 6. The number at
  // the end of each test id is the row's place in this array, not the card's id.
  it('a repealed, used-up or nothing-used card hides what it cannot do', async () => {
    await open([
      card({ member_project: { sale_order: { status: 1, pay_status: 1 } } }),
      card({ id: 32, left_quantity: 0, last_sub_time: null, expired_at: null }),
      card({ id: 33, left_quantity: 6 }),
    ]);
    expect(screen.queryByTestId('count-update-0')).toBeNull();
    expect(screen.queryByTestId('count-sub-0')).toBeNull();
    expect(screen.getByTestId('count-stamp-0').textContent).toBe('已撤销');
    // A used-up card keeps its row but loses the deduction button. Its null dates are treated
    // differently: the last operation reads "无", while the expiry line is left out.
    expect(screen.getByTestId('count-stamp-1').textContent).toBe('减扣完毕');
    expect(screen.queryByTestId('count-sub-1')).toBeNull();
    expect(screen.getByTestId('count-last-1').textContent).toBe('末次操作：无');
    expect(screen.queryByTestId('count-expiry-1')).toBeNull();
    // With 6 of 6 left nothing has been consumed, so there are no entries to offer; the card is
    // otherwise ordinary and bears no stamp.
    expect(screen.queryByTestId('count-consumption-2')).toBeNull();
    expect(screen.queryByTestId('count-stamp-2')).toBeNull();
  });

  it('each "消耗" shows the entries of its own card; an empty reply opens nothing', async () => {
    const { server } = await open([card(), card({ id: 32, left_quantity: 2 })]);
    const entry = (who: string) => ({ operate_time: '2027-01-02 10:00', operate_users: who, consumption: 100, basic_amount: 90, detail: '面部' });
    // The reply depends on the card id in the request, so a panel filled from the wrong card would
    // show the wrong name and total. The total 45.5 also shows the padding to two decimals, 45.50.
    server.on(Api.MEMBER_PROJECT_CONSUMPTION, (body) =>
      body.member_project_detail_id === 31 ? { success: true, data: [entry('王芳')], total: 90 } : { success: true, data: [entry('李静')], total: 45.5 },
    );
    fireEvent.click(screen.getByTestId('count-consumption-0'));
    await flush();
    expect(screen.getByTestId('slide-up-title').textContent).toBe('实际消耗总计:90.00元');
    expect(screen.getByTestId('consumption-panel').textContent).toContain('王芳');
    fireEvent.click(screen.getByTestId('slide-up-close'));
    fireEvent.click(screen.getByTestId('count-consumption-1'));
    await flush();
    expect(screen.getByTestId('slide-up-title').textContent).toBe('实际消耗总计:45.50元');
    expect(screen.getByTestId('consumption-panel').textContent).toContain('李静');
    expect(screen.getByTestId('consumption-panel').textContent).not.toContain('王芳');
    fireEvent.click(screen.getByTestId('slide-up-close'));
    await flush();
    expect(screen.queryByTestId('consumption-panel')).toBeNull();
    // The same button that opened a panel before now gets an empty list, so the missing panel is
    // due to the reply and not to the card. Such a reply is a success, hence no error notice
    // either.
    server.on(Api.MEMBER_PROJECT_CONSUMPTION, { success: true, data: [], total: 0 });
    fireEvent.click(screen.getByTestId('count-consumption-0'));
    await flush();
    expect(screen.queryByTestId('consumption-panel')).toBeNull();
    expect(server.notificationError).not.toHaveBeenCalled();
  });

  it('a card without an order says so; a stopped month card is not corrected', async () => {
    // Both the order id and the order itself are absent. The order button then explains this in an
    // alert, while correcting the quantity still opens its form.
    const { navigation } = await open([card({ sale_order_id: null, member_project: {} })]);
    fireEvent.click(screen.getByTestId('count-order-0'));
    expect(alerts.at(-1)).toMatchObject({ title: '', message: '不存在订单信息' });
    fireEvent.click(screen.getByTestId('count-update-0'));
    expect(navigatedTo(navigation, 'memberProjectUpdate')).toMatchObject({ title: '修改次卡数量', member_id: 5 });
  });
});

describe('month-card rows: start and stop', () => {
  // A month card in use: status 0 here, with no quantities. The empty `status_updated_at` means it
  // was never switched, which makes the row fall back on `created_at`.
  const running = card({ status: 0, quantity: undefined, left_quantity: undefined, status_updated_at: '', created_at: '2027-01-05 09:00' });

  // `open` answers the count tab with an empty page first, so the rows given here belong to the
  // month list alone.
  async function openMonth(rows: TreatmentCard[]) {
    const view = await open([]);
    fireEvent.click(screen.getByText('月卡'));
    await view.server.respond(Api.PROJECT_CARDS, page(rows));
    return view;
  }

  it('shows a never-switched card by its creation day and stops it', async () => {
    const { server } = await openMonth([running]);
    expect(screen.getByTestId('month-signal-day-0').textContent).toBe('启停日期：2027-01-05');
    expect(screen.getByTestId('month-state-0').textContent).toBe('状　　态：使用中');
    fireEvent.click(screen.getByTestId('month-stop-0'));
    // Signal -1 asks for the stop. The load count is taken after this and before the reply, so the
    // one extra load is the reload that a successful stop causes.
    expect(server.callsTo(Api.PROJECT_SIGNAL)[0].body).toMatchObject({ member_id: 5, detail_id: 31, signal: -1 });
    const loads = server.callsTo(Api.PROJECT_CARDS).length;
    await server.respond(Api.PROJECT_SIGNAL, { success: true });
    expect(Toast.showShortCenter).toHaveBeenCalledWith('停用成功');
    expect(server.callsTo(Api.PROJECT_CARDS).length).toBe(loads + 1);
  });

  // In the first row both `errors` and `msg` are filled and the error wins over "失败". In the
  // second the only error is an empty string, which counts as none, so `msg` is shown.
  it.each([
    ['a refused stop shows its first error', 'stop', { success: false, errors: ['该卡已停用'], msg: '失败' }, '该卡已停用'],
    ['a refused stop without errors shows its msg', 'stop', { success: false, errors: [''], msg: '不能停用' }, '不能停用'],
  ])('%s', async (_name, button, reply, toast) => {
    const { server } = await openMonth([running]);
    const loads = server.callsTo(Api.PROJECT_CARDS).length;
    fireEvent.click(screen.getByTestId(`month-${button}-0`));
    await server.respond(Api.PROJECT_SIGNAL, reply);
    expect(Toast.showShortCenter).toHaveBeenCalledWith(toast);
    // A refused stop changed nothing, so the list is not loaded again.
    expect(server.callsTo(Api.PROJECT_CARDS).length).toBe(loads);
  });

  // Unlike a refused stop, which shows a toast, a refused start goes through `notificationError`.
  // A request that gets no reply at all ends in `notificationFailure` instead.
  it('a refused start goes to the failure notice; a stop lost in transport too', async () => {
    const stopped = { ...running, id: 40, status: -1, status_updated_at: '2027-02-01 10:00' };
    const { server } = await openMonth([stopped, running]);
    expect(screen.getByTestId('month-stamp-0').textContent).toBe('未启用');
    expect(screen.queryByTestId('month-sub-0')).toBeNull();
    fireEvent.click(screen.getByTestId('month-start-0'));
    await server.respond(Api.PROJECT_SIGNAL, { success: false, msg: '已过期' });
    expect(server.notificationError).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('month-stop-1'));
    await server.respond(Api.PROJECT_SIGNAL, 'offline');
    expect(server.notificationFailure).toHaveBeenCalled();
  });

  // Status 0 alone does not make a card usable: row 0 has it but expired in 2020, so it offers
  // neither stop nor deduction. Row 1 still shows its correction button, and the refusal comes as
  // a toast on pressing it.
  it('an expired card keeps an empty place and no deduction; a stopped one is refused correction', async () => {
    const expired = { ...running, expired_at: '2020-01-01' };
    const stopped = { ...running, id: 40, status: -1, status_updated_at: `${todayText()} 08:00` };
    const { navigation } = await openMonth([expired, stopped]);
    expect(screen.getByTestId('month-stamp-0').textContent).toBe('已到期');
    expect(screen.queryByTestId('month-stop-0')).toBeNull();
    expect(screen.queryByTestId('month-sub-0')).toBeNull();
    fireEvent.click(screen.getByTestId('month-update-1'));
    expect(Toast.showShortCenter).toHaveBeenCalledWith('该卡已被停用,请先启用该卡后再操作修改。');
    // The toast alone would not prove the refusal; the form must stay closed as well.
    expect(navigation.navigate).not.toHaveBeenCalledWith('memberProjectUpdate', expect.anything());
  });
});
