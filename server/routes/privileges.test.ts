// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refusalOf, type Door, type Privilege, type RouteKey } from '../auth/doors';
import { founderTree, type MenuNode } from '../auth/privileges';
import { pathOf } from '../http/router';
import { startTestServer, type TestServer } from '../testServer';
import { allRoutes } from '.';
import { PRIVILEGE_TABLE } from './privileges';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const changes = () => (s.app.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

/** The founder's tree without the given privileges. */
function treeWithout(gone: readonly Privilege[]): MenuNode[] {
  const out = (p: Privilege, group: string, text: string) => p.group === group && p.text === text;
  return founderTree()
    .filter((n) => !(n.leaf && gone.some((p) => out(p, '', n.text))))
    .map((n) => (n.items ? { ...n, items: n.items.filter((i) => !gone.some((p) => out(p, n.text, i.text))) } : n));
}

function treeOnly(p: Privilege): MenuNode[] {
  return p.group === '' ? [{ text: p.text, leaf: true }] : [{ text: p.group, leaf: false, items: [{ text: p.text, leaf: true }] }];
}

const guarded = allRoutes
  .map((r) => [r.key as RouteKey, PRIVILEGE_TABLE[r.key as RouteKey]] as const)
  .filter((e): e is readonly [RouteKey, Extract<Door, { kind: 'privilege' }>] => e[1]?.kind === 'privilege');

describe('the privilege table', () => {
  it('names the door of every built route, open exactly for the routes reached before sign-in', () => {
    const missing = allRoutes.filter((r) => !PRIVILEGE_TABLE[r.key as RouteKey]).map((r) => r.key);
    expect(missing, 'routes without an entry in routes/<area>/privileges.ts').toEqual([]);
    const wrongOpen = allRoutes.filter((r) => (PRIVILEGE_TABLE[r.key as RouteKey]?.kind === 'open') !== r.open).map((r) => r.key);
    expect(wrongOpen).toEqual([]);
  });

  it('keeps a route without an entry shut', async () => {
    const key: RouteKey = 'SALE_TYPES';
    const door = s.app.doors[key];
    delete s.app.doors[key];
    try {
      const r = await s.post(pathOf(key), await s.signIn());
      expect(r).toMatchObject({ success: false, msg: '该接口尚未设置权限' });
    } finally {
      s.app.doors[key] = door;
    }
  });

  it.each(guarded)('%s: refused without its privilege, changing nothing; let through with any one of them', async (key, door) => {
    const without = s.signInWithTree(treeWithout(door.any));
    const before = changes();
    const refused = await s.post(pathOf(key), { ...without, idempotency_key: `walk-${key}` });
    expect(refused).toMatchObject({ success: false, msg: refusalOf(door) });
    expect(changes()).toBe(before);
    for (const p of door.any) {
      const r = await s.post(pathOf(key), { ...s.signInWithTree(treeOnly(p)), idempotency_key: `walk-${key}-${p.text}` });
      expect(r.msg, `${p.group} › ${p.text}`).not.toBe(refusalOf(door));
    }
  });
});

describe("the beautician's doors", () => {
  const paidOrder = () =>
    s.app.db.prepare('SELECT id, member_id FROM sale_orders WHERE company_id = 1 AND status = 0 AND pay_status = 1 AND income_cents > 0 ORDER BY id LIMIT 1').get() as {
      id: number;
      member_id: number;
    };
  const product = () => s.app.db.prepare('SELECT id, name, unit_price FROM products WHERE company_id = 1 AND unit_price > 100 ORDER BY id LIMIT 1').get() as { id: number; name: string; unit_price: number };
  const cases: [string, RouteKey, () => Record<string, unknown>, string][] = [
    ['a refund onto the stored-value card', 'SALES_REFUND_CREATE', () => ({ sale_order_id: paidOrder().id, member_id: paidOrder().member_id, real_refund_amount: 1, sales_refund_way: 1 }), '您没有订单退款的权限'],
    ['a gift card of 5,000.00', 'CREATE_GIFT_CARD', () => ({ member_id: 1, total_amount: '5000' }), '您没有赠送卡的权限'],
    ['a list price of 1.00', 'UPDATE_PRODUCT', () => ({ id: product().id, name: product().name, unit_price: '1', product_type: 1 }), '您没有产品设置的权限'],
  ];

  it.each(cases)('refuses %s and changes nothing', async (_, key, body, msg) => {
    const staff = await s.signIn('staff', 'staff123');
    const before = changes();
    const price = product().unit_price;
    expect(await s.post(pathOf(key), { ...staff, ...body(), idempotency_key: `staff-${key}` })).toMatchObject({ success: false, msg });
    expect(changes()).toBe(before);
    expect(product().unit_price).toBe(price);
  });

  it('lets the cashier, who holds the refund, refund the same order onto the card', async () => {
    const o = paidOrder();
    const cashier = s.signInWithTree([{ text: '订单', leaf: false, items: [{ text: '订单退款', leaf: true }] }]);
    const r = await s.post(pathOf('SALES_REFUND_CREATE'), { ...cashier, sale_order_id: o.id, member_id: o.member_id, real_refund_amount: 1, sales_refund_way: 1, idempotency_key: 'cashier-refund' });
    expect(r).toMatchObject({ success: true, msg: '退款成功' });
  });
});
