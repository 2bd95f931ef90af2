/*
 * Renders the charge, withdrawal, staff split and card screens against a mocked server and checks
 * their messages, request bodies and callbacks. mockPost records each request and lets a test
 * answer it later, so a request can be held open while buttons are pressed again. Alerts are not
 * drawn: a spy collects them, and press runs a button's handler from the latest one. Salons must
 * be mocked before a screen opens, because the screens load them on mount. Most tests reach into
 * the mounted component through a ref to set state that would otherwise need another screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { SALON_KEY } from './CardForm';
import { ValueCard } from './ValueCard';
import { ValueCardCharge } from './ValueCardCharge';
import { TOO_MUCH, ValueCardRefund, maxWithdrawal, refundProblem } from './ValueCardRefund';
import { ValueCardUserCommission } from './ValueCardUserCommission';
import type { CardStaff } from './valueCardSplit';

type Button = { text: string; onPress?: () => void };
/**
 * Made anew before each test, because restoreAllMocks takes the old spy away.
 */
let alert: ReturnType<typeof vi.spyOn>;
/**
 * Gives title, message and buttons of the newest alert; the buttons are undefined if the call
 * passed none.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, Button[] | undefined];
/**
 * Acts on the newest alert, so pressing '确认!' twice runs the same handler twice as long as no
 * other alert came between. A text that matches no button throws and fails the test.
 */
const press = (text: string) =>
  act(() => {
    lastAlert()[2]!.find((b) => b.text === text)!.onPress?.();
  });

const MEMBER = { id: 10, name: '秦紫琳', phone: '13710079190', url: '', is_cdn: false };
/**
 * The full list leaves the choice of salon open; slice(0, 1) gives a member of staff with one
 * salon, which becomes current by itself.
 */
const SALONS = [
  { id: 1, name: '人民路店' },
  { id: 2, name: '滨江店' },
];

beforeEach(() => {
  vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Screens are unmounted first, while the spies still stand, since unmounting can run callbacks.
// The remembered salon is then removed, because storage outlives a test and would change which
// salon the next one starts with.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await storage.remove({ key: SALON_KEY }).catch(() => undefined);
});

/**
 * Calls back synchronously with a successful reply. Tests still await flush after opening, before
 * they rely on the current salon.
 */
function salons(list = SALONS) {
  vi.spyOn(AppUtil, 'getSalons').mockImplementation(((cb: (r: unknown) => void) => cb({ success: true, data: list })) as never);
}

/**
 * The rate of 10 in charge_commission is what turns an amount of 50.5 into a commission of 5.05;
 * commission itself starts at 0.
 */
const staff = (id: number, amount: number, ratio: number): CardStaff => ({ id, name: `员工${id}`, amount, ratio, commission: 0, charge_commission: 10 });

describe('charge', () => {
  // Filled by the ref on mount and set back to null on unmount, so it is valid only while the
  // screen is open.
  let charge: ValueCardCharge | null = null;
  const open = (onSuccess = vi.fn()) => {
    // Uses the bare class and passes the session by hand, so no store is needed.
    const r = renderScreen((props: { navigation: Navigation }) => <ValueCardCharge {...props} session={SESSION} ref={(c) => void (charge = c)} />, {
      params: { member: MEMBER, title: '储值卡充值', onSuccess },
    });
    return { ...r, onSuccess };
  };

  // Each step repairs one problem and leaves the next, which pins down the order of the checks.
  it('checks cash, staff and salon in order before it asks anything', async () => {
    const server = mockPost();
    salons();
    open();
    await flush();
    fireEvent.click(screen.getByTestId('charge-submit'));
    expect(lastAlert().slice(0, 2)).toEqual(['提示', ' 支付现金不能为空']);
    // The first attempt had '' as its cash; 0 must be refused with the same message.
    act(() => charge!._setCash(0));
    fireEvent.click(screen.getByTestId('charge-submit'));
    expect(lastAlert()[1]).toBe(' 支付现金不能为空');
    act(() => charge!._setCash(500));
    fireEvent.click(screen.getByTestId('charge-submit'));
    expect(lastAlert()[1]).toBe('必须选择业绩员工.');
    act(() => charge!.setState({ users: [staff(2, 500, 100)] }));
    fireEvent.click(screen.getByTestId('charge-submit'));
    // The open salon choice is reported by a toast, not an alert, hence the different spy.
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('您有多个门店权限,请选择您操作的当前门店');
    // Not one request may have gone out; the salon list does not count, as it comes from the
    // getSalons mock.
    expect(server.calls).toHaveLength(0);
  });

  // In the first row the salon and the cash are both missing, and the salon message must win. The
  // second row has one salon, so it gets past that check and fails on the cash.
  it.each([
    ['no salon chosen', [], '', '请先选择当前充值的门店'],
    ['a cash of 0', SALONS.slice(0, 1), 0, ' 请先输入支付现金，不能为0'],
  ])('does not open the split with %s', async (_n, list, cash, message) => {
    mockPost();
    salons(list);
    const { navigation } = open();
    await flush();
    act(() => charge!._setCash(cash));
    fireEvent.click(screen.getByTestId('charge-staff'));
    expect(lastAlert()[1]).toBe(message);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Half of 101 is 50.5, and 10% of that is 5.05. The old amounts of 500 must not survive the
  // change.
  it('re-derives the staff amounts when the cash changes after the split', async () => {
    mockPost();
    salons(SALONS.slice(0, 1));
    open();
    await flush();
    // Set directly rather than through _setCash, so the starting amounts stay exactly as written.
    act(() => charge!.setState({ cash_amount: 1000, increased_amount: 1000, users: [staff(2, 500, 50), staff(3, 500, 50)] }));
    act(() => charge!._setCash(101));
    expect(charge!.state.users.map((u) => [u.amount, u.commission])).toEqual([
      [50.5, 5.05],
      [50.5, 5.05],
    ]);
    expect(charge!.state.increased_amount).toBe(101);
  });

  it('confirms a salon other than the remembered one, sends once while it runs, and keeps the key for a retry', async () => {
    const server = mockPost();
    salons();
    const { navigation, onSuccess } = open();
    await flush();
    // Salon 2 is picked while storage remembers none, which makes the gate ask for confirmation
    // first.
    act(() => charge!.setState({ salon_id: 2, cash_amount: 500, increased_amount: 500, users: [staff(2, 500, 100)] }));
    fireEvent.click(screen.getByTestId('charge-submit'));
    // The salon question is looked for after a flush, since the remembered salon sits in
    // asynchronous storage.
    await flush();
    expect(lastAlert()[1]).toBe('您确定您要操作的当前门店为:滨江店?');
    press('确定!');
    expect(lastAlert()[1]).toBe('是否确认会员「秦紫琳」要支付现金「500」元为储值卡充值「500」元');
    press('确认!');
    // A second "确认!" and another "充值" while the request runs send nothing.
    press('确认!');
    fireEvent.click(screen.getByTestId('charge-submit'));
    await flush();
    // The request is still unanswered here, so the second '确认!' and the second '充值' both met a
    // running charge.
    expect(server.callsTo(Api.CHARGE_VALUE_CARD)).toHaveLength(1);
    const first = server.callsTo(Api.CHARGE_VALUE_CARD)[0].body;
    expect(first).toMatchObject({ member_id: 10, salon_id: 2, cash_amount: 500, increased_amount: 500, description: '', users: [{ id: 2, amount: 500, ratio: 100 }] });
    server.respond(Api.CHARGE_VALUE_CARD, 'offline');
    expect(server.notificationFailure).toHaveBeenCalled();
    // A failed charge must not make its salon the remembered one. The catch turns the missing
    // entry into null.
    expect(await storage.load({ key: SALON_KEY }).catch(() => null)).toBeNull();

    fireEvent.click(screen.getByTestId('charge-submit'));
    // The salon question comes again because nothing was remembered the first time.
    await flush();
    press('确定!');
    press('确认!');
    const again = server.callsTo(Api.CHARGE_VALUE_CARD)[1].body;
    // Member, salon, staff, amounts and remark are unchanged, so the retry must carry the first
    // key.
    expect(again.idempotency_key).toBe(first.idempotency_key);
    server.respond(Api.CHARGE_VALUE_CARD, { success: true });
    await flush();
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('充值成功');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
    // Only the successful charge stores the salon, here 2.
    expect(await storage.load({ key: SALON_KEY })).toBe(2);
  });

  it('makes a new key when the typed request changes', async () => {
    // The refusal is registered in advance, so each send is finished before the next starts and
    // the running-request guard does not block it.
    const server = mockPost().on(Api.CHARGE_VALUE_CARD, { success: false, msg: '参数错误' });
    salons(SALONS.slice(0, 1));
    open();
    await flush();
    // Cash, charged amount and the one person's share change together, as they would after a real
    // split. With a single salon the confirmation is there right after the click.
    const send = (cash: number) => {
      act(() => charge!.setState({ cash_amount: cash, increased_amount: cash, users: [staff(2, cash, 100)] }));
      fireEvent.click(screen.getByTestId('charge-submit'));
      press('确认!');
    };
    send(500);
    send(500);
    send(600);
    const keys = server.callsTo(Api.CHARGE_VALUE_CARD).map((c) => c.body.idempotency_key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});

describe('withdrawal', () => {
  // The limit is inclusive: 80 of '80.00' passes and 81 does not. '' and 0 are both reported as a
  // withdrawal of nothing.
  it.each([
    ['', '80.00', '你要提现0元?'],
    [0, '80.00', '你要提现0元?'],
    [81, '80.00', TOO_MUCH],
    [80, '80.00', null],
    // Until the maximum is known, nothing passes.
    [1, null, TOO_MUCH],
  ])('an amount of %o within a maximum of %s finds %s', (amount, max, problem) => {
    expect(refundProblem(amount, max)).toBe(problem);
  });

  // Numbers and numeric text give the same kind of result: 123.45 times 0.8 is 98.76. An
  // unreadable factor yields null, not a maximum of zero.
  it.each([
    [100, 0.8, '80.00'],
    ['123.45', '0.8', '98.76'],
    [100, 'x', null],
  ])('a balance of %o at %o pays out at most %s', (left, discount, max) => {
    expect(maxWithdrawal(left, discount)).toBe(max);
  });

  // Follows one withdrawal from the unanswered balance request to the success message.
  it('refuses before the maximum arrives, then withdraws from the one salon without asking for it', async () => {
    const server = mockPost();
    salons(SALONS.slice(0, 1));
    const onSuccess = vi.fn();
    let refund: ValueCardRefund | null = null;
    const { navigation } = renderScreen((props: { navigation: Navigation }) => <ValueCardRefund {...props} ref={(c) => void (refund = c)} />, {
      params: { member: MEMBER, user: SESSION, title: '提现', onSuccess },
    });
    await flush();
    expect(server.callsTo(Api.VALUE_CARD_LEFT)[0].body).toMatchObject({ member_id: 10, u: SESSION.u, access_token: SESSION.access_token });
    // 50 lies within the later maximum of 80, so the refusal can come only from the maximum being
    // unknown.
    act(() => refund!.setState({ real_refund_amount: 50 }));
    fireEvent.click(screen.getByTestId('refund-submit'));
    expect(lastAlert()[1]).toBe(TOO_MUCH);
    // The balance and factor arrive as text, and the screen must still show 80.00.
    server.respond(Api.VALUE_CARD_LEFT, { success: true, left: '100', discount: '0.8' });
    expect(screen.getByTestId('refund-max').textContent).toBe('80.00');
    fireEvent.click(screen.getByTestId('refund-submit'));
    await flush();
    // The newest alert is the final confirmation: with one salon no question about the salon comes
    // between.
    expect(lastAlert()[1]).toBe('是否确认会员「秦紫琳」要从储值卡中提现「50」元');
    press('确认!');
    press('确认!');
    // Both presses happened before the reply, so one request is right.
    expect(server.callsTo(Api.VALUE_CARD_REFUND)).toHaveLength(1);
    expect(server.callsTo(Api.VALUE_CARD_REFUND)[0].body).toMatchObject({ member_id: 10, salon_id: 1, real_refund_amount: 50, refund_reason: '' });
    server.respond(Api.VALUE_CARD_REFUND, { success: true });
    expect(lastAlert().slice(0, 2)).toEqual(['提示', '提现成功']);
    expect(onSuccess).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('staff split screen', () => {
  let split: ValueCardUserCommission | null = null;
  // Given params are spread last and can override the member, salon and title defaults.
  const open = (params: Record<string, unknown>) =>
    renderScreen((props: { navigation: Navigation }) => <ValueCardUserCommission {...props} session={SESSION} ref={(c) => void (split = c)} />, {
      params: { member_id: 10, salon_id: 1, title: '设置员工提成', ...params },
    });

  it('hands a create split back only after a save, with the total', async () => {
    mockPost();
    const onSaveSuccess = vi.fn();
    // Closed without saving, so the unmount must hand nothing back.
    const backed = open({ operationType: 'create', cash_amount: 1000, users: [], onSaveSuccess });
    backed.unmount();
    expect(onSaveSuccess).not.toHaveBeenCalled();

    // An amount of 0 stops the save with a message naming the person, and the screen stays open.
    open({ operationType: 'create', cash_amount: 1000, users: [staff(2, 0, 0)], onSaveSuccess });
    fireEvent.click(screen.getByTestId('split-save'));
    expect(lastAlert()[1]).toBe('员工2的金额没有设置');
    // 400 of 1000 is enough to save: the split need not use up the total.
    act(() => split!._apply({ list: [staff(2, 400, 40)] }));
    fireEvent.click(screen.getByTestId('split-save'));
    // Unmounting is what delivers the list, so the callback is checked after cleanup and not right
    // after the click.
    cleanup();
    expect(onSaveSuccess).toHaveBeenCalledWith([expect.objectContaining({ id: 2, amount: 400, ratio: 40 })], 1000);
  });

  it('saves a stored split once while it runs, toasts, and reports on closing', async () => {
    const server = mockPost();
    const onSaveSuccess = vi.fn();
    // The ids are out of numeric order on purpose; the request must keep the order of the rows,
    // [3, 2]. Without editor params the footer shows '无' twice.
    const { navigation } = open({ operationType: 'update', cash_amount: 100, value_card_detail_id: 77, users: [{ ...staff(3, 60, 60), user_id: 3 }, staff(2, 40, 40)], onSaveSuccess });
    expect(screen.getByTestId('split-editor').textContent).toBe('编辑人：无编辑时间：无');
    fireEvent.click(screen.getByTestId('split-save'));
    fireEvent.click(screen.getByTestId('split-save'));
    const calls = server.callsTo(Api.UPDATE_VALUE_CARD_USER);
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({ value_card_detail_id: 77, user_id_arr: [3, 2] });
    server.respond(Api.UPDATE_VALUE_CARD_USER, { success: true });
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('保存成功');
    expect(navigation.goBack).toHaveBeenCalled();
    // After the successful reply the callback runs without arguments.
    expect(onSaveSuccess).toHaveBeenLastCalledWith();
    cleanup();
    // Closing then runs it a second time, with the list and the total of 100.
    expect(onSaveSuccess).toHaveBeenLastCalledWith(expect.any(Array), 100);
  });
});

describe('card screen', () => {
  // The staff rows carry ratios but no amounts, and user_id in place of id. Opening the split has
  // to derive the amounts and rename the ids.
  const CHARGE = {
    id: 5,
    created_at: '2026-12-30 10:05:00',
    recharge_way: 1,
    increased_amount: 100,
    balance: 100,
    cash_amount: 100,
    salon_id: 1,
    salon_name: '人民路店',
    value_card_users: [
      { user_id: 2, name: '陈美玲', ratio: 33.33, last_edit_user: '林晓雯', last_edit_at: '2026-12-30 10:05:00' },
      { user_id: 3, name: '王丽娜', ratio: 66.67, last_edit_user: '林晓雯', last_edit_at: '2026-12-30 10:05:00' },
    ],
  };
  let card: ValueCard | null = null;
  const open = () =>
    renderScreen((props: { navigation: Navigation }) => <ValueCard {...props} ref={(c) => void (card = c)} />, { params: { member_id: 12, user: SESSION, title: '储值卡' } });

  // The first withdrawal meets an unknown balance, the second a known balance of 0; both get the
  // same refusal.
  it('refuses a withdrawal before the first reply and from an empty card, and charges nothing before the member is known', async () => {
    const server = mockPost();
    const { navigation } = open();
    fireEvent.click(screen.getByTestId('card-withdraw'));
    expect(lastAlert().slice(1)).toEqual(['储值卡都没钱,先充值去吧~!', [{ text: '好吧...' }]]);
    // The member comes with the first reply, so a charge has nobody to be booked for yet.
    fireEvent.click(screen.getByTestId('card-charge'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    server.respond(Api.VALUE_CARDS, { success: true, valueCard: { balance: 0 }, member: MEMBER, data: [], totalProperty: 0 });
    await flush();
    fireEvent.click(screen.getByTestId('card-withdraw'));
    // One alert for each withdrawal attempt; the early charge raised none.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(screen.getByText('此会员没有储值卡明细记录！')).toBeTruthy();
  });

  // 33.33% and 66.67% of 100 give 33.33 and 66.67, which add up to the full charge.
  it('opens the split of a stored charge with amounts to the cent and its last editor', async () => {
    mockPost().on(Api.VALUE_CARDS, { success: true, valueCard: { balance: 100 }, member: MEMBER, data: [CHARGE], totalProperty: 1 });
    const { navigation } = open();
    await flush();
    act(() => card!._openSplit(CHARGE));
    // The last editor is taken from the staff rows, and the member id from the screen's own param.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'valueCardUserCommission',
      expect.objectContaining({ operationType: 'update', value_card_detail_id: 5, last_editor: '林晓雯', salon_id: 1, cash_amount: 100, member_id: 12 }),
    );
    const users = (navigation.navigate.mock.calls[0][1] as { users: CardStaff[] }).users;
    expect(users.map((u) => [u.id, u.amount])).toEqual([
      [2, 33.33],
      [3, 66.67],
    ]);
    // Another kind reads as a charge but opens nothing.
    act(() => card!._openSplit({ ...CHARGE, recharge_way: 9 }));
    // Still the one call from before, so the unknown kind opened nothing.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
