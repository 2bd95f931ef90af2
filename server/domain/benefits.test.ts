// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { readServerConfig } from '../config';
import { openDatabase } from '../app';
import type { Db } from '../db';
import {
  COUPON_NOT_USABLE,
  GIFT_CARD_NOT_USABLE,
  GIFT_CARD_TOO_LITTLE,
  NO_EXPIRY,
  giveBackOrder,
  spendCoupon,
  spendGiftCard,
  usableCoupons,
  usableGiftCards,
} from './benefits';

// Noon in the salon's zone.
const NOW = new Date('2027-01-15T12:00:00+08:00');
const MEMBER = 1;
const OTHER_MEMBER = 2;
/**
 * Spread into the spending and giving-back calls; a field written after the spread overrides it,
 * which is how one test books a second order.
 */
const ORDER = { saleOrderId: 500, orderNumber: 'SO500', userId: 1 };

let db: Db;
beforeEach(() => {
  // A new in-memory database for each test, so no balance or used coupon carries over into the
  // next one.
  db = openDatabase(readServerConfig({ TANDREL_DB: ':memory:' }));
  // Empties the tables these tests count on, so that the lists hold only rows a test made itself.
  // Member copies and history rows go before the coupons and cards they refer to.
  db.exec('DELETE FROM member_discount_coupons; DELETE FROM discount_coupons; DELETE FROM gift_card_histories; DELETE FROM gift_cards;');
});

/**
 * Inserts a card directly and answers its id. No history row is written, so a card made with a
 * balance below its total starts out of step with its history.
 */
function card(over: Partial<Record<string, unknown>> = {}): number {
  // The overrides come last and win. The random number keeps several cards of one test apart.
  const c = { company_id: 1, member_id: MEMBER, card_number: `C${Math.random()}`, total_cents: 10000, balance_cents: 10000, expired_times: NO_EXPIRY, is_deleted: 0, is_locked: 0, ...over };
  return Number(
    db
      .prepare(
        `INSERT INTO gift_cards (company_id, member_id, card_number, total_cents, balance_cents, expired_times, is_deleted, is_locked, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2027-01-01 00:00:00', '2027-01-01 00:00:00')`,
      )
      .run(c.company_id, c.member_id, c.card_number, c.total_cents, c.balance_cents, c.expired_times, c.is_deleted, c.is_locked).lastInsertRowid,
  );
}

/**
 * Inserts the company's coupon only; a member can use it once link() has made a copy. The default
 * days, 1 to 31 January, include NOW.
 */
function coupon(over: Partial<Record<string, unknown>> = {}): number {
  const c = { company_id: 1, start_date: '2027-01-01 00:00:00', valid_date: '2027-01-31 00:00:00', amount_cents: 3000, ...over };
  return Number(
    db
      .prepare(
        `INSERT INTO discount_coupons (company_id, name, discount_coupons_type, amount_cents, level, start_date, valid_date, max_receive_num, description, created_at, updated_at)
         VALUES (?, '30元代金券', 1, ?, 1, ?, ?, 10, '满100可用', '2027-01-01', '2027-01-01')`,
      )
      .run(c.company_id, c.amount_cents, c.start_date, c.valid_date).lastInsertRowid,
  );
}

function link(couponId: number, over: Partial<Record<string, unknown>> = {}): number {
  // On a copy, is_valid 0 means unused and 1 used, while is_locked 1 marks it deleted.
  const l = { member_id: MEMBER, is_valid: 0, is_locked: 0, ...over };
  return Number(
    db
      .prepare("INSERT INTO member_discount_coupons (company_id, member_id, discount_coupon_id, is_valid, is_locked, created_at) VALUES (1, ?, ?, ?, ?, '2027-01-01')")
      .run(l.member_id, couponId, l.is_valid, l.is_locked).lastInsertRowid,
  );
}

/**
 * Reads the table directly, not through usableGiftCard, so it also answers for stopped, expired or
 * other members' cards.
 */
const balanceOf = (id: number) => (db.prepare('SELECT balance_cents AS b FROM gift_cards WHERE id = ?').get(id) as { b: number }).b;
const historyOf = (id: number) => db.prepare('SELECT amount_cents, balance_cents, sale_order_id, order_number FROM gift_card_histories WHERE gift_card_id = ? ORDER BY id').all(id);

describe('usable gift cards', () => {
  it('offers only the member\'s own live cards with something left', () => {
    const good = card();
    // Expiry is compared to the second and inclusively: a card ending exactly at NOW still counts,
    // the one ending at 11:59:59 does not.
    const lastMinute = card({ expired_times: '2027-01-15 12:00:00' });
    card({ is_deleted: 1 });
    card({ is_locked: 1 });
    card({ expired_times: '2027-01-15 11:59:59' });
    card({ balance_cents: 0 });
    card({ member_id: OTHER_MEMBER });
    // Both sides are sorted the same way, so this checks which cards are listed, not their order.
    expect(usableGiftCards(db, 1, MEMBER, NOW).map((c) => c.id).sort()).toEqual([good, lastMinute].sort());
    expect(usableGiftCards(db, 2, MEMBER, NOW)).toEqual([]);
  });

  it('answers amounts in yuan and a card without expiry as such', () => {
    card({ total_cents: 10050, balance_cents: 2001 });
    expect(usableGiftCards(db, 1, MEMBER, NOW)[0]).toMatchObject({ total_amount: 100.5, balance: 20.01, balance_cents: 2001, expired_times: NO_EXPIRY, end_times: '无限期' });
  });
});

describe('usable coupons', () => {
  it('offers the member\'s unused, undeleted copies within their days, by date only', () => {
    // Only the first ten characters of the dates are compared, so a coupon ending at 00:00:00
    // today still counts at noon, and one starting at 23:59:59 today already does.
    const today = link(coupon({ valid_date: '2027-01-15 00:00:00' }));
    const starting = link(coupon({ start_date: '2027-01-15 23:59:59' }));
    link(coupon({ valid_date: '2027-01-14 23:59:59' }));
    link(coupon({ start_date: '2027-01-16 00:00:00' }));
    link(coupon(), { is_valid: 1 });
    link(coupon(), { is_locked: 1 });
    link(coupon(), { member_id: OTHER_MEMBER });
    expect(usableCoupons(db, 1, MEMBER, NOW).map((c) => c.m_id).sort()).toEqual([today, starting].sort());
  });

  it('keeps a copy usable after the company deleted the coupon itself', () => {
    const c = coupon();
    const m = link(c);
    // The usable condition reads is_locked of the member's copy, not of the coupon, so this update
    // does not take the copy away.
    db.prepare('UPDATE discount_coupons SET is_locked = 1 WHERE id = ?').run(c);
    expect(usableCoupons(db, 1, MEMBER, NOW).map((x) => x.m_id)).toEqual([m]);
  });
});

describe('spending and giving back', () => {
  it('takes from a card with a history row and refuses more than is left', () => {
    const id = card({ balance_cents: 5000 });
    expect(spendGiftCard(db, { companyId: 1, memberId: MEMBER, giftCardId: id, amountCents: 3000, ...ORDER }, NOW)).toBe(2000);
    // 2001 is one cent more than the 2000 left. The refusal comes before the balance is written,
    // so the first history row stays the only one.
    expect(() => spendGiftCard(db, { companyId: 1, memberId: MEMBER, giftCardId: id, amountCents: 2001, ...ORDER }, NOW)).toThrow(GIFT_CARD_TOO_LITTLE);
    expect(balanceOf(id)).toBe(2000);
    expect(historyOf(id)).toEqual([{ amount_cents: 3000, balance_cents: 2000, sale_order_id: 500, order_number: 'SO500' }]);
  });

  // The last column is the company asking; the card itself belongs to company 1. Each case fails
  // in the same lookup and so gets the same message.
  it.each([
    ['another member\'s card', { member_id: OTHER_MEMBER }, 1],
    ['another company\'s view of the card', {}, 2],
    ['a stopped card', { is_deleted: 1 }, 1],
    ['an expired card', { expired_times: '2027-01-01 00:00:00' }, 1],
  ])('refuses %s and changes nothing', (_n, over, companyId) => {
    const id = card(over);
    expect(() => spendGiftCard(db, { companyId, memberId: MEMBER, giftCardId: id, amountCents: 100, ...ORDER }, NOW)).toThrow(GIFT_CARD_NOT_USABLE);
    expect(balanceOf(id)).toBe(10000);
    expect(historyOf(id)).toEqual([]);
  });

  // Refused before the card is looked up. Without that check -5 would pass the balance comparison
  // and raise the balance by 5.
  it.each([0, -5, 1.5])('refuses a gift amount of %s', (amountCents) => {
    const id = card();
    expect(() => spendGiftCard(db, { companyId: 1, memberId: MEMBER, giftCardId: id, amountCents, ...ORDER }, NOW)).toThrow();
    expect(historyOf(id)).toEqual([]);
  });

  it('uses a coupon once', () => {
    const m = link(coupon());
    expect(spendCoupon(db, { companyId: 1, memberId: MEMBER, mId: m, saleOrderId: 500 }, NOW)).toMatchObject({ m_id: m, amount_cents: 3000 });
    expect(() => spendCoupon(db, { companyId: 1, memberId: MEMBER, mId: m, saleOrderId: 501 }, NOW)).toThrow(COUPON_NOT_USABLE);
    // A fresh, unused copy, so the refusal can come only from its belonging to another member.
    expect(() => spendCoupon(db, { companyId: 1, memberId: OTHER_MEMBER, mId: link(coupon(), { member_id: MEMBER }), saleOrderId: 502 }, NOW)).toThrow(COUPON_NOT_USABLE);
  });

  it('gives back the order\'s coupon and net gift amount once, keeping balance = total less history', () => {
    const id = card();
    const m = link(coupon());
    spendGiftCard(db, { companyId: 1, memberId: MEMBER, giftCardId: id, amountCents: 4000, ...ORDER }, NOW);
    // A second order on the same card, which giving back order 500 must leave alone.
    spendGiftCard(db, { companyId: 1, memberId: MEMBER, giftCardId: id, amountCents: 1000, ...ORDER, saleOrderId: 501 }, NOW);
    spendCoupon(db, { companyId: 1, memberId: MEMBER, mId: m, saleOrderId: 500 }, NOW);
    // The card stands at 10000 - 4000 - 1000 = 5000; giving back 4000 adds a history row of -4000
    // and makes it 9000.
    expect(giveBackOrder(db, { companyId: 1, ...ORDER }, NOW)).toEqual({ coupons: 1, giftCents: 4000 });
    // The order's history now sums to 4000 - 4000 = 0 and is skipped, and the coupon no longer
    // names the order, so neither is found again.
    expect(giveBackOrder(db, { companyId: 1, ...ORDER }, NOW)).toEqual({ coupons: 0, giftCents: 0 });
    expect(balanceOf(id)).toBe(9000);
    const { net } = db.prepare('SELECT SUM(amount_cents) AS net FROM gift_card_histories WHERE gift_card_id = ?').get(id) as { net: number };
    // The history sums to 4000 + 1000 - 4000 = 1000, which is what the card is short of its total.
    expect(10000 - net).toBe(9000);
    expect(usableCoupons(db, 1, MEMBER, NOW).map((c) => c.m_id)).toEqual([m]);
  });

  it('rolls back the card with the caller\'s transaction', () => {
    const id = card();
    expect(() =>
      db.transaction(() => {
        // This call completes in its own nested transaction; the error after it must still undo
        // both the balance and the history row.
        spendGiftCard(db, { companyId: 1, memberId: MEMBER, giftCardId: id, amountCents: 100, ...ORDER }, NOW);
        throw new Error('order failed');
      })(),
    ).toThrow('order failed');
    expect(balanceOf(id)).toBe(10000);
    expect(historyOf(id)).toEqual([]);
  });
});
