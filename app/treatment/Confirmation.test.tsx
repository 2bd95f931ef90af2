/*
 * Drives the signing screen and the screen of a confirmed deduction through their controls, with
 * the server and the navigation replaced by test doubles. The signature page never runs: the tests
 * catch the WebView instance the screen mounts and speak for the page through its onMessage prop.
 * A posted request stays open until the test answers it with respond, which is how the states in
 * between, such as a second confirmation during the first, are reached. What is checked is the
 * toasts, the request bodies and the parameters of the next screen.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Api } from '../common/Api';
import { catchAlerts } from '../member/benefitTestAlerts';
import { Toast } from '../native/Toast';
import { WebView } from '../native/WebView';
import { mockPost, navigatedTo, renderScreen } from '../test/kit';
import type { TreatmentCard } from './cardRules';
import ConfirmedSign from './ConfirmedSign';
import ConfirmSign from './ConfirmSign';

beforeEach(() => {
  catchAlerts();
});
// Restoring the spies matters because they sit on WebView.prototype, which all tests share; left
// in place they would reach into the next ones.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const CARD: TreatmentCard = { id: 31, member_id: 5, status: 1, product: { name: '深层补水护理疗程' } };
/**
 * The order counts: confirm-tick-0 is entry 7 and confirm-tick-1 is entry 5.
 */
const LIST = [
  { id: 7, name: '深层补水护理疗程', operate_time: '2027-01-01 10:00' },
  { id: 5, name: '肩颈', operate_time: '2026-12-01 10:00' },
];
/**
 * Both entries start ticked, so a click in a test unticks. The screen is opened for 7, and its
 * first link has no subIds part; that part shows that the link was rebuilt.
 */
const params = {
  member_id: 5,
  sub_id: 7,
  detailData: CARD,
  data: LIST,
  unConfirmedData: LIST.map((e) => ({ ...e, checked: true })),
  sub_arr: [7, 5],
  share_sig: 'sig7',
  shared_url: `${Api.PROJECT_CONFIRM_QR_CODE}?s=7&sig=sig7`,
  sub_url: `${Api.HOST}/session/get_url_qr?&url=${Api.PROJECT_CONFIRM_QR_CODE}?s=7&sig=sig7`,
};

/**
 * Filled when the screen mounts its WebView, so pageSays can be used only after renderScreen.
 */
let padView: WebView | null = null;

/** What the pad page would answer. */
function pageSays(data: unknown) {
  // Objects are turned into JSON as the page would send them; a string goes through untouched,
  // which leaves room for malformed messages. act lets React finish its updates before the test
  // looks at the result.
  act(() => padView!.props.onMessage!({ nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), origin: '' } }));
}

describe('the signature confirmation', () => {
  beforeEach(() => {
    padView = null;
    // A plain function is needed here, because an arrow function would not receive the instance as
    // this.
    vi.spyOn(WebView.prototype, 'componentDidMount').mockImplementation(function (this: WebView) {
      // The pad the screen drew, to hand it the page's answers.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      padView = this;
    });
    // With posting silenced, pressing confirm brings no answer by itself; each test gives the
    // page's reply explicitly.
    vi.spyOn(WebView.prototype, 'postMessage').mockImplementation(() => undefined);
  });

  it('rebuilds the links from the ticks and refuses an empty pad, then no ticked entry', async () => {
    mockPost();
    renderScreen(ConfirmSign, { params });
    fireEvent.click(screen.getByTestId('confirm-tick-1'));
    // The address is read from src, or from the inner markup when the element is not itself an
    // img. Markup writes & as &amp;, so that is turned back before comparing.
    expect(((screen.getByTestId('confirm-qr') as HTMLImageElement).getAttribute('src') ?? screen.getByTestId('confirm-qr').innerHTML).replace(/&amp;/g, '&')).toContain('?s=7&sig=sig7&subIds=7');
    fireEvent.click(screen.getByTestId('sign-confirm'));
    expect(WebView.prototype.postMessage).toHaveBeenCalledWith('confirm');
    pageSays({ message: '', callback: 'confirmSign' });
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('签名不能为空');
    // Entry 5 is already unticked, so this leaves none. The next message carries a signature,
    // which gets past the first check and reaches the second.
    fireEvent.click(screen.getByTestId('confirm-tick-0'));
    pageSays({ message: 'data:image/png;base64,AA', callback: 'confirmSign' });
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('至少选中一个操作项目');
  });

  it('runs only the confirmation from a page, once while it runs, and keeps its key after a lost reply', async () => {
    const server = mockPost();
    const { navigation } = renderScreen(ConfirmSign, { params });
    // Names a real method of the screen, to show that a page cannot choose what runs: nothing is
    // posted and nothing opened.
    pageSays({ message: 'data:image/png;base64,AA', callback: 'getAlreadyConfirm' });
    expect(server.callsTo(Api.CONFIRM_SIGN)).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    pageSays({ message: 'data:image/png;base64,AA', callback: 'confirmSign' });
    // The first request is still unanswered, so this one has to be swallowed by the busy flag.
    pageSays({ message: 'data:image/png;base64,AA', callback: 'confirmSign' });
    expect(server.callsTo(Api.CONFIRM_SIGN)).toHaveLength(1);
    const first = server.callsTo(Api.CONFIRM_SIGN)[0].body;
    expect(first).toMatchObject({ memberId: 5, image: 'data:image/png;base64,AA', subIds: '7,5' });
    // Takes the error path, which must free the flag, or the third message below would post
    // nothing.
    await server.respond(Api.CONFIRM_SIGN, 'offline');
    expect(server.notificationFailure).toHaveBeenCalled();
    pageSays({ message: 'data:image/png;base64,AA', callback: 'confirmSign' });
    // An equal key marks the second request as a repeat of the one whose reply was lost.
    expect(server.callsTo(Api.CONFIRM_SIGN)[1].body.idempotency_key).toBe(first.idempotency_key);
    await server.respond(Api.CONFIRM_SIGN, { success: true });
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('签名确认成功');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigatedTo(navigation, 'confirmedSign')).toEqual({ member_id: 5, sub_id: 7, detailData: CARD });
  });

  it('shows a refusal\'s errors and opens the first confirmed deduction when the opening one was unticked', async () => {
    const server = mockPost();
    const { navigation } = renderScreen(ConfirmSign, { params });
    fireEvent.click(screen.getByTestId('confirm-tick-0'));
    pageSays({ message: 'data:image/png;base64,AA', callback: 'confirmSign' });
    // The error parts are expected in one toast, joined with nothing between them.
    await server.respond(Api.CONFIRM_SIGN, { success: false, errors: ['操作记录', '已确认'] });
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('操作记录已确认');
    // Confirms again after the refusal, which works only if the refusal released the busy flag.
    pageSays({ message: 'data:image/png;base64,AA', callback: 'confirmSign' });
    await server.respond(Api.CONFIRM_SIGN, { success: true });
    // Entry 7 was unticked before signing, so 5, the first of the confirmed ids, is shown in its
    // place.
    expect(navigatedTo(navigation, 'confirmedSign').sub_id).toBe(5);
  });
});

describe('the confirmed deduction', () => {
  // A deduction without an evaluation: comment_date is empty, and each test adds its own sign_pic.
  const base = { id: 7, product_name: '深层补水护理疗程', operate_time: '2027-01-01 10:00', confirmed_at: '2027-01-01 11:00', comment_date: '' };

  it('notes a scan and invites an evaluation', async () => {
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5 } });
    const { navigation } = renderScreen(ConfirmedSign, { params: { member_id: 5, sub_id: 7, detailData: CARD } });
    await server.respond(Api.GET_PROJECT_SUB_BY_SUB_ID, { success: true, data: { ...base, sign_pic: '' } });
    expect(screen.getByTestId('confirmed-by-scan').textContent).toBe('会员已经通过扫描二维码进行确认');
    fireEvent.click(screen.getByTestId('confirmed-invite'));
    const opened = navigatedTo(navigation, 'memberProjectComment');
    expect(opened).toMatchObject({ title: '评价', pressed: CARD });
    // Calls the way back from the evaluation by hand; the deduction must then be loaded a second
    // time so that a new evaluation shows.
    opened.onBack!();
    expect(server.callsTo(Api.GET_PROJECT_SUB_BY_SUB_ID)).toHaveLength(2);
  });

  // Both cases expect the same note, so it hangs on the empty sign_pic and not on the confirmation
  // time.
  it.each([
    ['confirmed', '2027-01-01 11:00'],
    ['without a confirmation time', ''],
  ])('notes the scan for a deduction without a signature picture, %s', async (_name, confirmed_at) => {
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5 } });
    renderScreen(ConfirmedSign, { params: { member_id: 5, sub_id: 7, detailData: CARD } });
    await server.respond(Api.GET_PROJECT_SUB_BY_SUB_ID, { success: true, data: { ...base, confirmed_at, sign_pic: '' } });
    expect(screen.getByTestId('confirmed-by-scan').textContent).toBe('会员已经通过扫描二维码进行确认');
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('lights the stars of an evaluation', async () => {
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5 } });
    renderScreen(ConfirmedSign, { params: { member_id: 5, sub_id: 7, detailData: CARD } });
    // The scores are chosen off the scale on purpose: 3.5 lights four stars, 7 is held at five and
    // -1 lights none.
    await server.respond(Api.GET_PROJECT_SUB_BY_SUB_ID, { success: true, data: { ...base, sign_pic: '', comment_date: '2027-01-02', environment: 3.5, attitude: 7, technique: -1, comment: '很好' } });
    const lit = (label: string) => screen.getByTestId(`stars-${label}`).querySelectorAll('[data-testid="star-lit"]').length;
    expect([lit('店面环境'), lit('服务态度'), lit('操作手法')]).toEqual([4, 5, 0]);
  });
});
