/*
 * Renders the agenda, the booking wizard and the cancellation against a mocked server and checks
 * what they send, show and report back. Where a request has no prepared answer, the test gives it
 * by hand, so it decides when and in which order replies arrive and can act while one is
 * outstanding. Native alerts and toasts are replaced by spies: the toast's text is read from its
 * calls, and an alert is answered by running the handler of one of its buttons. flush lets pending
 * work finish before the next check.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import { Toast } from '../native/Toast';
import { SESSION, flush, mockPost, renderScreen, type Navigation } from '../test/kit';
import { AppointmentAgenda } from './AppointmentAgenda';
import { AppointmentForm } from './AppointmentForm';
import { CancelAppointment } from './CancelAppointment';
import type { Appointment } from './appointmentRules';
import type { AppointmentFormParams, CancelAppointmentParams } from './params';
import { CANCEL_REASON_KEY } from './cancelReasons';

type Button = { text: string; onPress?: () => void };
/**
 * Both are assigned anew before each test, because afterEach restores the originals.
 */
let alert: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Answers the latest alert by running the handler of the button with this text. The spy keeps the
 * alert after it has been answered, so the same button can be pressed again, which the
 * cancellation test uses. An unknown text makes the test fail.
 */
const pressAlert = (text: string) =>
  act(() => {
    const call = alert.mock.calls[alert.mock.calls.length - 1] as [string, string, Button[]];
    call[2].find((b) => b.text === text)!.onPress?.();
  });

/**
 * The day that lies offset days from today, in the form the server uses. setDate carries over the
 * end of a month, so 1 on the last day gives the first of the next.
 */
function dayText(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return AppUtil.formatDate(d, true);
}

/**
 * Tomorrow from 14:00 for 120 minutes, so the span shown is 14:00 - 16:00. Products are joined
 * text, as they arrive from the server. The overrides come last and win.
 */
const booking = (over: Partial<Appointment> = {}): Appointment => ({
  id: 5,
  ap_date: dayText(1),
  arrival_time: '14:00',
  duration: 120,
  status: 0,
  member_id: 8,
  member_name: '汪洁',
  user_id: 3,
  user_name: '王丽娜',
  salon_id: 1,
  salon_name: '人民路店',
  product_id: '11,12',
  product_name: '补水,紧致',
  extra_product_id: '',
  extra_product_name: '',
  ...over,
});

beforeEach(() => {
  toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The screens are unmounted first, so that whatever they do on leaving still meets the spies. The
// stored reasons outlive a screen and would change the chips of the next test; a failure to remove
// them is ignored.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await storage.remove({ key: CANCEL_REASON_KEY }).catch(() => undefined);
});

describe('the day agenda', () => {
  // The date is changed while the first request is still open, so at least two are outstanding at
  // once.
  it('shows only the reply of its latest day request, whatever order the replies arrive in', async () => {
    const server = mockPost();
    vi.spyOn(AppUtil, 'getSalons').mockImplementation((() => undefined) as never);
    const r = renderScreen((props: { navigation: Navigation }) => <AppointmentAgenda {...props} session={SESSION} />, { params: {} });
    await flush();
    expect(server.callsTo(Api.APPOINTMENT)).toHaveLength(1);
    // "今日" asks again before the first reply is in.
    act(() => r.navigation.setParams.mock.calls[0][0].goToday());
    await flush();
    const asks = server.callsTo(Api.APPOINTMENT);
    // A lower bound, because the test depends on there being several requests and not on their
    // exact number.
    expect(asks.length).toBeGreaterThanOrEqual(2);
    const today = dayText(0);
    const row = (id: number, name: string) => booking({ id, member_name: name, ap_date: today });
    // Replies of the older asks come last; only the newest one is taken.
    const at = server.calls.flatMap((c, i) => (c.url === server.pathOf(Api.APPOINTMENT) ? [i] : []));
    // Runs from the newest request to the oldest. With two requests 顾客1 is answered first and 顾客0
    // after it, and the late reply must not replace the newer one. The array holds positions among
    // all the server's calls, as other addresses are called too.
    for (let i = at.length - 1; i >= 0; i--) {
      await server.answer(at[i], { success: true, data: [row(100 + i, `顾客${i}`)], month_data: [] });
    }
    await flush();
    // Leaves out the newest request, whose customer may rightly be on screen at this point.
    for (let i = 0; i < at.length - 1; i++) expect(screen.queryByText(`顾客${i}`)).toBeNull();
    // Taking the newest reply chooses the day in the calendar, which asks once more.
    const later = server.calls.flatMap((c, i) => (c.url === server.pathOf(Api.APPOINTMENT) && i > at[at.length - 1] ? [i] : []));
    // Only the calls made after the newest of the first batch; the others have had their answer.
    for (const i of later) await server.answer(i, { success: true, data: [row(200, '最新')], month_data: [] });
    await flush();
    expect(screen.queryByText('最新')).not.toBeNull();
    // Now the last one is included: the answer to the follow-up request has replaced its rows as
    // well.
    for (let i = 0; i < at.length; i++) expect(screen.queryByText(`顾客${i}`)).toBeNull();
  });

  // Goes from the menu through the question to the reload. Nothing may be sent before the question
  // is answered, so the request is looked up only after the button was pressed.
  it('asks before an arrival and reloads after it; calls loadCount when left', async () => {
    const server = mockPost().on(Api.CANCEL_APPOINTMENT_STATUS, { success: true });
    vi.spyOn(AppUtil, 'getSalons').mockImplementation((() => undefined) as never);
    const loadCount = vi.fn();
    const r = renderScreen((props: { navigation: Navigation }) => <AppointmentAgenda {...props} session={SESSION} />, { params: { loadCount } });
    await flush();
    await server.respond(Api.APPOINTMENT, { success: true, data: [booking({ ap_date: dayText(0) })], month_data: [] });
    await flush();
    fireEvent.click(screen.getByTestId('appointment-status-5-main'));
    fireEvent.click(screen.getByTestId('appointment-action-arrive'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提示', '您确定顾客已经到店？']);
    pressAlert('确定');
    await flush();
    expect(server.callsTo(Api.CANCEL_APPOINTMENT_STATUS)[0].body).toMatchObject({ id: 5, status: 1 });
    expect(toast).toHaveBeenCalledWith('修改状态成功');
    // One request for the first display and at least one more after the change of status.
    expect(server.callsTo(Api.APPOINTMENT).length).toBeGreaterThanOrEqual(2);
    // Leaving the screen is what triggers loadCount; exactly one call is expected.
    r.unmount();
    expect(loadCount).toHaveBeenCalledTimes(1);
  });
});

describe('the booking wizard', () => {
  const open = (params: AppointmentFormParams) =>
    renderScreen((props: { navigation: Navigation<AppointmentFormParams> }) => <AppointmentForm {...props} session={SESSION} />, { params });

  // Covers the way back and forth: the joined products of the booking are split for the form and
  // sent again as a list.
  it('a change opens at the time step with both cards chosen and saves them again from the header', async () => {
    const server = mockPost().on(Api.UPDATE_APPOINTMENT_STATUS, { success: true });
    const onSuccess = vi.fn();
    const r = open({ is_create: false, data: booking(), onSuccess });
    await flush();
    expect(screen.getByTestId('step-3').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('preview-time-value').textContent).toBe('14:00 - 16:00');
    // Stands for a tap on the header button: the first setParams call is the one in
    // componentDidMount that publishes doSave.
    act(() => r.navigation.setParams.mock.calls[0][0].save());
    await flush();
    const body = server.callsTo(Api.UPDATE_APPOINTMENT_STATUS)[0].body;
    // The body carries the id and the date with slashes, while the booking came with hyphens. The
    // user is unchanged, as nothing was edited.
    expect(body).toMatchObject({ id: 5, product_id: ['11', '12'], ap_date: dayText(1).replace(/-/g, '/'), arrival_time: '14:00', duration: 120, user_id: 3 });
    expect(toast).toHaveBeenCalledWith('编辑预约成功');
    expect(onSuccess.mock.calls[0][0]).toBeInstanceOf(Date);
  });

  // No answer is prepared, so each save stays open until respond is called. That gives room for a
  // second save in between.
  it('sends one save at a time, keeps the key for a retry after a lost reply and makes a new one after a refusal', async () => {
    const server = mockPost();
    // Holds the component itself, so doSave and setState can be called directly instead of walking
    // through five steps.
    const instance = { current: null as AppointmentForm | null };
    renderScreen((props: { navigation: Navigation<AppointmentFormParams> }) => <AppointmentForm {...props} session={SESSION} ref={(c) => void (instance.current = c)} />, {
      params: { is_create: true },
    });
    // Fills in what a save needs. 86400000 milliseconds are 24 hours, so the time lies in the
    // future.
    act(() =>
      instance.current!.setState({ member_id: 8, salon_id: 1, user_id: 3, ap_date_time: new Date(Date.now() + 86400000), select_arrival: true, duration: 60 }),
    );
    act(() => instance.current!.doSave());
    // The first save is still unanswered, so this one ends at the busy flag and only one request
    // is counted.
    act(() => instance.current!.doSave());
    expect(server.callsTo(Api.APPOINTMENT_CREATE)).toHaveLength(1);
    const first = server.callsTo(Api.APPOINTMENT_CREATE)[0].body.idempotency_key;
    // A lost reply reaches the failure callback, which releases the form but keeps the key; the
    // next save must repeat it.
    await server.respond(Api.APPOINTMENT_CREATE, 'offline');
    act(() => instance.current!.doSave());
    expect(server.callsTo(Api.APPOINTMENT_CREATE)[1].body.idempotency_key).toBe(first);
    // A refusal is a reply, so the third request has to come with a different key.
    await server.respond(Api.APPOINTMENT_CREATE, { success: false, msg: '该美容师不在所选门店' });
    act(() => instance.current!.doSave());
    expect(server.callsTo(Api.APPOINTMENT_CREATE)[2].body.idempotency_key).not.toBe(first);
  });

  it('refuses a stopped month card and toggles the others in and out', async () => {
    mockPost();
    const instance = { current: null as AppointmentForm | null };
    renderScreen((props: { navigation: Navigation<AppointmentFormParams> }) => <AppointmentForm {...props} session={SESSION} ref={(c) => void (instance.current = c)} />, {
      params: { is_create: true },
    });
    // A refused card must not enter the lists either, which the final comparison shows: it
    // contains neither '4' nor its id in another form.
    act(() => instance.current!._tapCard({ id: 4, status: -1, product: { name: '月卡' } }));
    expect(toast).toHaveBeenCalledWith('当前疗程卡未启用，不能选择');
    // Card 7 goes in, 9 follows and 7 goes out again, which leaves 9 with the name at the same
    // position. Ids are given as numbers and kept as strings. Status 0 and 1 are both accepted.
    act(() => instance.current!._tapCard({ id: 7, status: 1, product: { name: '补水' } }));
    act(() => instance.current!._tapCard({ id: 9, status: 0, product: { name: '月卡' } }));
    act(() => instance.current!._tapCard({ id: 7, status: 1, product: { name: '补水' } }));
    expect(instance.current!.state.product_id).toEqual(['9']);
    expect(instance.current!.state.product_name).toEqual(['月卡']);
  });
});

describe('the cancellation', () => {
  // Starts at 23:30 and lasts 60 minutes, so the end falls on the next day and must read 00:30.
  const open = (onSuccess = vi.fn()) => {
    const r = renderScreen((props: { navigation: Navigation<CancelAppointmentParams> }) => <CancelAppointment {...props} session={SESSION} />, { params: { data: booking({ arrival_time: '23:30', duration: 60 }), onSuccess } });
    return { ...r, onSuccess };
  };
  // Replaces the whole content of the field, as a change event carries the complete value.
  const type = (text: string) => fireEvent.change(screen.getByTestId('cancel-reason-input'), { target: { value: text } });

  // Follows one cancellation through a double confirmation, a refusal and a second attempt.
  it('shows the end past midnight, keeps the reason after a refusal, and remembers it after a cancellation', async () => {
    await storage.save({ key: CANCEL_REASON_KEY, data: ['下雨', '预约操作失误'] });
    const server = mockPost();
    const { onSuccess } = open();
    await flush();
    expect(screen.getByTestId('preview-time-value').textContent).toBe('23:30 - 00:30');
    expect(screen.getByTestId('cancel-reason-chip-0').textContent).toBe('下雨');
    type('堵车了');
    fireEvent.click(screen.getByTestId('cancel-appointment-save'));
    expect(alert.mock.calls[0][1]).toBe('您确定要取消此预约？友情提示：取消前请与顾客沟通，以免引起冲突。');
    pressAlert('已和顾客沟通');
    // The second press comes while the first request is open and must not send another.
    pressAlert('已和顾客沟通');
    expect(server.callsTo(Api.CANCEL_APPOINTMENT_STATUS)).toHaveLength(1);
    await server.respond(Api.CANCEL_APPOINTMENT_STATUS, { success: false, msg: '请输入取消理由' });
    expect(server.notificationError).toHaveBeenCalled();
    expect((screen.getByTestId('cancel-reason-input') as HTMLTextAreaElement).value).toBe('堵车了');
    // No new tap on save is needed: the recorded alert still holds its handler, which sends the
    // reason that stayed in the field.
    pressAlert('已和顾客沟通');
    expect(server.callsTo(Api.CANCEL_APPOINTMENT_STATUS)[1].body).toMatchObject({ id: 5, status: -1, cancel_description: '堵车了' });
    await server.respond(Api.CANCEL_APPOINTMENT_STATUS, { success: true });
    await flush();
    expect(toast).toHaveBeenCalledWith('已经取消此次预约');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The new reason goes to the front, 下雨 stays behind it and 预约操作失误 is no longer stored.
    expect(await storage.load({ key: CANCEL_REASON_KEY })).toEqual(['堵车了', '下雨']);
  });

  // Each row gives the name for the title, the text typed and the toast expected. The last reason
  // has 201 characters, one more than the limit.
  it.each([
    ['no reason', '', '请输入取消理由'],
    ['blanks only', '   ', '请输入取消理由'],
    ['a reason over 200 characters', '因'.repeat(201), '取消理由不能超过200个字'],
  ])('refuses %s before asking to confirm, and sends nothing', async (_name, reason, text) => {
    const server = mockPost();
    open();
    await flush();
    // The empty case leaves the field untouched, so it checks a form in which nothing was ever
    // typed.
    if (reason) type(reason);
    fireEvent.click(screen.getByTestId('cancel-appointment-save'));
    expect(toast).toHaveBeenCalledWith(text);
    // The check has to come before the question, so neither an alert nor a request may appear.
    expect(alert).not.toHaveBeenCalled();
    expect(server.callsTo(Api.CANCEL_APPOINTMENT_STATUS)).toHaveLength(0);
  });

  // The chip is marked by comparing texts, not by a tap. The positions count on there being no
  // stored reasons, since a stored one took place 0 in the test above; afterEach sees to that.
  it('marks the chip whose text is the reason as it is typed', async () => {
    mockPost();
    open();
    await flush();
    type('顾客临时有事');
    expect(screen.getByTestId('cancel-reason-chip-2').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('cancel-reason-chip-1').getAttribute('aria-selected')).toBe('false');
  });
});
