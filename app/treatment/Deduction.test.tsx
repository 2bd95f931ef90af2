/*
 * Exercises the deduction form, the proportion picker and the list of deduction records through
 * their rendered screens. Storage is replaced by a plain object, alerts are caught so that a test
 * can press their buttons, and requests go to a mock server whose replies a test releases when it
 * wants. That control over timing is what lets the tests look at the state between a request and
 * its answer. Navigation is faked as well, so moving to another screen is checked by the params
 * passed to it.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import { catchAlerts, type CaughtAlert } from '../member/benefitTestAlerts';
import { fakeNavigation, flush, mockPost, navigatedTo, renderScreen } from '../test/kit';
import type { TreatmentCard } from './cardRules';
import ConsumePercent from './ConsumePercent';
import MemberProjectDetail from './MemberProjectDetail';
import SubInfos, { type SubForm } from './SubInfos';

/**
 * Reassigned before each test, so `alerts.at(-1)` is the latest alert of the running test.
 */
let alerts: CaughtAlert[] = [];
let press: (text: string) => void;
/**
 * Stands in for device storage. A test seeds it before rendering, or reads it afterwards to see
 * what was saved.
 */
let stored: Record<string, unknown> = {};
beforeEach(() => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ alerts, press } = catchAlerts());
  stored = {};
  // An absent key rejects instead of resolving with null. `ConsumePercent` takes its default list
  // on exactly that path.
  vi.spyOn(storage, 'load').mockImplementation((({ key }: { key: string }) => (key in stored ? Promise.resolve(stored[key]) : Promise.reject(new Error('NotFoundError')))) as never);
  vi.spyOn(storage, 'save').mockImplementation((({ key, data }: { key: string; data: unknown }) => {
    stored[key] = data;
    return Promise.resolve();
  }) as never);
});
// Unmounts the rendered screen and puts the spied methods back, so no mock reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ten operations with eight left, which is where the line `总次数:10,剩余次数:8` comes from.
 */
const CARD: TreatmentCard = { id: 31, member_id: 5, status: 1, quantity: 10, left_quantity: 8, product: { name: '深层补水护理疗程' } };
const SALONS = [
  { id: 1, name: '人民路店' },
  { id: 2, name: '滨江店' },
];

/**
 * Renders the form with working defaults; `extra` is spread last and can override any of them. The
 * salon list answers synchronously. The fee of 10 / 3 has no exact decimal form, so the tests can
 * see where it is rounded to 3.33.
 */
async function openForm(extra: Record<string, unknown> = {}, salons = SALONS) {
  vi.spyOn(AppUtil, 'getSalons').mockImplementation(((cb: (r: unknown) => void) => cb({ success: true, data: salons })) as never);
  const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5, name: '秦紫琳' } });
  const onSubSuccess = vi.fn();
  const view = renderScreen(SubInfos, {
    params: { title: '疗程卡减扣', member_id: 5, detail_id: 31, projectDetail: CARD, productName: '深层补水护理疗程', operate_commission: 10 / 3, onSubSuccess, ...extra },
  });
  // The remembered salon comes from a promise, so the form must settle before a test looks at it.
  await flush();
  return { server, onSubSuccess, ...view };
}

/** The form behind the screen, through the staff picker's own callback. */
function pickStaff(navigation: ReturnType<typeof fakeNavigation>, staff: { id: number; name: string }) {
  // Needs an earlier press on `sub-add-user`, since the picker is read out of the params of that
  // navigation. Calling its `afterSelect` stands for the user choosing a person.
  const children = navigatedTo(navigation, 'giftedFormModal').children as { props: { afterSelect: (r: object) => void } };
  children.props.afterSelect(staff);
}

describe('the deduction form', () => {
  // Salon 2 is remembered, so `滨江店` is already chosen and the submit gets as far as the staff
  // check. With no staff picked it stops there and nothing is posted.
  it('takes the remembered salon, shows the fee at the cent and checks staff before the fee', async () => {
    stored.shoppingCartSalonId = 2;
    const { server } = await openForm();
    expect(screen.getByTestId('sub-salon-picker').textContent).toContain('滨江店');
    expect((screen.getByTestId('sub-fee') as HTMLInputElement).value).toBe('3.33');
    expect(screen.getByTestId('sub-card-line').textContent).toBe('总次数:10,剩余次数:8');
    fireEvent.click(screen.getByTestId('sub-submit'));
    expect(alerts.at(-1)).toMatchObject({ title: '校验失败', message: '操作员工不能为空' });
    expect(server.callsTo(Api.PROJECT_SUB)).toHaveLength(0);
  });

  // The remembered id 9 matches no salon in the list. As the list holds one salon, that one is
  // used and its name is shown without a picker.
  it('a remembered salon not among the user\'s is ignored; one salon is taken at once', async () => {
    stored.shoppingCartSalonId = 9;
    await openForm({}, [SALONS[0]]);
    expect(screen.getByTestId('sub-infos').textContent).toContain('人民路店');
    expect(screen.queryByTestId('sub-salon-picker')).toBeNull();
  });

  // Two salons and nothing remembered leave the choice open, so the press must raise the alert
  // instead of opening the staff picker.
  it('asks for a salon before staff', async () => {
    const { navigation } = await openForm();
    fireEvent.click(screen.getByTestId('sub-add-user'));
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '请先选择当前减扣所在的门店' });
    expect(navigation.navigate).not.toHaveBeenCalledWith('giftedFormModal', expect.anything());
  });

  it('saves with the key made on opening, keeps it after a lost reply, then offers the signature and hands the records over', async () => {
    stored.shoppingCartSalonId = 1;
    const { server, navigation, onSubSuccess } = await openForm();
    fireEvent.click(screen.getByTestId('sub-add-user'));
    pickStaff(navigation, { id: 2, name: '陈美玲' });
    // The same person is picked twice on purpose: rows count from 0, so the absence of
    // `sub-user-1` shows that the second pick added nothing.
    pickStaff(navigation, { id: 2, name: '陈美玲' });
    await flush();
    expect(screen.queryByTestId('sub-user-1')).toBeNull();
    fireEvent.click(screen.getByTestId('sub-submit'));
    // The first body is kept to compare its key with the retry's. It also shows that the fee is
    // posted as 3.33 and not as the unrounded 10 / 3.
    const first = server.callsTo(Api.PROJECT_SUB)[0].body;
    expect(first).toMatchObject({ detail_id: 31, member_id: 5, salon_id: 1, operateCommission: 3.33, designated_user: false, users: [{ id: 2, name: '陈美玲' }], consume: [] });
    // With a lost reply the form cannot know whether the deduction was saved. Sending the same key
    // again lets a server recognise the repeat and avoid deducting twice.
    await server.respond(Api.PROJECT_SUB, 'offline');
    expect(server.notificationFailure).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('sub-submit'));
    expect(server.callsTo(Api.PROJECT_SUB)[1].body.idempotency_key).toBe(first.idempotency_key);
    // Answers the second attempt. The count of 7 left must then appear in the card that is passed
    // on, in place of the 8 it was opened with.
    await server.respond(Api.PROJECT_SUB, { success: true, subId: 77, left_quantity: 7, quantity: 10 });
    expect(alerts.at(-1)).toMatchObject({ title: '操作成功', message: '疗程卡减扣成功，是否需要顾客签字确认？' });
    press('签字确认');
    expect(onSubSuccess).toHaveBeenCalled();
    // Two records await confirmation: the new one, 77, and an older one, 70. Both ids end up in
    // `sub_arr`, while the shared address carries the id and signature of 77.
    await server.respond(Api.MEMBER_PROJECT_UN_CONFIRMED, { success: true, data: [{ id: 77, name: '深层补水护理疗程', operate_time: '2027-01-01 10:00', share_sig: 'sig77' }, { id: 70, name: '肩颈', operate_time: '2026-12-01 10:00', share_sig: 'sig70' }] });
    // The records and the confirmation go on with the card as the deduction left it.
    const after = { ...CARD, left_quantity: 7 };
    // `replace` puts the records in the form's place, so going back from them does not return to a
    // form already submitted.
    expect(navigation.replace).toHaveBeenCalledWith('memberProjectDetail', { title: '操作详情', member_id: 5, detail_id: 31, detailData: after });
    const confirm = navigatedTo(navigation, 'confirmSign');
    expect(confirm).toMatchObject({ member_id: 5, sub_id: 77, sub_arr: [77, 70], shared_url: `${Api.PROJECT_CONFIRM_QR_CODE}?s=77&sig=sig77` });
    // Every unconfirmed record starts ticked, the older one included.
    expect(confirm.unConfirmedData.every((e) => e.checked)).toBe(true);
    expect(confirm.sub_url).toBe(`${Api.HOST}/session/get_url_qr?&url=${Api.PROJECT_CONFIRM_QR_CODE}?s=77&sig=sig77`);
  });

  // A refusal is a definite answer, so the next attempt counts as a new request and gets its own
  // key, unlike the lost reply in the test above.
  it('a refused save makes a new key; a lost un-confirmed query goes back to the cards', async () => {
    const { server, navigation } = await openForm({}, [SALONS[0]]);
    fireEvent.click(screen.getByTestId('sub-add-user'));
    pickStaff(navigation, { id: 2, name: '陈美玲' });
    await flush();
    fireEvent.click(screen.getByTestId('sub-submit'));
    await server.respond(Api.PROJECT_SUB, { success: false, msg: '该疗程卡已没有可减扣的次数' });
    fireEvent.click(screen.getByTestId('sub-submit'));
    const [a, b] = server.callsTo(Api.PROJECT_SUB).map((c) => c.body.idempotency_key);
    expect(a).not.toBe(b);
    await server.respond(Api.PROJECT_SUB, { success: true, subId: 5 });
    press('签字确认');
    // Without the unconfirmed records there is nothing to sign, so the form goes back and does not
    // open the records page.
    await server.respond(Api.MEMBER_PROJECT_UN_CONFIRMED, 'offline');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The remembered salon is 1 and the record's is 2, so seeing `滨江店` proves that the record wins.
  it('an edit keeps its own salon, sends sub_id and its designation, and returns with "疗程卡编辑成功"', async () => {
    stored.shoppingCartSalonId = 1;
    const record = { users: [{ id: 3, name: '王丽娜' }], consume: [], salon_id: 2, fee: 30, designated_user: true, edit: true, operate_time: '2026-12-01 10:00' } as Partial<SubForm>;
    // The record enters through the form's own `load`, called by the `loadRecord` param, the same
    // path the "修改" button uses.
    const { server, navigation, onSubSuccess } = await openForm({ sub_id: 70, loadRecord: (form: { load(v: Partial<SubForm>): void }) => form.load(record) });
    expect(screen.getByTestId('sub-salon-picker').textContent).toContain('滨江店');
    fireEvent.click(screen.getByTestId('sub-submit'));
    const body = server.callsTo(Api.UPDATE_PROJECT_SUB)[0].body;
    expect(body).toMatchObject({ sub_id: 70, salon_id: 2, designated_user: true, operateCommission: 30 });
    // An edit names its record by `sub_id`; the card's `detail_id` belongs to a new deduction and
    // must stay out of the body.
    expect(body.detail_id).toBeUndefined();
    await server.respond(Api.UPDATE_PROJECT_SUB, { success: true });
    expect(alerts.at(-1)).toMatchObject({ message: '疗程卡编辑成功' });
    press('好的');
    expect(onSubSuccess).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the proportion picker', () => {
  // Each pair gives the `auto` param and the navigation method expected to close the picker; the
  // two `%s` in the title are filled from it in order.
  it.each([
    [true, 'pop'],
    [false, 'goBack'],
  ] as const)('auto %s hands back the chosen text and leaves by %s', async (auto, leave) => {
    const onSelect = vi.fn();
    const { navigation } = renderScreen(ConsumePercent, { params: { productData: { id: 4 }, auto, onSelect } });
    await flush();
    // Nothing is stored, so the default list is showing: `1` in the first cell and `1/2` in the
    // second.
    expect(screen.getByTestId('percent-cell-0').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('percent-cell-1'));
    // The product and the `auto` flag must come back as they were given, beside the chosen text.
    expect(onSelect).toHaveBeenCalledWith('1/2', { id: 4 }, auto);
    if (leave === 'pop') expect(navigation.pop).toHaveBeenCalledWith(2);
    else expect(navigation.goBack).toHaveBeenCalled();
    // Choosing `1/2` moves it from the second place to the front of the saved list.
    expect((stored.commonPercent as { value: string }[])[0].value).toBe('1/2');
  });

  // A percentage with a decimal part is not an accepted form. `auto` is true here, so leaving
  // would have shown up as a `pop`.
  it('refuses a typed text outside the patterns and stays', async () => {
    const onSelect = vi.fn();
    const { navigation } = renderScreen(ConsumePercent, { params: { productData: { id: 4 }, auto: true, onSelect } });
    await flush();
    fireEvent.change(screen.getByTestId('percent-input'), { target: { value: '1.5%' } });
    fireEvent.click(screen.getByTestId('percent-confirm'));
    expect(alerts.at(-1)?.message).toContain('自定义比例格式不合法');
    expect(onSelect).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('deduction records', () => {
  // Two staff share a commission of 60, which gives `手工费2人共60元`. The record is unconfirmed and has
  // no signature or evaluation date.
  const RECORD = { id: 70, product_name: '深层补水护理疗程', operate_time: '2027-01-01 10:00', users: [{ id: 2, name: '陈美玲' }, { id: 3, name: '王丽娜' }], commission: 60, salon_id: 1, salon_name: '人民路店', description: '  ', product_consume: [{ id: 4, name: '精油', display_value: '1/2' }], confirmed: false, sign_pic: '', comment_date: '' };

  it('reads the state and fee note, hides a blank remark, and a delete reloads list and cards', async () => {
    const refreshParent = vi.fn();
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5 } });
    renderScreen(MemberProjectDetail, { params: { member_id: 5, detail_id: 31, detailData: CARD, refreshParent } });
    await server.respond(Api.MEMBER_PROJECT_DETAIL_SUBS, { success: true, data: [RECORD], totalProperty: 1 });
    expect(screen.getByTestId('record-state-0').textContent).toBe('会员未确认');
    expect(screen.getByTestId('record-row-0').textContent).toContain('手工费2人共60元');
    expect(screen.getByTestId('record-staff-0').textContent).toBe('陈美玲,王丽娜');
    fireEvent.click(screen.getByTestId('record-delete-0'));
    expect(alerts.at(-1)?.message).toBe('确定要删除此次操作?（注:此过程不可逆.）');
    press('确定');
    // The refusal comes first to show that it reports the error and reloads nothing; the deletion
    // is then repeated from the start.
    await server.respond(Api.CANCEL_SUB, { success: false, msg: '该操作记录不存在或已删除' });
    expect(server.notificationError).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('record-delete-0'));
    press('确定');
    await server.respond(Api.CANCEL_SUB, { success: true });
    // Answers the alert that follows the successful deletion, before the reload is checked. The
    // two list requests are the one on opening and the one after this deletion, so the refused
    // attempt added none.
    press('确定');
    expect(refreshParent).toHaveBeenCalledTimes(1);
    expect(server.callsTo(Api.MEMBER_PROJECT_DETAIL_SUBS)).toHaveLength(2);
  });

  // Checks the hand-over to the form without rendering it: the params of the navigation are
  // enough.
  it('"修改" opens the form in edit mode filled from the record', async () => {
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5 } });
    const { navigation } = renderScreen(MemberProjectDetail, { params: { member_id: 5, detail_id: 31, detailData: CARD } });
    await server.respond(Api.MEMBER_PROJECT_DETAIL_SUBS, { success: true, data: [RECORD], totalProperty: 1 });
    fireEvent.click(screen.getByTestId('record-modify-0'));
    const params = navigatedTo(navigation, 'subInfos');
    expect(params).toMatchObject({ title: '疗程卡减扣修改', sub_id: 70, productName: '『深层补水护理疗程』', operate_commission: 60 });
    let form: Partial<SubForm> = {};
    // A stub with nothing but `load` takes the form's place and keeps what it is given. The
    // consumed product 4 must gain a `product_id` of 4, and its `display_value` of `1/2` must
    // arrive as `percent`.
    params.loadRecord!({ load: (v) => (form = v) });
    expect(form).toMatchObject({ salon_id: 1, fee: 60, edit: true, consume: [{ id: 4, name: '精油', product_id: 4, percent: '1/2' }] });
  });
});
