/*
 * Mounts the coupon list, a member's coupons, the claiming screen and the coupon form, and checks
 * the posts they send and what they then show, say or open. A test either answers a waiting post
 * by hand with `respond`, which lets it look at the screen before the reply, or registers a
 * standing reply with `on`, which also serves later posts to the same address. `alerts` and
 * `press` are shared by the tests and replaced before each one, so counts of alerts start afresh.
 * Dates are worked out from today, which keeps expired and current coupons so on whichever day the
 * tests run.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { catchAlerts, type CaughtAlert } from './benefitTestAlerts';
import { DiscountCouponForm } from './DiscountCouponForm';
import DiscountCouponList from './DiscountCouponList';
import MemberDiscountCouponsList from './MemberDiscountCouponsList';
import MemberDiscountCouponsSelect from './MemberDiscountCouponsSelect';

/**
 * Alerts in the order they were raised: `alerts.at(-1)` is the latest, and the length shows
 * whether a second question came up.
 */
let alerts: CaughtAlert[] = [];
let press: (text: string) => void;
beforeEach(() => {
  // The outer parentheses are needed, since a statement starting with a brace would be read as a
  // block. Both variables come from one `catchAlerts` call, so they belong together.
  ({ alerts, press } = catchAlerts());
});
afterEach(() => {
  // Unmounting runs screen code, such as the claiming screen's report to its caller, so it comes
  // before the spies are taken away.
  cleanup();
  vi.restoreAllMocks();
});

/** A server date text `offset` days from today. */
function day(offset: number): string {
  // `setDate` rolls over month ends: on 1 May, `day(-1)` gives 30 April.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  // Built from local date parts, because an ISO text would be in UTC and could name a neighbouring
  // day. The month is counted from zero, hence the 1 added. The time is midnight, so `day(0)` has
  // already passed as a moment and is current only if whole days are compared.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`;
}

const EMPTY = { success: true, data: [], totalProperty: 0 };
/**
 * The total equals the rows given, so the reply describes a list that is complete on its first
 * page.
 */
const page = (rows: unknown[]) => ({ success: true, data: rows, totalProperty: rows.length });
/**
 * The base coupon is a voucher in its last day with one of ten copies claimed, so it is neither
 * expired, exhausted nor deleted. Tests spread it and change just the field that matters to them.
 */
const COUPON = {
  id: 21,
  company_id: 1,
  name: '50元代金券',
  discount_coupons_type: 1,
  amount: 50,
  p_name: '',
  levelName: '普通会员',
  start_date: day(-3),
  valid_date: day(0),
  receive_num: 1,
  max_receive_num: 10,
  is_max_receive: false,
  description: '满300可用',
  is_locked: false,
  share_sig: 'sig',
};
/**
 * Session and first-page fields expected in the list requests. They are compared with `toEqual`,
 * so a further field with a defined value fails the test.
 */
const SESSION_FIELDS = { u: 7, access_token: 'tok-7', start: 0, offset: 0, limit: 20 };

describe('the company coupon list', () => {
  // `bar` and `place` pick the segment to press through its test id. The type values run against
  // the places: place 1 sends '2' and place 2 sends '1', as strings.
  it.each([
    ['type', 1, { discount_coupons_type: '2' }],
    ['type', 2, { discount_coupons_type: '1' }],
    ['state', 1, { current: '1' }],
    ['state', 2, { current: '0' }],
  ] as const)('the %s bar at place %i sends %o, and the empty list says nothing was found', async (bar, place, fields) => {
    const server = mockPost();
    renderScreen(DiscountCouponList);
    await server.respond(Api.DISCOUNT_COUPONS, EMPTY);
    // The first load carries no `current` or `discount_coupons_type`, so an untouched bar adds
    // nothing to the request.
    expect(server.callsTo(Api.DISCOUNT_COUPONS)[0].body).toEqual({ ...SESSION_FIELDS, query: '', show_locked: true });
    // Without a filter the text says there are no coupons; after a segment is pressed, the text
    // for a search without results takes its place.
    expect(screen.getByTestId('coupon-rows').textContent).toContain('没有优惠券数据！');
    fireEvent.click(within(screen.getByTestId(`coupon-${bar}-bar`)).getByTestId(`segment-${place}`));
    await server.respond(Api.DISCOUNT_COUPONS, EMPTY);
    // Index 1 is the request caused by the press. The filter is added to the same base fields, and
    // paging starts again from 0.
    expect(server.callsTo(Api.DISCOUNT_COUPONS)[1].body).toEqual({ ...SESSION_FIELDS, query: '', show_locked: true, ...fields });
    expect(screen.getByTestId('coupon-rows').textContent).toContain('没有搜索到优惠券数据！点击新增优惠券');
  });

  it('shares a coupon whose last day is today, and opens an expired, exhausted or deleted one from its face', async () => {
    // Row 0 ends today, row 1 ended yesterday, row 2 is exhausted, and row 3 is both deleted and
    // expired to show which stamp wins.
    const rows = [
      COUPON,
      { ...COUPON, id: 22, valid_date: day(-1) },
      { ...COUPON, id: 23, is_max_receive: true },
      { ...COUPON, id: 24, is_locked: true, valid_date: day(-1) },
    ];
    mockPost().on(Api.DISCOUNT_COUPONS, page(rows));
    const { navigation } = renderScreen(DiscountCouponList);
    await flush();
    expect(screen.getByTestId('coupon-row-0').textContent).toContain('分享到微信');
    expect(screen.getByTestId('coupon-stamp-1').textContent).toBe('已过期');
    expect(screen.getByTestId('coupon-stamp-2').textContent).toBe('抢光了');
    // Deletion outranks expiry: row 3 also ended yesterday but is stamped as deleted.
    expect(screen.getByTestId('coupon-stamp-3').textContent).toBe('已删除');
    // A deleted coupon has no delete button, while an exhausted one keeps it.
    expect(screen.queryByTestId('coupon-delete-3')).toBeNull();
    expect(screen.getByTestId('coupon-delete-2')).toBeTruthy();

    fireEvent.click(screen.getByTestId('coupon-row-0-face'));
    // `findByTestId` waits, as the sheet need not be there as soon as the click returns.
    expect(await screen.findByTestId('share-sheet')).toBeTruthy();
    // Checked before the other faces are pressed, because the mock keeps its calls and would no
    // longer show that sharing opened no form.
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('coupon-row-1-face'));
    // The title carries the expiry suffix for row 1; the exhausted row 2 below gets the plain
    // title.
    expect(navigation.navigate).toHaveBeenLastCalledWith('discountCouponForm', { id: 22, operationType: '修改', title: '优惠券信息—已过期', onSaveSuccess: expect.any(Function) });
    fireEvent.click(screen.getByTestId('coupon-row-2-face'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('discountCouponForm', { id: 23, operationType: '修改', title: '优惠券信息', onSaveSuccess: expect.any(Function) });
  });

  it('opens a coupon from its lines, and its delete button inside them only asks to delete', async () => {
    mockPost().on(Api.DISCOUNT_COUPONS, page([COUPON]));
    const { navigation } = renderScreen(DiscountCouponList);
    await flush();
    // The delete button lies inside the area that opens the coupon, so a click that bubbled up
    // would also navigate.
    fireEvent.click(screen.getByTestId('coupon-delete-0'));
    expect(alerts.at(-1)).toMatchObject({ message: '确定删除该优惠券？' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A key press is a separate event from a click and has to be kept from the surrounding area as
    // well. The second alert shows that the button itself answered it.
    fireEvent.keyDown(screen.getByTestId('coupon-delete-0'), { key: 'Enter' });
    expect(alerts).toHaveLength(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('coupon-open-0'));
    expect(navigation.navigate).toHaveBeenCalledWith('discountCouponForm', { id: 21, operationType: '修改', title: '优惠券信息', onSaveSuccess: expect.any(Function) });
  });

  // Deleting a claimed coupon takes two requests: the first is refused with `is_receive`, and the
  // second repeats it with `confirm: true` once the user agrees to the server's text.
  it('asks again with the server\'s text before deleting a claimed coupon', async () => {
    const server = mockPost().on(Api.DISCOUNT_COUPONS, page([COUPON]));
    renderScreen(DiscountCouponList);
    await flush();
    fireEvent.click(screen.getByTestId('coupon-delete-0'));
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '确定删除该优惠券？' });
    press('是的');
    // The first request has no `confirm`, which leaves it to the server to say that members hold
    // the coupon.
    expect(server.callsTo(Api.DELETE_DISCOUNT_COUPONS)[0].body).toEqual({ u: 7, access_token: 'tok-7', id: 21 });
    await server.respond(Api.DELETE_DISCOUNT_COUPONS, { success: false, is_receive: true, errors: ['已有会员领取'] });
    // The question is worded by the reply's `errors`, not by a text of the screen.
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '已有会员领取' });
    press('是的');
    expect(server.callsTo(Api.DELETE_DISCOUNT_COUPONS)[1].body).toEqual({ u: 7, access_token: 'tok-7', id: 21, confirm: true });
    await server.respond(Api.DELETE_DISCOUNT_COUPONS, { success: true });
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '优惠券删除成功' });
    // Counted just before the press, so the test depends on the one reload that "好的" causes and
    // not on how many loads came earlier.
    const loads = server.callsTo(Api.DISCOUNT_COUPONS).length;
    press('好的');
    expect(server.callsTo(Api.DISCOUNT_COUPONS).length).toBe(loads + 1);
    // A refusal with `is_receive` is a question to the user, so it must not also show up as an
    // error.
    expect(server.notificationError).not.toHaveBeenCalled();
  });

  it('deletes an unclaimed coupon with a toast, and shows any other refusal', async () => {
    const server = mockPost().on(Api.DISCOUNT_COUPONS, page([COUPON]));
    renderScreen(DiscountCouponList);
    await flush();
    fireEvent.click(screen.getByTestId('coupon-delete-0'));
    press('是的');
    await server.respond(Api.DELETE_DISCOUNT_COUPONS, { success: true });
    // Success at the first request is told by a toast, without the alert that ends the confirmed
    // path.
    expect(Toast.showShortCenter).toHaveBeenCalledWith('优惠券删除成功');
    // The standing list reply still holds the coupon, so the same row can be deleted a second
    // time.
    fireEvent.click(screen.getByTestId('coupon-delete-0'));
    press('是的');
    await server.respond(Api.DELETE_DISCOUNT_COUPONS, { success: false, msg: '优惠券已删除' });
    // Without `is_receive` the refusal is final: the reply goes to the error notice and no second
    // question is asked.
    expect(server.notificationError).toHaveBeenCalledWith(expect.objectContaining({ msg: '优惠券已删除' }));
  });
});

describe("a member's coupons", () => {
  // A member's copy of a coupon: `m_id` identifies the copy and `id` the coupon itself. `is_valid`
  // 0 is an unused copy and 1 a used one, while `from` chooses the source wording in the details
  // panel.
  const MINE = { ...COUPON, m_id: 301, is_valid: 0, from: 0, operate_user_name: '' };
  const open = () => renderScreen(MemberDiscountCouponsList, { params: { member_id: 5, title: '优惠券' } });

  // The state bar works on two fields: `current` for usable and expired copies, `is_valid` for
  // used ones. Each choice sends one of them, so place 2 carries no `current`.
  it.each([
    ['state', 1, { current: '1' }, '此会员没有当前可用的优惠券数据！'],
    ['state', 2, { is_valid: '1' }, '此会员没有已使用的优惠券数据！'],
    ['state', 3, { current: '0' }, '此会员没有已过期的优惠券数据！'],
    ['type', 1, { discount_coupons_type: '2' }, '此会员没有赠送商品的优惠券数据！'],
    ['type', 2, { discount_coupons_type: '1' }, '此会员没有代金券的优惠券数据！'],
  ] as const)('the %s bar at place %i sends only %o and words the empty list', async (bar, place, fields, empty) => {
    const server = mockPost();
    open();
    await server.respond(Api.MEMBER_DISCOUNT_COUPONS, EMPTY);
    // Only the unfiltered text is checked for the invitation to claim a coupon; the filtered texts
    // name the kind that was looked for.
    expect(screen.getByTestId('member-coupon-rows').textContent).toContain('此会员没有优惠券数据！点击领取优惠券');
    fireEvent.click(within(screen.getByTestId(`member-coupon-${bar}-bar`)).getByTestId(`segment-${place}`));
    await server.respond(Api.MEMBER_DISCOUNT_COUPONS, EMPTY);
    // Unlike the company list, this request has `member_id` and neither `query` nor `show_locked`.
    expect(server.callsTo(Api.MEMBER_DISCOUNT_COUPONS)[1].body).toEqual({ ...SESSION_FIELDS, member_id: 5, ...fields });
    expect(screen.getByTestId('member-coupon-rows').textContent).toContain(empty);
  });

  it('stamps used and deleted copies, deletes by m_id and opens the coupon by its id', async () => {
    // Four copies of coupon 21, told apart by `m_id`: usable, used, used and deleted, and expired
    // yesterday.
    const rows = [MINE, { ...MINE, m_id: 302, is_valid: 1 }, { ...MINE, m_id: 303, is_valid: 1, is_locked: true }, { ...MINE, m_id: 304, valid_date: day(-1) }];
    const server = mockPost().on(Api.MEMBER_DISCOUNT_COUPONS, page(rows));
    const { navigation } = open();
    await flush();
    // A copy whose last day is today is still usable and carries no stamp.
    expect(screen.queryByTestId('member-coupon-stamp-0')).toBeNull();
    expect(screen.getByTestId('member-coupon-stamp-1').textContent).toBe('已使用');
    // This copy is used as well as deleted, and deletion wins the stamp.
    expect(screen.getByTestId('member-coupon-stamp-2').textContent).toBe('已删除');
    expect(screen.queryByTestId('member-coupon-delete-2')).toBeNull();
    expect(screen.getByTestId('member-coupon-stamp-3').textContent).toBe('已过期');

    fireEvent.click(screen.getByTestId('member-coupon-open-1'));
    // Four rows share id 21, so the form is opened by the coupon's id, with the member beside it
    // and in the viewing mode.
    expect(navigation.navigate).toHaveBeenLastCalledWith('discountCouponForm', { title: '优惠券详情', id: 21, member_id: 5, operationType: '详情' });
    fireEvent.click(screen.getByTestId('member-coupon-delete-1'));
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '确定删除该优惠券？' });
    press('是的');
    // The body's `id` is the copy's `m_id`, 302. Sending 21 would name the coupon and not this
    // member's copy.
    expect(server.callsTo(Api.DELETE_MEMBER_DISCOUNT_COUPONS)[0].body).toEqual({ u: 7, access_token: 'tok-7', id: 302 });
    await server.respond(Api.DELETE_MEMBER_DISCOUNT_COUPONS, { success: true });
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '优惠券删除成功。' });
    // Taken after the success alert and before "好的", so the extra load is the one that the button
    // starts.
    const loads = server.callsTo(Api.MEMBER_DISCOUNT_COUPONS).length;
    press('好的');
    expect(server.callsTo(Api.MEMBER_DISCOUNT_COUPONS).length).toBe(loads + 1);
  });

  it('keeps one details panel open, worded by source, and closes it on the next fetch', async () => {
    const server = mockPost().on(Api.MEMBER_DISCOUNT_COUPONS, page([MINE, { ...MINE, m_id: 302, from: 1, operate_user_name: '林晓雯' }]));
    open();
    await flush();
    fireEvent.click(screen.getByTestId('member-coupon-details-0'));
    // `textContent` joins the lines without a separator. The issuer's name is empty for this copy,
    // so its label is followed directly by the third line.
    expect(screen.getByTestId('member-coupon-panel-0').textContent).toBe('1.来源：微信端2.发券人：3.使用说明：满300可用');
    fireEvent.click(screen.getByTestId('member-coupon-details-1'));
    // Opening the second panel closes the first, and pressing the same button again closes its
    // own.
    expect(screen.queryByTestId('member-coupon-panel-0')).toBeNull();
    expect(screen.getByTestId('member-coupon-panel-1').textContent).toContain('1.来源：App端2.发券人：林晓雯');
    fireEvent.click(screen.getByTestId('member-coupon-details-1'));
    expect(screen.queryByTestId('member-coupon-panel-1')).toBeNull();

    fireEvent.click(screen.getByTestId('member-coupon-details-0'));
    // The standing reply returns the same two rows, so the panel's absence afterwards comes from
    // the fetch closing it and not from its row being gone.
    fireEvent.click(within(screen.getByTestId('member-coupon-state-bar')).getByTestId('segment-1'));
    await flush();
    expect(screen.queryByTestId('member-coupon-panel-0')).toBeNull();
    // One request for the first load and one for the segment: opening and closing panels fetches
    // nothing.
    expect(server.callsTo(Api.MEMBER_DISCOUNT_COUPONS)).toHaveLength(2);

  });
});

describe('claiming for a member', () => {
  // The default `vi.fn()` is created anew at each call, so counts don't carry over. It is returned
  // beside what `renderScreen` gives, for tests that check the report.
  const open = (onSelectSuccess = vi.fn()) => ({ onSelectSuccess, ...renderScreen(MemberDiscountCouponsSelect, { params: { member_id: 5, title: '选择优惠券', onSelectSuccess } }) });

  // Pressing place 0 also sends a second request, and that one leaves the type field out.
  it.each([
    [0, {}, '没有可领取的优惠券数据！'],
    [1, { discount_coupons_type: '2' }, '没有可领取的赠送商品优惠券数据！'],
    [2, { discount_coupons_type: '1' }, '没有可领取的代金券优惠券数据！'],
  ] as const)('the type bar at place %i sends %o and words the empty list', async (place, fields, empty) => {
    const server = mockPost();
    open();
    await server.respond(Api.UNCLAIMED_DISCOUNT_COUPONS, EMPTY);
    fireEvent.click(within(screen.getByTestId('claim-type-bar')).getByTestId(`segment-${place}`));
    await server.respond(Api.UNCLAIMED_DISCOUNT_COUPONS, EMPTY);
    expect(server.callsTo(Api.UNCLAIMED_DISCOUNT_COUPONS)[1].body).toEqual({ ...SESSION_FIELDS, member_id: 5, ...fields });
    expect(screen.getByTestId('claim-rows').textContent).toContain(empty);
    // The empty list here offers no step to press, unlike the unfiltered list of a member's
    // coupons.
    expect(screen.getByTestId('claim-rows').textContent).not.toContain('点击');
  });

  // An exhausted coupon stays in the list, with a label where its claim button would be.
  it('offers no claim of an exhausted coupon', async () => {
    mockPost().on(Api.UNCLAIMED_DISCOUNT_COUPONS, page([COUPON, { ...COUPON, id: 22, is_max_receive: true }]));
    open();
    await flush();
    expect(screen.getByTestId('claim-receive-0')).toBeTruthy();
    expect(screen.queryByTestId('claim-gone-0')).toBeNull();
    expect(screen.queryByTestId('claim-receive-1')).toBeNull();
    expect(screen.getByTestId('claim-gone-1').textContent).toBe('抢光了');
  });

  it('claims at once; "继续选择" reloads and stays, "返回优惠券列表" goes back and reports', async () => {
    // Both replies stand ready, so a claim is answered by the time its click returns and the alert
    // can be checked on the next line.
    const server = mockPost().on(Api.UNCLAIMED_DISCOUNT_COUPONS, page([COUPON])).on(Api.SAVE_DISCOUNT_COUPONS_TO_MEMBER, { success: true });
    const { navigation, onSelectSuccess, unmount } = open();
    await flush();
    fireEvent.click(screen.getByTestId('claim-receive-0'));
    // The claim is posted straight from the click; the alert that follows reports success and asks
    // no permission.
    expect(server.callsTo(Api.SAVE_DISCOUNT_COUPONS_TO_MEMBER)[0].body).toEqual({ u: 7, access_token: 'tok-7', member_id: 5, discount_coupons_id: 21 });
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '领取优惠券成功' });
    press('继续选择');
    await flush();
    // The first load and the reload after "继续选择".
    expect(server.callsTo(Api.UNCLAIMED_DISCOUNT_COUPONS)).toHaveLength(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The reloaded list still holds the coupon, so it can be claimed again to try the other
    // button.
    fireEvent.click(screen.getByTestId('claim-receive-0'));
    press('返回优惠券列表');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onSelectSuccess).toHaveBeenCalledTimes(1);
    unmount();
    // `goBack` is a mock and leaves the screen mounted, so it is unmounted by hand. That reports
    // once more: a caller gets one call from the button and another from the unmount.
    expect(onSelectSuccess).toHaveBeenCalledTimes(2);
  });

  it('shows a refused claim', async () => {
    const server = mockPost().on(Api.UNCLAIMED_DISCOUNT_COUPONS, page([COUPON])).on(Api.SAVE_DISCOUNT_COUPONS_TO_MEMBER, { success: false, msg: '该会员已领取过该优惠券' });
    open();
    await flush();
    fireEvent.click(screen.getByTestId('claim-receive-0'));
    expect(server.notificationError).toHaveBeenCalledWith(expect.objectContaining({ msg: '该会员已领取过该优惠券' }));
    // A refusal goes to the error notice alone, without the alert that offers to go on choosing.
    expect(alerts).toEqual([]);
  });
});

describe('the coupon form', () => {
  // The mounted form instance, so tests can call its handlers and set its state without working
  // the pickers.
  let form: DiscountCouponForm | null = null;
  // Mounts the bare class with a fixed session, not the connected default export, so that the ref
  // yields the form itself.
  const show = (params: Record<string, unknown>) =>
    renderScreen(
      (props: { navigation: Navigation }) => (
        <DiscountCouponForm
          navigation={props.navigation as unknown as ScreenProps<'discountCouponForm'>['navigation']}
          session={SESSION}
          ref={(r) => {
            form = r;
          }}
        />
      ),
      { params },
    );
  // A stored voucher with five days left, so an edit shows inputs and 保存. Its null `product_id`
  // and `pic_id` also take the form through its fallbacks.
  const STORED = { ...COUPON, level: 1, product_id: null, product_name: '', pic_id: null, url: '', valid_date: day(5) };
  // The detail reply wraps the coupon in an array beside its claimants. `over` changes single
  // fields of the coupon.
  const detail = (over: Record<string, unknown> = {}, members: unknown[] = []) => ({ success: true, data: { discountCoupons: [{ ...STORED, ...over }], member: members } });

  // Fills in enough for a voucher to pass the save checks. Level 2 equals that of the member used
  // below, which is still allowed. Callers flush afterwards so that the save reads the new state.
  const fill = () =>
    form!.setState({ name: '券', level: 2, level_name: '银卡会员', discount_coupons_type: 1, amount: '30', max_receive_num: '5', description: '说明' });

  it('warns on choosing and on saving a level above the member\'s, and sends nothing', async () => {
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5, name: '袁倩', level: 2, levelName: '银卡会员' } });
    show({ operationType: '新增', member_id: 5, title: '新增优惠券' });
    // The member's record has to arrive first: with a member given, `onLevelSelect` ignores a
    // choice until it knows that member's level.
    await flush();
    form!.onLevelSelect({ level: 3, name: '金卡会员' });
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '最低领取等级不能高于银卡会员,请修改' });
    await flush();
    // Level 3 is above the member's 2, yet the warning doesn't undo the choice. It is the save
    // that refuses it.
    expect(form!.state.level).toBe(3);
    // The remaining fields are made valid, so the level alone can stop the save.
    form!.setState({ name: '券', discount_coupons_type: 1, amount: '30', max_receive_num: '5', description: '说明' });
    await flush();
    fireEvent.click(screen.getByTestId('coupon-save'));
    // One alert from choosing and one from saving. A third would mean that the question before
    // creating had also been asked.
    expect(alerts).toHaveLength(2);
    expect(alerts.at(-1)!.message).toBe('最低领取等级不能高于银卡会员,请修改');
    expect(server.callsTo(Api.CREATE_DISCOUNT_COUPON)).toEqual([]);
  });

  it('asks before creating; "取消" sends nothing and a later save asks again; a member\'s coupon does not go back by itself', async () => {
    const onSaveSuccess = vi.fn();
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5, level: 2, levelName: '银卡会员' } });
    const { navigation } = show({ operationType: '新增', member_id: 5, title: '新增优惠券', onSaveSuccess });
    await flush();
    fill();
    await flush();
    fireEvent.click(screen.getByTestId('coupon-save'));
    // The pattern fixes the start and end of the question and leaves the words between them open.
    expect(alerts.at(-1)!.message).toMatch(/^为了维护.+的公信力，保存成功后：图片、优惠券类型、金额将不能再做修改。是否确认要保存？$/);
    press('取消');
    expect(server.callsTo(Api.CREATE_DISCOUNT_COUPON)).toEqual([]);
    // Cancelling has to release the form's submit lock. If it stayed set, this press would return
    // early and the count would remain 1.
    fireEvent.click(screen.getByTestId('coupon-save'));
    expect(alerts).toHaveLength(2);
    press('是的');
    const body = server.callsTo(Api.CREATE_DISCOUNT_COUPON)[0].body;
    expect(body).toMatchObject({ name: '券', level: 2, discount_coupons_type: 1, amount: '30', max_receive_num: '5', description: '说明', from_app: true, member_id: 5 });
    // No picture was picked, so the key is absent rather than sent empty.
    expect(body).not.toHaveProperty('avatar');
    await server.respond(Api.CREATE_DISCOUNT_COUPON, { success: true, id: 9 });
    expect(Toast.showShortCenter).toHaveBeenCalledWith('新增优惠券成功');
    expect(onSaveSuccess).toHaveBeenCalledTimes(1);
    // Saving for a member reports to the caller and leaves the navigation to it.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends a picture picked in an edit, and keeps 保存 usable after a transport failure', async () => {
    // The fake picker calls back within the click, so the picture is in the state before 保存 is
    // pressed.
    vi.spyOn(ImagePickerManager, 'showImagePicker').mockImplementation((_o, cb) => cb({ data: 'QUJD', uri: 'data:image/png;base64,QUJD' }));
    // 'offline' makes the post take the failure callback instead of giving a reply.
    const server = mockPost().on(Api.DISCOUNT_COUPONS_DETAIL, detail()).on(Api.UPDATE_DISCOUNT_COUPON, 'offline');
    show({ operationType: '修改', id: 21, title: '优惠券信息' });
    await flush();
    // In an edit the type is plain text, and the amount has no input either.
    expect(screen.getByTestId('coupon-type').textContent).toBe('抵扣订单金额');
    expect(screen.queryByTestId('coupon-amount-input')).toBeNull();
    fireEvent.click(screen.getByTestId('coupon-picture'));
    fireEvent.click(screen.getByTestId('coupon-save'));
    expect(server.callsTo(Api.UPDATE_DISCOUNT_COUPON)[0].body).toMatchObject({ id: 21, avatar: 'QUJD', name: '50元代金券' });
    expect(server.notificationFailure).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('coupon-save'));
    // The failure has released the submit lock, so the second press sends another request.
    expect(server.callsTo(Api.UPDATE_DISCOUNT_COUPON)).toHaveLength(2);
  });

  it('offers "返回优惠券列表" and "继续编辑" after an update', async () => {
    const onSaveSuccess = vi.fn();
    mockPost().on(Api.DISCOUNT_COUPONS_DETAIL, detail()).on(Api.UPDATE_DISCOUNT_COUPON, { success: true });
    const { navigation } = show({ operationType: '修改', id: 21, title: '优惠券信息', onSaveSuccess });
    await flush();
    fireEvent.click(screen.getByTestId('coupon-save'));
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '优惠券修改成功' });
    press('继续编辑');
    // The pair is reports and steps back: going on with the edit reports the change but stays on
    // the form.
    expect([onSaveSuccess.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('coupon-save'));
    press('返回优惠券列表');
    // The counts add up over both saves: two reports and a single step back.
    expect([onSaveSuccess.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([2, 1]);
  });

  it('shows an expired coupon as text without 保存; only the picture still reacts', async () => {
    // This picker does not call back, so the test sees just whether it was opened.
    const pick = vi.spyOn(ImagePickerManager, 'showImagePicker').mockImplementation(() => undefined);
    // The end date makes the fields read-only. The title passed below plays no part in that.
    mockPost().on(Api.DISCOUNT_COUPONS_DETAIL, detail({ valid_date: day(-1) }));
    show({ operationType: '修改', id: 21, title: '优惠券信息—已过期' });
    await flush();
    expect(screen.queryByTestId('coupon-name-input')).toBeNull();
    expect(screen.getByTestId('coupon-name').textContent).toBe('50元代金券');
    expect(screen.queryByTestId('coupon-save')).toBeNull();
    fireEvent.click(screen.getByTestId('coupon-picture'));
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('views a member\'s coupon read-only with the members who claimed it', async () => {
    const pick = vi.spyOn(ImagePickerManager, 'showImagePicker').mockImplementation(() => undefined);
    const members = [1, 2, 3, 4].map((id) => ({ id, name: `会员${id}`, phone: '', pic: null }));
    const server = mockPost();
    const { navigation } = show({ operationType: '详情', id: 21, member_id: 5, title: '优惠券详情' });
    // The reply is still outstanding here, so the loading text stands in for the form.
    expect(screen.getByText('正在加载优惠券信息...')).toBeTruthy();
    await server.respond(Api.DISCOUNT_COUPONS_DETAIL, detail({}, members));
    // The member's id stays out of the detail request, which names only the coupon.
    expect(server.callsTo(Api.DISCOUNT_COUPONS_DETAIL)[0].body).toEqual({ u: 7, access_token: 'tok-7', id: 21 });
    expect(screen.queryByTestId('coupon-save')).toBeNull();
    expect(screen.queryByTestId('coupon-name-input')).toBeNull();
    fireEvent.click(screen.getByTestId('coupon-picture'));
    // In viewing mode the picture has no press handler, unlike the expired coupon opened for
    // editing.
    expect(pick).not.toHaveBeenCalled();
    expect(screen.getByTestId('coupon-members-heading').textContent).toBe('已领取该优惠券的会员（4人）');
    // Rows are counted from 0, so row 3 is the member with id 4.
    fireEvent.click(screen.getByTestId('coupon-member-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('memberDetail', { member_id: 4 });
  });
});
