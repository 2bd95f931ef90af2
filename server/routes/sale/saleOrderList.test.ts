// @vitest-environment node
// The order list's filters, paging and count, checked against the company's
// whole list filtered here by what each order shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathOf } from '../../http/router';
import { startTestServer, type TestServer } from '../../testServer';
import { ORDER_PAGE_CAP } from './saleOrders';

/**
 * The part of a listed order that the filters below can be checked against. A member's phone isn't
 * in it and is read from the database.
 */
interface Listed {
  id: number;
  status: number;
  pay_status: number;
  real_amount: number;
  income_amount: number;
  salon_id: number;
  member_id: number;
  member_name: string;
  order_number: string;
  sale_order_details: { sale_order_products: { product_type: number }[] }[];
}

let s: TestServer;
let me: { u: number; access_token: string };
/**
 * The company's orders as the list served them before any test ran. It isn't refreshed, so after
 * the later writes it still holds the old names and numbers, which some searches rely on.
 */
let all: Listed[];
const db = () => s.app.db;
/**
 * Signs in as the owner unless another account is given; the fields of the body win over the
 * defaults.
 */
const list = (body: Record<string, unknown>, who = me) => s.post(pathOf('SALE_ORDER_LIST'), { ...who, from_app: true, ...body });

beforeAll(async () => {
  s = await startTestServer();
  me = await s.signIn();
  // One page has to hold the whole demo list, and the count below proves that it does. Otherwise
  // the expected results would be cut short themselves.
  const whole = await list({ start: 0, limit: ORDER_PAGE_CAP });
  all = whole.data;
  expect(whole.totalProperty).toBe(all.length);
  // With very few orders the pages of 3 would hardly cross a boundary.
  expect(all.length).toBeGreaterThan(10);
});
afterAll(() => s.close());

/** Walks the list page by page and checks every page's count against `expected`. */
async function walk(filter: Record<string, unknown>, expected: number[], pageSize: number, who = me): Promise<number[]> {
  const seen: number[] = [];
  // Runs on until a page starts at or past the expected end: for 7 orders in pages of 3 it starts
  // at 0, 3, 6 and 9. Orders listed beyond the expected ones would turn up there.
  for (let start = 0; start < expected.length + pageSize; start += pageSize) {
    const page = await list({ ...filter, start, limit: pageSize }, who);
    // The count has to be right on each page, including the empty one past the end.
    expect(page).toMatchObject({ success: true, totalProperty: expected.length });
    seen.push(...(page.data as Listed[]).map((o) => o.id));
  }
  return seen;
}

/**
 * An order's product types, one per detail, taken from the first product of each.
 */
const types = (o: Listed) => o.sale_order_details.map((d) => d.sale_order_products[0].product_type);
/**
 * Read at the time of the call, so after a write it gives the new phone.
 */
const phoneOf = (memberId: number) => (db().prepare('SELECT phone FROM members WHERE id = ?').get(memberId) as { phone: string }).phone;

describe('the order list against the whole list', () => {
  // The member with the most orders, and a part of their name and phone.
  const busiest = () => {
    // Counts orders per member and takes the highest count. The sort is stable, so between equals
    // the member met first in the list wins, and repeated calls agree.
    const counts = new Map<number, number>();
    for (const o of all) counts.set(o.member_id, (counts.get(o.member_id) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1])[0][0];
  };
  // The member of a standing order of goods in salon 1.
  const goodsBuyer = () => all.find((o) => o.salon_id === 1 && o.status !== 1 && types(o).includes(1))!.member_name;
  // Each case pairs the request's fields with the test an order must pass to be expected. The
  // fields are functions because the cases are set up before the list has been loaded. "Paid in
  // full" and "being paid" both expect a stored pay status of 1 and differ by whether the income
  // reaches the amount due, although the second is asked for as 3.
  const cases: [string, () => Record<string, unknown>, (o: Listed) => boolean][] = [
    ['no filter', () => ({}), () => true],
    ['unpaid', () => ({ status: '', pay_status: 0 }), (o) => o.status !== 1 && o.pay_status === 0],
    ['paid in full', () => ({ status: '', pay_status: 1 }), (o) => o.status !== 1 && o.pay_status === 1 && o.real_amount <= o.income_amount],
    ['being paid', () => ({ status: '', pay_status: 3 }), (o) => o.status !== 1 && o.pay_status === 1 && o.real_amount > o.income_amount],
    ['repealed', () => ({ status: 1, pay_status: '' }), (o) => o.status === 1],
    ['treatments', () => ({ product_type: 2 }), (o) => types(o).includes(2)],
    ['salon 2', () => ({ salon_id: 2 }), (o) => o.salon_id === 2],
    ['one member', () => ({ forMember: true, purchaseHisMemberId: busiest() }), (o) => o.member_id === busiest()],
    ['a part of a member name', () => ({ query: all.find((o) => o.member_id === busiest())!.member_name.slice(1) }), (o) => o.member_name.includes(all.find((x) => x.member_id === busiest())!.member_name.slice(1))],
    ['a part of a phone', () => ({ query: phoneOf(busiest()).slice(3, 9) }), (o) => phoneOf(o.member_id).includes(phoneOf(busiest()).slice(3, 9))],
    ['a part of an order number', () => ({ query: all[0].order_number.slice(-4) }), (o) => o.order_number.includes(all[0].order_number.slice(-4))],
    [
      'salon 1, standing, goods, by a name part',
      () => ({ salon_id: 1, status: 0, product_type: 1, query: goodsBuyer().slice(-1) }),
      (o) => {
        // The search is a single character, which may also occur in an order number or a phone, so
        // the expectation looks in all three texts.
        const q = goodsBuyer().slice(-1);
        return o.salon_id === 1 && o.status !== 1 && types(o).includes(1) && (o.member_name.includes(q) || o.order_number.includes(q) || phoneOf(o.member_id).includes(q));
      },
    ],
  ];

  it.each(cases)('%s: pages join to the filtered list, newest first, each with its count', async (_name, filter, keep) => {
    // Filtering keeps the order of the whole list, so comparing the ids also catches a wrong
    // order, a gap or an order repeated between pages.
    const expected = all.filter(keep).map((o) => o.id);
    // Pages of 3 put many boundaries into the list, pages of 20 few.
    for (const size of [3, 20]) expect(await walk(filter(), expected, size)).toEqual(expected);
  });

  it('finds at least one order for every filter, so none of the cases above passes empty', () => {
    // The name goes along as the message, so a failure tells which filter found nothing.
    for (const [name, , keep] of cases) expect(all.filter(keep).length, name).toBeGreaterThan(0);
  });

  it('keeps staff who see only their own orders to them under a filter that probes the lines', async () => {
    const staff = await s.signIn('staff', 'staff123');
    // The restriction is a flag on the user's row. It is set here directly and taken back in the
    // finally block, so a failed check doesn't leave it on for later tests.
    db().prepare('UPDATE users SET visit_self_order = 1 WHERE id = ?').run(staff.u);
    try {
      // An order is a staff member's own when they were its cashier or are among its users; the
      // union lists an order that is both just once.
      const own = new Set(
        (db().prepare('SELECT id FROM sale_orders WHERE cashier_id = ? UNION SELECT order_id FROM sale_order_users WHERE user_id = ?').pluck().all(staff.u, staff.u) as number[]),
      );
      // The type filter looks at an order's lines while the restriction looks at its people, and
      // the result must satisfy both.
      for (const type of [1, 2]) {
        const expected = all.filter((o) => own.has(o.id) && types(o).includes(type)).map((o) => o.id);
        expect(await walk({ product_type: type }, expected, 4, staff)).toEqual(expected);
      }
    } finally {
      db().prepare('UPDATE users SET visit_self_order = 0 WHERE id = ?').run(staff.u);
    }
  });

  it('answers an empty page past the end with the count, and a NUL in the search matches literally', async () => {
    // The first start with nothing left is the length of the list itself; the count must still be
    // the full one, so a pager can find its way back.
    expect(await list({ start: all.length, limit: 20 })).toMatchObject({ success: true, data: [], totalProperty: all.length });
    // Were the text cut at the NUL, the search would be for "a" alone and could find orders; taken
    // whole, it finds none.
    expect(await list({ query: 'a\0b', start: 0, limit: 20 })).toMatchObject({ success: true, data: [], totalProperty: 0 });
  });

  it('serves at most a bounded page, whatever the limit', async () => {
    // Copies one order with a number of its own made from a running suffix. The copies stay in the
    // database for the search tests below.
    const copy = db().prepare(
      `INSERT INTO sale_orders (company_id, salon_id, member_id, order_number, discount_cents, real_cents)
       SELECT company_id, salon_id, member_id, order_number || '-' || ?, discount_cents, real_cents FROM sale_orders WHERE id = ?`,
    );
    // Stops with exactly one order more than a page may hold: if there were 30 orders and a cap of
    // 100, n would run from 0 to 70 and make 71 copies, 101 orders in all.
    for (let n = 0; all.length + n <= ORDER_PAGE_CAP; n++) copy.run(n, all[0].id);
    const page = await list({ start: 0, limit: 1000 });
    expect(page.data).toHaveLength(ORDER_PAGE_CAP);
    // The page is cut but the count is not, so a client can tell that more orders follow.
    expect(page.totalProperty).toBeGreaterThan(ORDER_PAGE_CAP);
  });
});

describe('the order search after writes', () => {
  // What the search means, read from the texts themselves: the company's orders
  // whose number, member name or member phone holds the part (ASCII case folded,
  // no wildcards).
  const holding = (q: string) =>
    db()
      .prepare(
        `SELECT o.id FROM sale_orders o JOIN members m ON m.id = o.member_id
          WHERE o.company_id = 1 AND (instr(lower(o.order_number), lower(@q)) > 0 OR instr(lower(m.name), lower(@q)) > 0 OR instr(lower(m.phone), lower(@q)) > 0)
          ORDER BY o.id DESC`,
      )
      .pluck()
      .all({ q }) as number[];
  const searched = async (q: string) => {
    // Asks for the largest page and insists that it holds all matches. A search with more matches
    // than the cap would fail here and not in the comparison of ids.
    const page = await list({ query: q, start: 0, limit: ORDER_PAGE_CAP });
    expect(page.totalProperty).toBe(page.data.length);
    return (page.data as Listed[]).map((o) => o.id);
  };
  // Looked up when called, since the list isn't loaded yet when the cases are written down.
  const memberOfOrder = () => all[0].member_id;
  // A member name of company 2. Searching for it from company 1 must give the same as the
  // company's own texts do, so another company's member can't bring in orders.
  const otherCompanyName = () => db().prepare('SELECT name FROM members WHERE company_id = 2 ORDER BY id').pluck().get() as string;

  // Each case is a write and the searches to try after it. The writes stay in place from case to
  // case, and the searches are functions so that those reading the database see its state after
  // the write.
  const cases: [string, () => void, () => string[]][] = [
    ['a renamed member, by the new name and not the old', () => db().prepare("UPDATE members SET name = '换名甲乙丙' WHERE id = ?").run(memberOfOrder()), () => ['甲乙', '换名甲乙丙', all[0].member_name]],
    ['a new phone, by its part and not the old one', () => db().prepare("UPDATE members SET phone = '19900001234' WHERE id = ?").run(memberOfOrder()), () => ['900001', phoneOf(all[1].member_id).slice(2, 8)]],
    ['a renumbered order, in either case, wildcards taken as they are', () => db().prepare("UPDATE sale_orders SET order_number = 'Ab_%9' WHERE id = ?").run(all[2].id), () => ['ab_%', 'AB_%9', 'b_', '_%', 'a%']],
    ['a new order, by its number', () => db().prepare("INSERT INTO sale_orders (company_id, salon_id, member_id, order_number, discount_cents, real_cents) VALUES (1, 1, ?, 'NEWONE42', 0, 0)").run(all[3].member_id), () => ['newone', 'E4']],
    [
      'a part longer than a key, read from the texts',
      () => db().prepare('UPDATE members SET name = ? WHERE id = ?').run('长'.repeat(40) + '名', all[4].member_id),
      () => ['长'.repeat(30) + '名', '长'.repeat(31)],
    ],
    ['a name held only in another company', () => {}, () => [otherCompanyName()]],
  ];

  it.each(cases)('%s', async (_name, write, queries) => {
    write();
    // Both sides read the same state after the write, and comparing the ids in order also checks
    // that the search lists newest first.
    for (const q of queries()) expect(await searched(q), q).toEqual(holding(q));
  });

  it('finds what each write made findable, so no case above passes on empty lists', () => {
    // Depends on the writes of the cases above, so it can't pass when run alone.
    for (const q of ['换名甲乙丙', '900001', 'ab_%', 'newone', '长'.repeat(30) + '名']) expect(holding(q).length, q).toBeGreaterThan(0);
    // The renamed member's old name must no longer lead to their order; the list loaded at the
    // start still has that name.
    expect(holding(all[0].member_name)).not.toContain(all[0].id);
  });
});
