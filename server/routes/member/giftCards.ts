// Gift cards: giving, stopping, restarting, deleting, and their use. Money is
// kept in cents and answered in yuan.
import { randomInt } from 'node:crypto';
import { centsToYuan } from '../../../app/common/Money';
import type { Db } from '../../db';
import { NO_EXPIRY, nowText } from '../../domain/benefits';
import { Refusal, int, optBool, optDateTime, optInt, optText } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { GIFT_CARD_CONSUMED, GIFT_CARD_MISSING, amountCents, member } from './benefits';
import { bool, pagedList } from '../../http/lists';

/**
 * A card without a member answers member_id 0 instead of null. The amounts come out in cents and
 * are turned into yuan by cardRow.
 */
const CARD_COLUMNS = `g.id, g.card_number, COALESCE(g.member_id, 0) AS member_id, m.name, m.phone, g.total_cents, g.balance_cents, g.expired_times,
  g.is_deleted, g.is_locked, lu.name AS locked_user_name, g.locked_at`;
/**
 * Left joins, so cards that belong to no member and cards nobody has deleted stay in the result.
 */
const CARD_FROM = 'gift_cards g LEFT JOIN members m ON m.id = g.member_id LEFT JOIN users lu ON lu.id = g.locked_user_id';

/**
 * Shared by the lists and the detail; the detail's extra columns pass through the spread
 * untouched. The member's name is answered under both name and member_name, empty when the card
 * has no member.
 */
function cardRow(r: Record<string, unknown>): Record<string, unknown> {
  const { total_cents, balance_cents, ...rest } = r;
  return {
    ...rest,
    name: r.name ?? '',
    member_name: r.name ?? '',
    phone: r.phone ?? '',
    total_amount: centsToYuan(total_cents as number),
    balance: centsToYuan(balance_cents as number),
    is_deleted: bool(r.is_deleted),
    is_locked: bool(r.is_locked),
  };
}

/**
 * Two marks lie behind these states: is_deleted is a stop that ENABLE_GIFT_CARD can undo,
 * is_locked is the final deletion. 'delete' selects the stopped cards, 'delete_real' the deleted
 * ones.
 */
type CardState = 'now' | 'delete' | 'delete_real';

/** Adds the list filter: a state, or "not deleted and expiring within ten days". */
function cardFilter(where: string[], params: unknown[], state: CardState | undefined, tenDays: boolean): void {
  const now = nowText();
  if (state === 'now') {
    // A card is 'now' when it is neither stopped nor deleted, has not expired and has money left.
    // Expiry is compared with the present moment, not just the day as with coupons.
    where.push('g.is_locked = 0 AND g.is_deleted = 0 AND g.expired_times >= ? AND g.balance_cents > 0');
    params.push(now);
  } else if (state === 'delete') {
    where.push('g.is_locked = 0 AND g.is_deleted = 1');
  } else if (state === 'delete_real') {
    where.push('g.is_locked = 1');
  }
  // Added on top of the state, not instead of it. Without a state, stopped cards expiring in the
  // window are listed too, as only is_locked is tested.
  if (tenDays) {
    where.push('g.is_locked = 0 AND g.expired_times >= ? AND g.expired_times <= ?');
    params.push(now, nowText(new Date(Date.now() + 10 * 24 * 3600 * 1000)));
  }
}

/**
 * The one list behind both list routes. They differ only in how they read the state and whether a
 * member is required; the ten_days and query fields work the same in both.
 */
function cardList(ctx: AuthedContext, state: CardState | undefined, memberId: number | undefined) {
  const { db, fields, caller } = ctx;
  const where = ['g.company_id = ?'];
  const params: unknown[] = [caller.companyId];
  if (memberId) {
    where.push('g.member_id = ?');
    params.push(memberId);
  }
  // Appends to both arrays in place, so it must run between the pushes around it for the values to
  // stay in placeholder order.
  cardFilter(where, params, state, optBool(fields, 'ten_days') ?? false);
  const q = optText(fields, 'query', 100)?.trim();
  if (q) {
    // One search text is tried against card number, member name and phone, hence three values for
    // three placeholders. The brackets keep the ORs from loosening the company condition.
    where.push("(g.card_number LIKE ? ESCAPE '\\' OR m.name LIKE ? ESCAPE '\\' OR m.phone LIKE ? ESCAPE '\\')");
    const like = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(like, like, like);
  }
  return pagedList(db, fields, { columns: CARD_COLUMNS, from: CARD_FROM, where, params, order: 'g.id DESC' }, cardRow);
}

/**
 * Returns stopped and deleted cards as well, since each caller has a different rule for them and
 * its own refusal text.
 */
function findCard(db: Db, companyId: number, id: number): { id: number; is_deleted: number; is_locked: number } {
  const card = db.prepare('SELECT id, is_deleted, is_locked FROM gift_cards WHERE id = ? AND company_id = ?').get(id, companyId) as
    | { id: number; is_deleted: number; is_locked: number }
    | undefined;
  if (!card) throw new Refusal(GIFT_CARD_MISSING);
  return card;
}

/**
 * Builds ZS, six digits of the current date and six random digits, 14 characters in all; a random
 * 42 is padded to 000042. A number already used in the company, even by a deleted card, is drawn
 * again.
 */
function madeCardNumber(db: Db, companyId: number): string {
  const taken = db.prepare('SELECT 1 FROM gift_cards WHERE company_id = ? AND card_number = ?');
  for (;;) {
    const n = `ZS${nowText().replace(/\D/g, '').slice(2, 8)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!taken.get(companyId, n)) return n;
  }
}

/**
 * The member list sends current where the general list sends the state's name; this table brings
 * both to the same states.
 */
const STATE_BY_CURRENT: Record<string, CardState> = { '1': 'now', '0': 'delete', '-1': 'delete_real' };
const STATES = new Set<string>(['now', 'delete', 'delete_real']);

export const giftCardRoutes: RouteDef[] = [
  authed('GIFT_CARD', (ctx) => {
    const status = optText(ctx.fields, 'status', 20);
    // An unknown status is refused, because cardFilter would quietly ignore it and list
    // everything. Leaving it out lists all states.
    if (status !== undefined && !STATES.has(status)) throw new Refusal('参数status格式错误');
    const memberId = optInt(ctx.fields, 'member_id', 0);
    // A member_id of 0 becomes undefined, which means no member filter.
    return cardList(ctx, status as CardState | undefined, memberId || undefined);
  }),

  authed('MEMBER_GIFT_CARDS', (ctx) => {
    const memberId = int(ctx.fields, 'member_id', '会员', 1);
    member(ctx.db, ctx.caller.companyId, memberId);
    const current = optText(ctx.fields, 'current', 3);
    if (current !== undefined && !STATE_BY_CURRENT[current]) throw new Refusal('参数current格式错误');
    return cardList(ctx, current === undefined ? undefined : STATE_BY_CURRENT[current], memberId);
  }),

  authed('GIFT_CARD_DETAIL', ({ db, fields, caller }) => {
    const id = int(fields, 'id', '赠送卡', 1);
    // CARD_FROM already joins the user who deleted the card as lu; the added joins name the ones
    // who created, sent and stopped it.
    const r = db
      .prepare(
        `SELECT ${CARD_COLUMNS}, g.create_description AS app_create_description, g.send_description AS app_send_description,
                g.delete_description AS app_delete_description, cu.name AS create_user_name, su.name AS send_user_name, du.name AS delete_user_name,
                g.created_at, g.updated_at
           FROM ${CARD_FROM} LEFT JOIN users cu ON cu.id = g.create_user_id LEFT JOIN users su ON su.id = g.send_user_id LEFT JOIN users du ON du.id = g.delete_user_id
          WHERE g.id = ? AND g.company_id = ?`,
      )
      .get(id, caller.companyId) as Record<string, unknown> | undefined;
    if (!r) throw new Refusal(GIFT_CARD_MISSING);
    return { success: true, data: cardRow(r) };
  }),

  authed('GIFT_CARD_SUB_HISTORY', ({ db, fields, caller }) => {
    const id = int(fields, 'gift_card_id', '赠送卡', 1);
    // Read on its own so that a card with no use yet still answers its number, member and total,
    // and so that another company's card is refused before its history is read.
    const card = db
      .prepare('SELECT g.card_number, g.total_cents, m.name AS member_name FROM gift_cards g LEFT JOIN members m ON m.id = g.member_id WHERE g.id = ? AND g.company_id = ?')
      .get(id, caller.companyId) as { card_number: string; total_cents: number; member_name: string | null } | undefined;
    if (!card) throw new Refusal(GIFT_CARD_MISSING);
    const reply = pagedList(
      db,
      fields,
      { columns: 'id, created_at, order_number, sale_order_id, amount_cents, balance_cents', from: 'gift_card_histories', where: ['gift_card_id = ?', 'company_id = ?'], params: [id, caller.companyId], order: 'id DESC' },
      (r) => ({ id: r.id, created_at: r.created_at, order_number: r.order_number, sale_order_id: r.sale_order_id, amount: centsToYuan(r.amount_cents as number), balance: centsToYuan(r.balance_cents as number) }),
    );
    return { ...reply, card_number: card.card_number, member_name: card.member_name ?? '', total_amount: centsToYuan(card.total_cents) };
  }),

  authed('CREATE_GIFT_CARD', (ctx) =>
    once(ctx, 'CREATE_GIFT_CARD', () => {
      const { db, fields, caller } = ctx;
      // Zero or nothing gives null: the card is created without a member.
      const memberId = optInt(fields, 'member_id', 0) || null;
      if (memberId) member(db, caller.companyId, memberId);
      const total = amountCents(fields, 'total_amount', '请填写赠送卡金额');
      // A number of spaces only is trimmed to nothing and replaced by a made one below.
      const typed = optText(fields, 'card_number', 40)?.trim();
      // Stopped and deleted cards are searched too, so a number is not given out twice within a
      // company.
      if (typed && db.prepare('SELECT 1 FROM gift_cards WHERE company_id = ? AND card_number = ?').get(caller.companyId, typed)) throw new Refusal('卡号已存在');
      const number = typed || madeCardNumber(db, caller.companyId);
      // A card without an end date stores the shared NO_EXPIRY value.
      const expiry = optDateTime(fields, 'expired_times') ?? NO_EXPIRY;
      const now = nowText();
      // total is bound twice, so a new card starts with its balance equal to its total. The caller
      // is recorded both as creator and as sender.
      const id = db
        .prepare(
          `INSERT INTO gift_cards (company_id, member_id, card_number, total_cents, balance_cents, expired_times, create_user_id, create_description,
             send_user_id, send_description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(caller.companyId, memberId, number, total, total, expiry, caller.userId, optText(fields, 'create_description', 500) ?? '', caller.userId, optText(fields, 'send_description', 500) ?? '', now, now).lastInsertRowid;
      return { success: true, id: Number(id), card_number: number };
    }),
  ),

  authed('ABOLISH_GIFT_CARD', ({ db, fields, caller }) => {
    const card = findCard(db, caller.companyId, int(fields, 'id', '赠送卡', 1));
    // Tested before is_deleted, because a stopped card can also be deleted and the final state is
    // the one to report.
    if (card.is_locked) throw new Refusal('赠送卡已删除');
    if (card.is_deleted) throw new Refusal('赠送卡已停用');
    // Only the mark and who stopped it, and why, are written; the balance stays, so the card can
    // be restarted with its money.
    db.prepare('UPDATE gift_cards SET is_deleted = 1, delete_user_id = ?, delete_description = ?, updated_at = ? WHERE id = ?').run(
      caller.userId,
      optText(fields, 'delete_description', 500) ?? '',
      nowText(),
      card.id,
    );
    return { success: true };
  }),

  authed('ENABLE_GIFT_CARD', ({ db, fields, caller }) => {
    const card = findCard(db, caller.companyId, int(fields, 'id', '赠送卡', 1));
    if (card.is_locked) throw new Refusal('赠送卡已删除');
    if (!card.is_deleted) throw new Refusal('赠送卡未停用');
    // Clears the mark only. The user and description of the last stop remain on the row and still
    // show in the detail.
    db.prepare('UPDATE gift_cards SET is_deleted = 0, updated_at = ? WHERE id = ?').run(nowText(), card.id);
    return { success: true };
  }),

  authed('DELETE_GIFT_CARD', ({ db, fields, caller }) =>
    db.transaction(() => {
      // The write lock is taken before the history is looked up, so no use of the card can be
      // recorded between that check and the deletion.
      const card = findCard(db, caller.companyId, int(fields, 'id', '赠送卡', 1));
      if (card.is_locked) throw new Refusal('赠送卡已删除');
      // A single history row is enough to block the deletion, whatever balance remains. Such a
      // card can still be stopped.
      if (db.prepare('SELECT 1 FROM gift_card_histories WHERE gift_card_id = ? LIMIT 1').get(card.id)) throw new Refusal(GIFT_CARD_CONSUMED);
      const now = nowText();
      // The row is kept with who deleted it and when, which the lists answer as locked_user_name
      // and locked_at. No route here clears is_locked again.
      db.prepare('UPDATE gift_cards SET is_locked = 1, locked_user_id = ?, locked_at = ?, updated_at = ? WHERE id = ?').run(caller.userId, now, now, card.id);
      return { success: true };
    }).immediate(),
  ),
];
