/*
 * Drives the card forms the way a user does, through fields, buttons and alert answers, and checks
 * toasts, posted bodies and navigation. Posts are answered by the kit's mock server, and storage
 * is replaced by the `stored` object, which a test can fill before a form opens and read after it
 * saves. The pure `changeLines` and the drawn arrow are checked directly. The shared alerts,
 * storage and spies are rebuilt before each test, so no case depends on another.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import { getPixel } from '../common/Metrics';
import { catchAlerts, type CaughtAlert } from '../member/benefitTestAlerts';
import { Toast } from '../native/Toast';
import type { Navigation } from '../common/NavigationContext';
import type { ParamsOf } from '../common/RouteParams';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import { ArrowShape } from './ArrowShape';
import type { TreatmentCard } from './cardRules';
import { changeLines } from './CardHistories';
import { MemberProjectForm as MemberProjectFormView } from './MemberProjectForm';
import MemberProjectUpdate from './MemberProjectUpdate';

let alerts: CaughtAlert[] = [];
let press: (text: string) => void;
let stored: Record<string, unknown> = {};
beforeEach(() => {
  ({ alerts, press } = catchAlerts());
  vi.spyOn(Toast, 'showLongCenter').mockImplementation(() => undefined);
  stored = {};
  // Rejects for a key that was not saved, so a form has to cope with a failed load on first use.
  // The `in` test goes by the key's presence, so a stored 0 or empty text still loads.
  vi.spyOn(storage, 'load').mockImplementation((({ key }: { key: string }) => (key in stored ? Promise.resolve(stored[key]) : Promise.reject(new Error('NotFoundError')))) as never);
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
 * Four of six uses are left: the correction field starts at 4, so 4 is refused as unchanged and 3
 * is accepted as lower.
 */
const COUNT: TreatmentCard = { id: 31, member_id: 5, status: 1, quantity: 6, left_quantity: 4, expired_at: '2027-08-01', product: { name: '面部护理' } };
const MONTH: TreatmentCard = { id: 32, member_id: 5, status: 0, expired_at: '2027-08-01', created_at: '2027-01-01 10:00', product: { name: '月度肩颈' } };

function openUpdate(card: TreatmentCard) {
  // Installed before the render, so posts made while the screen mounts are caught too. No route
  // has an answer, so every post waits until a test responds.
  const server = mockPost();
  const refreshParent = vi.fn();
  const view = renderScreen(MemberProjectUpdate, { params: { member_id: 5, data: card, title: 'x', refreshParent } });
  return { server, refreshParent, ...view };
}

describe('card correction', () => {
  it('an unchanged count is refused and emptied; leaving it empty says it may not be empty', async () => {
    openUpdate(COUNT);
    const input = screen.getByTestId('update-count') as HTMLInputElement;
    expect(input.value).toBe('4');
    fireEvent.click(screen.getByTestId('update-save'));
    expect(Toast.showLongCenter).toHaveBeenCalledWith('请输入小于当前剩余操作次数的数量');
    // The toast comes at once, but the emptied field shows only after pending updates have run.
    await flush();
    expect(input.value).toBe('');
    fireEvent.focus(input);
    // Nothing is typed between focus and blur, so leaving the field is what brings up the message.
    fireEvent.blur(input);
    expect(Toast.showShortCenter).toHaveBeenCalledWith('【修改后剩余数量】不能为空');
  });

  it('asks before lowering a count without expiry, then posts and goes back; a refusal frees "保存"', async () => {
    const { server, navigation, refreshParent } = openUpdate(COUNT);
    fireEvent.change(screen.getByTestId('update-count'), { target: { value: '3' } });
    // Turning the expiry off is what later sends `expired_at` as an empty text instead of the
    // card's own 2027-08-01.
    fireEvent.click(screen.getByTestId('update-expiry-switch'));
    expect(screen.getByTestId('update-unlimited').textContent).toBe('无限期');
    fireEvent.click(screen.getByTestId('update-save'));
    expect(alerts.at(-1)).toMatchObject({ title: '友情提示', message: '确定要将该疗程卡次数修改为【3】无限期?' });
    press('是的');
    expect(server.callsTo(Api.UPDATE_COUNT_PROJECT)[0].body).toMatchObject({ quantity: 3, expired_at: '', detail_id: 31, member_id: 5, description: '' });
    await server.respond(Api.UPDATE_COUNT_PROJECT, { success: false, msg: '不行' });
    expect(server.notificationError).toHaveBeenCalled();
    // A second save works only if the refusal released the button. The question is asked afresh,
    // so it has to be answered again before the second post.
    fireEvent.click(screen.getByTestId('update-save'));
    press('是的');
    await server.respond(Api.UPDATE_COUNT_PROJECT, { success: true });
    expect(Toast.showShortCenter).toHaveBeenCalledWith('修改疗程卡次数成功');
    // Two posts were made but the parent was refreshed once: the refused one must not trigger it.
    expect(refreshParent).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('a month card keeps its own expiry text, which is refused; no question before the post', async () => {
    const { server } = openUpdate(MONTH);
    expect(screen.getByTestId('update-state').textContent).toBe('状态使用中');
    // Nothing was changed, so the form still holds 2027-08-01, which is not earlier than the
    // current expiry.
    fireEvent.click(screen.getByTestId('update-save'));
    expect(Toast.showLongCenter).toHaveBeenCalledWith('请选择早于当前到期日期的日期');
    expect(server.callsTo(Api.UPDATE_MONTH_PROJECT)).toHaveLength(0);
  });
});

describe('change history lines', () => {
  // In the first case `from` is 0, which a plain truthiness test would take for no previous value,
  // giving the single total line instead of the before and after pair. The second has no `from`
  // and a status other than 1, so its one value is labelled as an expiry date.
  it.each([
    ['a count change from 0 shows before and after', { handle: '修改', user_name: '王', status: 1, from: 0, to: 0, date: '2027-01-01 10:00' }, ['修改前剩余数量', '0']],
    ['a set month expiry shows one line', { handle: '销售', user_name: '王', status: 2, to: '2027-09-01', date: '2027-01-01 10:00' }, ['到期日期', '2027-09-01']],
  ])('%s', (_name, record, line) => {
    const lines = changeLines(record);
    expect(lines).toContainEqual(line);
    // The total label belongs to a count record without a previous value, and neither case is one.
    expect(lines.some(([l]) => l === '总数量')).toBe(false);
  });

  it('money without consume or cash is 0 yuan', () => {
    // Positions 2 and 3 are the two money lines, right after the source and the operator. The
    // slice depends on that order.
    expect(changeLines({ handle: '修改', user_name: '王', status: 1, from: 3, to: 2, date: '2027-01-01' }).slice(2, 4)).toEqual([
      ['消耗(可用于换购时抵扣订单耗卡额)', '0.00元'],
      ['现金(可用于换购时抵扣付款金额)', '0.00元'],
    ]);
  });
});

describe('initial cards form', () => {
  const SALONS = [
    { id: 1, name: '旗舰店' },
    { id: 2, name: '分店' },
  ];

  // Any `stored` value must be set before this call, since the form is mounted here. The salon
  // list answers synchronously, and the flush lets the loads and state updates settle before the
  // test goes on.
  async function openForm(salons = SALONS) {
    const server = mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 5, name: '秦紫琳' } });
    vi.spyOn(AppUtil, 'getSalons').mockImplementation(((cb: (r: unknown) => void) => cb({ success: true, data: salons })) as never);
    const onSaveSuccess = vi.fn();
    const view = renderScreen(CapturedForm, { params: { member_id: 5, is_month: true, onSaveSuccess } });
    await flush();
    return { server, onSaveSuccess, ...view };
  }

  it('refuses an empty form, then the missing salon', async () => {
    await openForm();
    fireEvent.click(screen.getByTestId('init-save'));
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('请添加疗程');
    // Goes straight to the form instance, so no picker screen has to be rendered. With a line
    // present, the save gets past the first refusal and reaches the salon check; there are two
    // salons and none is remembered.
    findForm()._pickProduct({ id: 5, name: '面部护理', unit_price: 300, product_type: 2, is_month: false });
    await flush();
    fireEvent.click(screen.getByTestId('init-save'));
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('您有多个门店权限,请选择您操作的当前门店');
  });

  it('with a month line: the notice first, then the salon question; a remembered salon is not asked again', async () => {
    // Must come before `openForm`. Id 2 is the second salon, whose name is then expected in the
    // form's text.
    stored.shoppingCartSalonId = 2;
    const { server, onSaveSuccess, navigation } = await openForm();
    const form = (screen.getByTestId('member-project-form') as HTMLElement);
    expect(form.textContent).toContain('分店');
    // The picker's choice arrives as its afterSelect would hand it over.
    const instance = findForm();
    instance._pickProduct({ id: 9, name: '月度肩颈', unit_price: 100, product_type: 2, is_month: true });
    await flush();
    // The same id a second time is refused, which is why the posted `products` below holds a
    // single line.
    instance._pickProduct({ id: 9, name: '月度肩颈', unit_price: 100, product_type: 2, is_month: true });
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('已添加过该疗程');
    fireEvent.click(screen.getByTestId('init-save'));
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('请选择月度肩颈的到期日期');
    // Pressing this text moves the line from an expiry date to a number of days left, so the
    // missing date no longer blocks the save.
    fireEvent.click(screen.getByText('疗程卡已停用'));
    fireEvent.change(screen.getByTestId('init-line-days-0'), { target: { value: '30' } });
    fireEvent.click(screen.getByTestId('init-save'));
    expect(alerts.at(-1)?.title).toBe('初始化疗程提示');
    press('确定');
    // The post follows the notice only after pending promises have run; reading the calls straight
    // away could find none.
    await flush();
    const body = server.callsTo(Api.ADD_INIT_PROJECT)[0].body;
    expect(body).toMatchObject({ member_id: 5, salon_id: 2, from_phone: 2 });
    // The total is the unit price times the days: 100 × 30 = 3000.
    expect(body.products).toEqual([expect.objectContaining({ id: 9, project_flag: 1, left_days: 30, total_price: 3000 })]);
    expect(typeof body.idempotency_key).toBe('string');
    await server.respond(Api.ADD_INIT_PROJECT, { success: true });
    expect(Toast.showShortCenter).toHaveBeenLastCalledWith('初始化疗程成功');
    expect(onSaveSuccess).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('asks for an unremembered salon; a refusal remembers it and makes a new key', async () => {
    const { server } = await openForm();
    const instance = findForm();
    // Sets the salon as if chosen on screen. Nothing is stored under `shoppingCartSalonId`, so the
    // save still asks for confirmation.
    instance.setState({ salon_id: 1 });
    instance._pickProduct({ id: 5, name: '面部护理', unit_price: 300, product_type: 2, is_month: false });
    await flush();
    fireEvent.change(screen.getByTestId('init-line-count-0'), { target: { value: '2' } });
    fireEvent.click(screen.getByTestId('init-save'));
    await flush();
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '您确定您要操作的当前门店为:旗舰店?' });
    press('确定!');
    const first = server.callsTo(Api.ADD_INIT_PROJECT)[0].body;
    await server.respond(Api.ADD_INIT_PROJECT, { success: false, msg: '不行' });
    // The confirmed salon is kept even though the server refused the save.
    expect(stored.shoppingCartSalonId).toBe(1);
    fireEvent.click(screen.getByTestId('init-save'));
    await flush();
    // No alert is answered this time: the remembered salon lets the second save post directly.
    expect(server.callsTo(Api.ADD_INIT_PROJECT)).toHaveLength(2);
    // A retry after a refusal has to carry a new key, so that it counts as a new request and not
    // as a repeat of the refused one.
    expect(server.callsTo(Api.ADD_INIT_PROJECT)[1].body.idempotency_key).not.toBe(first.idempotency_key);
  });
});

// The form itself, so a test can hand it the product its picker would.
let formInstance: MemberProjectFormView | null = null;
/**
 * Throws when no form is mounted, so a test fails with a clear message instead of on a null
 * access.
 */
function findForm() {
  if (!formInstance) throw new Error('no form');
  return formInstance;
}
/**
 * Renders the unconnected class, because the ref must reach the form itself; the session is
 * therefore passed by hand.
 */
function CapturedForm(props: { navigation: Navigation<ParamsOf<'memberProjectForm'>> }) {
  return (
    <MemberProjectFormView
      ref={(r) => {
        // React passes null here on unmount, so the instance of an earlier test is not kept.
        formInstance = r;
      }}
      session={SESSION}
      navigation={props.navigation}
    />
  );
}

describe('arrow shape', () => {
  // With the default left arrow the height is the size times 2/√3, so 20 units wide gives about
  // 23.09 high. Attributes are read back as text, hence the comparison within a tolerance.
  it('draws 20 by 2·20/√3 units, outlined half a line wide, its base painted white a full line wide', () => {
    const { container } = render(<ArrowShape />);
    const svg = container.querySelector('svg')!;
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(getPixel(20), 6);
    expect(Number(svg.getAttribute('height'))).toBeCloseTo((2 * getPixel(20)) / Math.sqrt(3), 6);
    expect(Number(container.querySelector('polygon')!.getAttribute('stroke-width'))).toBeCloseTo(getPixel(4) / 2, 6);
    const base = container.querySelector('line')!;
    expect(base.getAttribute('stroke')).toBe('#fff');
    expect(Number(base.getAttribute('stroke-width'))).toBeCloseTo(getPixel(4), 6);
  });
});
