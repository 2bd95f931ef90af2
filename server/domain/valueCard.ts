// The stored-value card: one balance in cents per member, kept on the member
// row and changed only together with its movement row, in one transaction, so
// the balance is always the sum of the member's movements and never below 0.
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowText } from './clock';
import { refreshSpend } from './memberMoney';

/** Kinds of movement. Payments from the card and withdrawals take money off it. */
export const RechargeWay = {
  orderPayment: 0,
  charge: 1,
  shareCommission: 2,
  angelCommission: 3,
  orderRefund: 4,
  withdrawal: -1,
} as const;

const DEBITS: ReadonlySet<number> = new Set([RechargeWay.orderPayment, RechargeWay.withdrawal]);
const KNOWN: ReadonlySet<number> = new Set(Object.values(RechargeWay));

export const NO_MEMBER = '会员不存在';
export const NOT_ENOUGH = '储值卡余额不足';

export interface CardState {
  /** False until the first money reaches the card. */
  opened: boolean;
  balanceCents: number;
}

/** The member's card, or null when the company has no such member. */
export function readCard(db: Db, companyId: number, memberId: number): CardState | null {
  const row = db.prepare('SELECT card_opened_at, card_balance_cents FROM members WHERE id = ? AND company_id = ?').get(memberId, companyId) as
    | { card_opened_at: string | null; card_balance_cents: number }
    | undefined;
  return row ? { opened: row.card_opened_at !== null, balanceCents: row.card_balance_cents } : null;
}

export interface StaffShare {
  userId: number;
  ratioBp: number;
  amountCents: number;
  commissionCents: number;
}

export interface MovementInput {
  companyId: number;
  memberId: number;
  way: number;
  /** The size of the change, above 0; the kind decides whether it adds or takes. */
  amountCents: number;
  cashCents?: number;
  salonId?: number | null;
  /** The cashier of a withdrawal, the operator otherwise. */
  userId?: number | null;
  saleOrderId?: number | null;
  shareOrderNumber?: string;
  description?: string;
  staff?: StaffShare[];
  /** Editor of the staff split, recorded with it. */
  editorId?: number | null;
  /** When the movement happened; now when absent. */
  at?: string;
}

export interface Movement {
  id: number;
  balanceCents: number;
}

/**
 * Adds one movement and changes the balance by it. A debit larger than the
 * balance (or from a card never opened) is refused and changes nothing.
 */
export function addMovement(db: Db, m: MovementInput): Movement {
  if (!KNOWN.has(m.way)) throw new Error(`unknown card movement ${m.way}`);
  if (!Number.isSafeInteger(m.amountCents) || m.amountCents <= 0) throw new Refusal('金额必须大于0');
  const delta = DEBITS.has(m.way) ? -m.amountCents : m.amountCents;
  return db.transaction((): Movement => {
    const card = readCard(db, m.companyId, m.memberId);
    if (!card) throw new Refusal(NO_MEMBER);
    const at = m.at ?? nowText();
    // Conditional in the statement itself, so two debits at once cannot overdraw.
    const changed = db
      .prepare(
        `UPDATE members SET card_balance_cents = card_balance_cents + ?,
                card_opened_at = COALESCE(card_opened_at, ?)
          WHERE id = ? AND company_id = ? AND card_balance_cents + ? >= 0 AND (? > 0 OR card_opened_at IS NOT NULL)`,
      )
      .run(delta, at, m.memberId, m.companyId, delta, delta).changes;
    if (changed === 0) throw new Refusal(NOT_ENOUGH);
    const { card_balance_cents: balance } = db.prepare('SELECT card_balance_cents FROM members WHERE id = ?').get(m.memberId) as { card_balance_cents: number };
    const id = Number(
      db
        .prepare(
          `INSERT INTO value_card_movements (company_id, member_id, recharge_way, amount_cents, balance_cents, cash_cents, salon_id, user_id,
              sale_order_id, share_order_number, description, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(m.companyId, m.memberId, m.way, delta, balance, m.cashCents ?? 0, m.salonId ?? null, m.userId ?? null, m.saleOrderId ?? null, m.shareOrderNumber ?? '', m.description ?? '', at)
        .lastInsertRowid,
    );
    if (m.staff?.length) writeStaff(db, id, m.staff, m.editorId ?? m.userId ?? null);
    refreshSpend(db, m.companyId, m.memberId);
    return { id, balanceCents: balance };
  })();
}

function writeStaff(db: Db, movementId: number, staff: StaffShare[], editorId: number | null): void {
  db.prepare('DELETE FROM value_card_users WHERE movement_id = ?').run(movementId);
  const insert = db.prepare(
    `INSERT INTO value_card_users (movement_id, user_id, position, ratio_bp, amount_cents, commission_cents, last_edit_at, last_edit_user_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = nowText();
  staff.forEach((s, i) => insert.run(movementId, s.userId, i, s.ratioBp, s.amountCents, s.commissionCents, at, editorId));
}

export interface ChargeRecord {
  id: number;
  memberId: number;
  salonId: number | null;
  cashCents: number;
}

/** A charge movement of the company, or null (any other kind or company counts as missing). */
export function findCharge(db: Db, companyId: number, movementId: number): ChargeRecord | null {
  const row = db
    .prepare('SELECT id, member_id, salon_id, cash_cents FROM value_card_movements WHERE id = ? AND company_id = ? AND recharge_way = ?')
    .get(movementId, companyId, RechargeWay.charge) as { id: number; member_id: number; salon_id: number | null; cash_cents: number } | undefined;
  return row ? { id: row.id, memberId: row.member_id, salonId: row.salon_id, cashCents: row.cash_cents } : null;
}

/** Replaces the staff split of a charge; the money of the card stays as it is. */
export function replaceStaffSplit(db: Db, companyId: number, movementId: number, staff: StaffShare[], editorId: number): void {
  db.transaction(() => {
    if (!findCharge(db, companyId, movementId)) throw new Refusal('充值记录不存在');
    writeStaff(db, movementId, staff, editorId);
  })();
}

export interface MovementRow {
  id: number;
  member_id: number;
  recharge_way: number;
  amount_cents: number;
  balance_cents: number;
  cash_cents: number;
  salon_id: number | null;
  salon_name: string | null;
  user_id: number | null;
  user_name: string | null;
  sale_order_id: number | null;
  share_order_number: string;
  description: string;
  created_at: string;
  staff: { user_id: number; name: string; ratio_bp: number; amount_cents: number; commission_cents: number; last_edit_at: string | null; last_edit_user: string | null; rate_bp: number }[];
}

/** The member's movements, newest first, one page at a time. */
export function listMovements(db: Db, companyId: number, memberId: number, start: number, limit: number): { total: number; rows: MovementRow[] } {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM value_card_movements WHERE company_id = ? AND member_id = ?').get(companyId, memberId) as { n: number };
  const rows = db
    .prepare(
      `SELECT v.id, v.member_id, v.recharge_way, v.amount_cents, v.balance_cents, v.cash_cents, v.salon_id, s.name AS salon_name,
              v.user_id, u.name AS user_name, v.sale_order_id, v.share_order_number, v.description, v.created_at
         FROM value_card_movements v LEFT JOIN salons s ON s.id = v.salon_id LEFT JOIN users u ON u.id = v.user_id
        WHERE v.company_id = ? AND v.member_id = ? ORDER BY v.id DESC LIMIT ? OFFSET ?`,
    )
    .all(companyId, memberId, limit, start) as Omit<MovementRow, 'staff'>[];
  const staff = db.prepare(
    `SELECT c.user_id, u.name, c.ratio_bp, c.amount_cents, c.commission_cents, c.last_edit_at, e.name AS last_edit_user,
            COALESCE(rc.charge_commission_bp, 0) AS rate_bp
       FROM value_card_users c JOIN users u ON u.id = c.user_id LEFT JOIN users e ON e.id = c.last_edit_user_id
       LEFT JOIN role_commissions rc ON rc.role_id = u.role_id
      WHERE c.movement_id = ? ORDER BY c.position`,
  );
  return { total: n, rows: rows.map((r) => ({ ...r, staff: staff.all(r.id) as MovementRow['staff'] })) };
}

/** The sum of the member's movements: what the balance must always equal. */
export function movementSum(db: Db, companyId: number, memberId: number): number {
  const { s } = db.prepare('SELECT COALESCE(SUM(amount_cents), 0) AS s FROM value_card_movements WHERE company_id = ? AND member_id = ?').get(companyId, memberId) as { s: number };
  return s;
}

/** The role's charge commission rate of a staff member, in hundredths of a percent (0 when unset). */
export function chargeRateBp(db: Db, userId: number): number {
  const r = db.prepare('SELECT c.charge_commission_bp AS bp FROM users u LEFT JOIN role_commissions c ON c.role_id = u.role_id WHERE u.id = ?').get(userId) as
    | { bp: number | null }
    | undefined;
  return r?.bp ?? 0;
}
