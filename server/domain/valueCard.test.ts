// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { readServerConfig } from '../config';
import { openDatabase } from '../app';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { NOT_ENOUGH, RechargeWay, addMovement, listMovements, movementSum, readCard, replaceStaffSplit } from './valueCard';

const C = 1;
let db: Db;
let member: number;

beforeEach(() => {
  // The database lives in memory and is opened anew before each test, so movements and balances
  // don't carry over from one test to the next.
  db = openDatabase(readServerConfig({ TANDREL_DB: ':memory:' }));
  // The card columns are left to their defaults, which readCard must report as an unopened card
  // with 0 cents.
  member = Number(db.prepare("INSERT INTO members (company_id, name, phone) VALUES (?, '卡测试', '13000000001')").run(C).lastInsertRowid);
});

/**
 * The amount is the positive size of the change; addMovement takes the sign from the way. `extra`
 * is spread last, so its fields win.
 */
const move = (way: number, amountCents: number, extra = {}) => addMovement(db, { companyId: C, memberId: member, way, amountCents, ...extra });

describe('stored-value card', () => {
  it('opens with the first charge and keeps the balance equal to the sum of its movements', () => {
    expect(readCard(db, C, member)).toEqual({ opened: false, balanceCents: 0 });
    // The balance runs 10000, then 10000 - 2550 = 7450, then 7450 + 550 = 8000, then 8000 - 3000 =
    // 5000.
    move(RechargeWay.charge, 10000, { cashCents: 10000 });
    move(RechargeWay.orderPayment, 2550);
    move(RechargeWay.orderRefund, 550);
    move(RechargeWay.withdrawal, 3000);
    expect(readCard(db, C, member)).toEqual({ opened: true, balanceCents: 5000 });
    expect(movementSum(db, C, member)).toBe(5000);
    const { total, rows } = listMovements(db, C, member, 0, 10);
    expect(total).toBe(4);
    // Rows come by id downwards, with debits stored as negative amounts and the balance as it
    // stood right after that movement.
    expect(rows.map((r) => [r.recharge_way, r.amount_cents, r.balance_cents])).toEqual([
      [-1, -3000, 5000],
      [4, 550, 8000],
      [0, -2550, 7450],
      [1, 10000, 10000],
    ]);
  });

  it.each([
    ['a payment from a card never opened', [], RechargeWay.orderPayment, 1],
    ['a withdrawal above the balance', [[RechargeWay.charge, 100]], RechargeWay.withdrawal, 101],
    ['a payment above the balance', [[RechargeWay.charge, 100]], RechargeWay.orderPayment, 101],
  ] as [string, [number, number][], number, number][])('refuses %s and changes nothing', (_name, before, way, amount) => {
    for (const [w, a] of before) move(w, a);
    const balance = readCard(db, C, member)!.balanceCents;
    // The UPDATE's own condition fails here, for instance 100 - 101 < 0, so it changes no row and
    // addMovement throws before it inserts a movement.
    expect(() => move(way, amount)).toThrow(NOT_ENOUGH);
    expect(readCard(db, C, member)!.balanceCents).toBe(balance);
    expect(listMovements(db, C, member, 0, 10).total).toBe(before.length);
  });

  it('takes a debit of exactly the balance down to 0', () => {
    move(RechargeWay.charge, 100);
    // 100 - 100 = 0 still meets the `>= 0` condition. The opening time is not cleared, so an
    // emptied card stays opened.
    move(RechargeWay.withdrawal, 100);
    expect(readCard(db, C, member)).toEqual({ opened: true, balanceCents: 0 });
  });

  // 0 and -5 fail the sign check and 1.5 the integer check, both before the transaction starts.
  it.each([0, -5, 1.5])('refuses an amount of %s', (amount) => {
    expect(() => move(RechargeWay.charge, amount)).toThrow(Refusal);
  });

  it("treats another company's member as missing", () => {
    expect(readCard(db, 2, member)).toBeNull();
    // Calls addMovement directly because `move` is bound to company C.
    expect(() => addMovement(db, { companyId: 2, memberId: member, way: RechargeWay.charge, amountCents: 100 })).toThrow('会员不存在');
    expect(readCard(db, C, member)!.balanceCents).toBe(0);
  });

  it('rolls the balance back when the movement is part of a failed outer transaction', () => {
    expect(() =>
      db.transaction(() => {
        // addMovement's own transaction completes inside the outer one, yet the later throw must
        // undo the balance, the opening time and the movement row together.
        move(RechargeWay.charge, 500);
        throw new Error('order failed');
      })(),
    ).toThrow('order failed');
    expect(readCard(db, C, member)).toEqual({ opened: false, balanceCents: 0 });
    expect(movementSum(db, C, member)).toBe(0);
  });

  it('keeps the staff split of a charge and replaces it with its editor', () => {
    const { id } = move(RechargeWay.charge, 10000, {
      cashCents: 10000,
      userId: 2,
      staff: [
        { userId: 2, ratioBp: 3333, amountCents: 3333, commissionCents: 333 },
        { userId: 3, ratioBp: 6667, amountCents: 6667, commissionCents: 667 },
      ],
    });
    // The two old shares are deleted before the new one is written, so the listing shows one row,
    // not three. The last argument is the editor, whose name comes back as last_edit_user.
    replaceStaffSplit(db, C, id, [{ userId: 4, ratioBp: 10000, amountCents: 10000, commissionCents: 0 }], 3);
    const [row] = listMovements(db, C, member, 0, 1).rows;
    expect(row.staff.map((s) => [s.user_id, s.ratio_bp, s.amount_cents])).toEqual([[4, 10000, 10000]]);
    expect(row.staff[0].last_edit_user).toBeTruthy();
    expect(() => replaceStaffSplit(db, 2, id, [], 3)).toThrow(Refusal);
    // A refund adds money like a charge does, but findCharge accepts the charge way alone, so it
    // has no split to replace.
    const payment = move(RechargeWay.orderRefund, 100);
    expect(() => replaceStaffSplit(db, C, payment.id, [], 3)).toThrow(Refusal);
  });
});
