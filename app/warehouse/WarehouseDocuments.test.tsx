/*
 * Renders WarehouseDocuments against a mocked server and checks which requests it sends, what it
 * draws and how it goes on after alerts. Each test starts through open, which prepares the stored
 * warehouse and the replies before rendering, then acts on the screen and reads the recorded
 * calls. Alerts are caught in a shared list, and answer presses a button of the latest one. The
 * remembered warehouse and the known warehouses outlive a rendered screen, so they are reset
 * before each test; one group relies on them by opening the screen twice.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { storage } from '../common/AppStorage';
import AppUtil from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { flush, mockPost, renderScreen, SESSION } from '../test/kit';
import type { SessionUser } from '../common/Session';
import { forgetKnownWarehouses, WarehouseDocuments } from './WarehouseDocuments';
import { WAREHOUSE_KEY, type Warehouse } from './warehouseRules';

type Button = { text: string; onPress?: () => void };
/**
 * Title, message and buttons of each alert, oldest first; emptied before each test.
 */
let alerts: [string, string, Button[]][];

const CENTRAL: Warehouse = { id: 1, name: '总仓库', warehouse_type: 1 };
const SALON: Warehouse = { id: 2, name: '人民路店仓库', warehouse_type: 2 };
/**
 * Has a name like a central warehouse but the type of a salon, to show that the type decides the
 * route and not the name.
 */
const NAMED_CENTRAL: Warehouse = { id: 3, name: '公司总仓(旧)', warehouse_type: 2 };

/**
 * An entry not yet accepted, with one product line; over replaces whole top-level fields, so a
 * nested one such as warehouse must be given complete.
 */
const entry = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_number: `RK${id}`,
  created_at: '2026-12-30 10:00:00',
  user_name: '林晓雯',
  entry_type: 1,
  is_accepted: false,
  is_deleted: false,
  description: '',
  warehouse: { name: '总仓库' },
  entry_detail: [{ quantity: 2, unit_price: 10, stock: 5, product: { product: { name: '面膜', unit_price: 12 } } }],
  ...over,
});
/**
 * One batch holding the given stock-taking orders, each without products, as the tests look only
 * at state and buttons.
 */
const batch = (orders: { order_number: string; status: number }[]) => ({ batch: '2026-12-30', order_row: orders.map((o) => ({ ...o, user_name: '林晓雯', products: [] })) });

beforeEach(async () => {
  localStorage.clear();
  // The app's storage keeps a cache of its own.
  await storage.remove({ key: WAREHOUSE_KEY });
  // This memory lets a second opening ask for its first page ahead of the warehouses. Left in
  // place, it would add requests to the next test's list.
  forgetKnownWarehouses();
  alerts = [];
  // Alerts are recorded instead of shown; nothing happens until a test presses a button through
  // answer.
  vi.spyOn(Alert, 'alert').mockImplementation(((t: string, m: string, b: Button[]) => void alerts.push([t, m, b])) as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * 'offline' makes the warehouse request fail, and 'silent' leaves it open until the test calls
 * respond.
 */
async function open(
  warehouses: Record<string, unknown> | 'offline' | 'silent',
  { stored, params = {}, lists = {}, session = SESSION }: { stored?: unknown; params?: Record<string, unknown>; lists?: Record<string, Record<string, unknown>>; session?: SessionUser } = {},
) {
  // Must be stored before rendering, since the screen looks up the remembered warehouse while
  // opening. Left undefined, it keeps whatever an earlier opening stored.
  if (stored !== undefined) await storage.save({ key: WAREHOUSE_KEY, data: stored });
  const server = mockPost().on(Api.USER_WAREHOUSE, warehouses);
  // Every list route gets an answer, empty unless the test gives one, so a request to an
  // unexpected route shows up in the recorded calls and not as a failure.
  for (const route of ['WAREHOUSINGENTRY', 'COMPANYWAREHOUSINGENTRY', 'TRANSFERORDER', 'COMPANYTRANSFERORDER', 'INVENTORY_HISTORY'] as const) {
    server.on(Api[route], lists[route] ?? { success: true, data: [], totalProperty: 0 });
  }
  const ref = createRef<WarehouseDocuments>();
  const Screen = (props: { navigation: Navigation }) => <WarehouseDocuments ref={ref} session={session} navigation={props.navigation as never} />;
  const view = renderScreen(Screen, { params: { title: '仓库', ...params }, routeName: 'warehouse' });
  // Flushed twice so that the warehouses' reply and the list request that follows from it can both
  // settle.
  await flush();
  await flush();
  // docs is a function, so it reads the ref at the time of use and gives the instance mounted
  // then.
  return { ...view, server, docs: () => ref.current! };
}

/**
 * Presses the button in the latest alert only. A label that isn't there makes the test fail, as
 * find returns undefined.
 */
const answer = async (label: string) => {
  await act(async () => alerts.at(-1)![2].find((b) => b.text === label)!.onPress?.());
  await flush();
};
/**
 * Recorded calls hold the path alone, so scheme and host are cut from the route before comparing.
 * What remains are the calls other than the one for the warehouses, in order.
 */
const listed = (server: ReturnType<typeof mockPost>) => server.calls.filter((c) => c.url !== Api.USER_WAREHOUSE.replace(/^https?:\/\/[^/]+/, '')).map((c) => c.url);

describe('loading the warehouses', () => {
  // A refusal shows its own message if it has one; without one it reads the same as an empty list.
  it.each([
    ['an empty list', { success: true, data: [] }, '您无任何仓库权限'],
    ['a refusal', { success: false, msg: '您没有仓库的权限' }, '您没有仓库的权限'],
    ['a refusal without text', { success: false }, '您无任何仓库权限'],
    ['a transport failure', 'offline', AppUtil.getFailureMsg()],
  ] as const)('%s raises "提示" with its text, to reload or leave', async (_name, reply, text) => {
    const { navigation } = await open(reply as never);
    // Comparing the whole list also proves that exactly one alert was raised.
    expect(alerts.map((a) => [a[0], a[1], a[2].map((b) => b.text)])).toEqual([['提示', text, ['重新加载', '等会再来...']]]);
    expect(screen.getByText('正在加载仓库数据...')).toBeTruthy();
    await answer('等会再来...');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('"重新加载" keeps the remembered warehouse', async () => {
    // The warehouse is remembered, but the first request fails, so the stored id 2 has to last
    // until the reload.
    const { server, docs } = await open('offline', { stored: 2 });
    // CENTRAL comes first in the reply, so ending on SALON shows that the remembered id was used
    // and not the first entry.
    server.on(Api.USER_WAREHOUSE, { success: true, data: [CENTRAL, SALON] });
    await answer('重新加载');
    expect(docs().state.warehouse?.name).toBe('人民路店仓库');
  });

  it('a remembered id not among the warehouses leaves the first current', async () => {
    // Id 9 matches neither warehouse. SALON is put first here, so the expected name can only come
    // from the position.
    const { docs } = await open({ success: true, data: [SALON, CENTRAL] }, { stored: 9 });
    expect(docs().state.warehouse?.name).toBe('人民路店仓库');
  });
});

describe('the list route by tab and warehouse type', () => {
  it('a central warehouse uses the company routes when opened on and when picked; a name alone does not', async () => {
    // Stored id 1 opens on CENTRAL although SALON is listed first. The four routes expected below
    // are the opening, the switch to tab 1, the pick of NAMED_CENTRAL, which has type 2 and gets
    // the salon route, and the return to CENTRAL.
    const { server, docs } = await open({ success: true, data: [SALON, CENTRAL, NAMED_CENTRAL] }, { stored: 1 });
    fireEvent.click(screen.getByTestId('warehouse-tab-1'));
    await flush();
    act(() => docs().onWarehouseSelect(NAMED_CENTRAL));
    await flush();
    act(() => docs().onWarehouseSelect(CENTRAL));
    await flush();
    const routes = listed(server).map((u) => u.split('/').pop());
    expect(routes).toEqual(['get_company_entries', 'get_company_transfers', 'get_current_salon_transfers', 'get_company_transfers']);
  });

  // No flag and flag 0 both open the entries; 1 opens the transfers and 2 the stock-taking orders.
  it.each([
    [undefined, 'get_current_salon_entries'],
    [0, 'get_current_salon_entries'],
    [1, 'get_current_salon_transfers'],
    [2, 'get_all_inventory'],
  ])('opened with flag %s it lists %s', async (flag, route) => {
    const { server } = await open({ success: true, data: [SALON] }, { params: { flag } });
    expect(listed(server).map((u) => u.split('/').pop())).toEqual([route]);
  });

  it('pages by offset with the warehouse and the search text', async () => {
    const { server, docs } = await open({ success: true, data: [SALON] });
    // A search starts again from the first page, so both requests have offset 0 and differ only in
    // query.
    act(() => docs().onSearch('面膜'));
    await flush();
    const bodies = server.callsTo(Api.WAREHOUSINGENTRY).map((c) => c.body);
    expect(bodies.map((b) => [b.offset, b.limit, b.warehouse_id, b.query])).toEqual([
      [0, AppUtil.LIST_LIMIT, 2, undefined],
      [0, AppUtil.LIST_LIMIT, 2, '面膜'],
    ]);
  });
});

describe('opened again, its first page asked while the warehouses come', () => {
  const page = (id: number) => ({ success: true, data: [entry(id)], totalProperty: 1 });
  const REFUSED = { success: false, msg: '无此仓库权限' };
  // Keeps id 2 but has type 1, so the remembered id still matches while the page asked ahead went
  // to the wrong kind of route.
  const TURNED_CENTRAL: Warehouse = { ...SALON, warehouse_type: 1 };
  // Differs from SESSION in its token only, which is enough for nothing to be asked ahead.
  const OTHER: SessionUser = { ...SESSION, access_token: 'tok-8' };
  const SALON_ENTRIES = 'get_current_salon_entries';
  const COMPANY_ENTRIES = 'get_company_entries';

  // Columns after the name: the warehouses of the second opening, its search or session, the reply
  // of the salon route, the routes called before and after the warehouses arrive, and the order
  // finally shown.
  it.each([
    ['the same warehouses: the page asked ahead is drawn', [SALON, CENTRAL], {}, page(5), [SALON_ENTRIES], [SALON_ENTRIES], 'RK5'],
    ['the stored one gone: asked again, the refusal asked ahead unseen', [CENTRAL], {}, REFUSED, [SALON_ENTRIES], [SALON_ENTRIES, COMPANY_ENTRIES], 'RK6'],
    ['the stored one now central: asked again by its kind', [TURNED_CENTRAL, CENTRAL], {}, REFUSED, [SALON_ENTRIES], [SALON_ENTRIES, COMPANY_ENTRIES], 'RK6'],
    ['a search typed meanwhile: asked again with it', [SALON, CENTRAL], { search: '面膜' }, page(5), [SALON_ENTRIES], [SALON_ENTRIES, SALON_ENTRIES], 'RK5'],
    ['another session: nothing asked ahead', [SALON, CENTRAL], { session: OTHER }, page(5), [], [SALON_ENTRIES], 'RK5'],
  ] as const)('%s', async (_name, warehouses, { search, session }: { search?: string; session?: SessionUser }, salonPage, ahead, after, shown) => {
    // The first opening leaves id 2 stored and the warehouses known; cleanup then unmounts the
    // screen but clears neither.
    await open({ success: true, data: [SALON, CENTRAL] }, { stored: 2 });
    cleanup();
    const lists = { WAREHOUSINGENTRY: salonPage, COMPANYWAREHOUSINGENTRY: page(6) };
    // The warehouses stay unanswered, so any list request seen at this point was sent ahead of
    // them.
    const { server, docs } = await open('silent', { lists, session });
    const routes = () => listed(server).map((u) => u.split('/').pop());
    expect(routes()).toEqual(ahead);
    // Typed before the warehouses arrive, so the page asked ahead lacks the search and can't be
    // used.
    if (search) act(() => docs().onSearch(search));
    // the opening goes on in the reply's promises
    await act(async () => {
      await server.respond(Api.USER_WAREHOUSE, { success: true, data: warehouses });
      await flush();
    });
    expect(routes()).toEqual(after);
    expect(screen.getByTestId('warehouse-row').textContent).toContain(shown);
    // toBe compares identity: the current warehouse must be the object from the new reply, not the
    // one known from the first opening.
    expect(docs().state.warehouse).toBe(warehouses[0]);
    // In the two refused cases the page asked ahead belongs to a choice no longer valid, so its
    // refusal must not reach the user.
    expect(server.notificationError).not.toHaveBeenCalled();
  });
});

describe('the documents', () => {
  it('a page answered later is drawn at once, numbered on the rail', async () => {
    // The list request is left open, so the screen can be checked without rows before the page
    // arrives.
    const { server } = await open({ success: true, data: [SALON] }, { lists: { WAREHOUSINGENTRY: 'silent' as never } });
    expect(screen.queryByTestId('warehouse-row')).toBeNull();
    await server.respond(Api.WAREHOUSINGENTRY, { success: true, data: [entry(5), entry(6, { is_accepted: true, handler_name: '王芳' })], totalProperty: 2 });
    const rows = screen.getAllByTestId('warehouse-row');
    // The first character of a row is its number on the rail. The state text runs straight into
    // the button's caption, hence 对方未接收 followed by 接收.
    expect(rows.map((r) => [r.textContent!.slice(0, 1), within(r).getByTestId('doc-state').textContent])).toEqual([
      ['1', '状态:对方未接收接收'],
      ['2', '状态:已接收撤销'],
    ]);
    expect(within(rows[1]).getByText('王芳')).toBeTruthy();
  });

  it('a search typed while the first page is on its way asks again with the search', async () => {
    const { server, docs } = await open({ success: true, data: [SALON] }, { lists: { WAREHOUSINGENTRY: 'silent' as never } });
    // Typed while the first request is still open. RK5 is answered first and RK6 second, and the
    // row left on screen has to be RK6, the result of the search.
    act(() => docs().onSearch('面膜'));
    await server.respond(Api.WAREHOUSINGENTRY, { success: true, data: [entry(5)], totalProperty: 1 });
    await server.respond(Api.WAREHOUSINGENTRY, { success: true, data: [entry(6)], totalProperty: 1 });
    expect(server.callsTo(Api.WAREHOUSINGENTRY).map((c) => c.body.query)).toEqual([undefined, '面膜']);
    expect(screen.getByTestId('warehouse-row').textContent).toContain('RK6');
  });
});

describe('actions', () => {
  it('"接收" asks, accepts by id and reloads when "成功接收!" is closed', async () => {
    const { server } = await open({ success: true, data: [SALON] }, { lists: { WAREHOUSINGENTRY: { success: true, data: [entry(5)], totalProperty: 1 } } });
    server.on(Api.ACCEPT_WAREHOUSING_ENTRY, { success: true });
    const box = screen.getByTestId('doc-box');
    expect(within(box).getByTestId('doc-state').textContent).toContain('对方未接收');
    fireEvent.click(within(box).getByTestId('doc-action-接收'));
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['提示', '你确定要接收?']);
    await answer('确定');
    // The id comes from the entry, and u from the session that goes with the request.
    expect(server.callsTo(Api.ACCEPT_WAREHOUSING_ENTRY)[0].body).toMatchObject({ id: 5, u: 7 });
    expect(alerts.at(-1)!.slice(0, 2)).toEqual(['提示', '成功接收!']);
    // Still one list request while the success alert is open; the second is sent once it is
    // closed.
    expect(server.callsTo(Api.WAREHOUSINGENTRY)).toHaveLength(1);
    await answer('确定');
    expect(server.callsTo(Api.WAREHOUSINGENTRY)).toHaveLength(2);
  });

  it.each([
    ['撤销', Api.REPEAL_INVENTORY, '您确定要撤销盘点单「PD1」?'],
    ['盘入', Api.MAKE_INVENTORY, '您确定要盘入盘点单「PD1」?\n注意事项:'],
  ])('"%s" of a stock-taking order that the server refuses shows the notice and still reloads', async (button, route, question) => {
    const { server } = await open({ success: true, data: [SALON] }, { params: { flag: 2 }, lists: { INVENTORY_HISTORY: { success: true, data: [batch([{ order_number: 'PD1', status: 0 }])], totalProperty: 1 } } });
    server.on(route, { success: false, msg: '盘点单PD1已盘入' });
    fireEvent.click(screen.getByTestId(`doc-action-${button}`));
    // Only the start is compared, because the 盘入 question goes on with notes after its heading.
    expect(alerts.at(-1)![1].startsWith(question)).toBe(true);
    await answer('确定');
    expect(server.callsTo(route)[0].body.order_number).toBe('PD1');
    expect(server.notificationError).toHaveBeenCalled();
    // The refused order was already taken in, so the list on screen is out of date; the second
    // request shows that it is reloaded even so.
    expect(server.callsTo(Api.INVENTORY_HISTORY)).toHaveLength(2);
  });

  // Only an open order, status 0, offers buttons; a revoked one (-1) and one already taken in (1)
  // offer none.
  it.each([
    [0, '未盘入', ['撤销', '盘入', '编辑']],
    [-1, '已撤销', []],
    [1, '已盘入(盘点单已盘入,如需更改请另下一单)', []],
  ])('a stock-taking order of status %i shows "%s" and %j', async (status, text, buttons) => {
    await open({ success: true, data: [SALON] }, { params: { flag: 2 }, lists: { INVENTORY_HISTORY: { success: true, data: [batch([{ order_number: 'PD1', status }])], totalProperty: 1 } } });
    const state = screen.getByTestId('inventory-state');
    // textContent joins the state and the captions without a gap, so status 0 reads 状态:未盘入撤销盘入编辑.
    // An exact match also proves that no further button is there.
    expect(state.textContent).toBe(`状态:${text}${buttons.join('')}`);
  });

  it('a remark that cannot be saved is reported and its editor stays open', async () => {
    const { server } = await open({ success: true, data: [SALON] }, { lists: { WAREHOUSINGENTRY: { success: true, data: [entry(5)], totalProperty: 1 } } });
    // The save fails in transport, so it is notificationFailure that must be called, not the
    // notice for a refusal.
    server.on(Api.UPDATE_ENTRY_DESCRIPTION, 'offline');
    fireEvent.click(screen.getByTestId('doc-remark'));
    fireEvent.click(screen.getByTestId('doc-remark-save'));
    await flush();
    expect(server.callsTo(Api.UPDATE_ENTRY_DESCRIPTION)[0].body.id).toBe(5);
    expect(server.notificationFailure).toHaveBeenCalled();
    // The editor must stay open, or the remark would have to be typed again after a failed save.
    expect(screen.getByTestId('doc-remark-editor')).toBeTruthy();
  });
});
