// The member report's figures kept ahead by the writes that change them: a
// row per member and salon-local day (the first ten characters of the time
// each figure counts by, which is how the reports compare a time with a day)
// holding the day's sums, and a row per member holding the same sums over all
// time, the debt of the member's standing orders and the last visit. Triggers
// on the source tables keep them inside the writing statement, so every write
// path (seeding included) moves them in its own transaction; each change is
// applied as "less the old row's part, plus the new row's part", so the sums
// stay exact however a row changes. Rows are never removed: a day whose parts
// cancel out holds zeros.

/** The day columns, each a sum of cents or of deductions. */
export const DAY_COLUMNS = [
  'charge_cents',
  'charge_cash_cents',
  'withdrawal_cents',
  'pay_cash_cents',
  'pay_card_cents',
  'init_cents',
  'refund_cash_cents',
  'refund_card_cents',
  'deductions',
  'consume_cents',
] as const;
type DayColumn = (typeof DAY_COLUMNS)[number];

const CARD_WAY = 1;

/** Adds signed parts to day rows; `rows` selects (company_id, day, member_id, ...parts) with a WHERE. */
function addToDays(columns: DayColumn[], rows: string): string {
  return `INSERT INTO mr_member_days (company_id, day, member_id, ${columns.join(', ')}) ${rows}
    ON CONFLICT (company_id, day, member_id) DO UPDATE SET ${columns.map((c) => `${c} = ${c} + excluded.${c}`).join(', ')};`;
}

// Each source's part of the day rows, `s` the sign, the row under the alias it is given.
const movementPart = (r: string, s: string, from = '') =>
  addToDays(
    ['charge_cents', 'charge_cash_cents', 'withdrawal_cents'],
    `SELECT ${r}.company_id, substr(${r}.created_at, 1, 10), ${r}.member_id,
       ${s} * (CASE WHEN ${r}.recharge_way = 1 THEN ${r}.amount_cents ELSE 0 END),
       ${s} * (CASE WHEN ${r}.recharge_way = 1 THEN ${r}.cash_cents ELSE 0 END),
       ${s} * (CASE WHEN ${r}.recharge_way = -1 THEN -${r}.amount_cents ELSE 0 END)
     ${from} WHERE ${r}.recharge_way IN (1, -1)`,
  );
// A payment counts for its order's member; its cash part only on an order that is not an initial one.
const paymentPart = (p: string, o: string, s: string, fromWhere: string) =>
  addToDays(
    ['pay_cash_cents', 'pay_card_cents'],
    `SELECT ${o}.company_id, substr(${p}.pay_date, 1, 10), ${o}.member_id,
       ${s} * (CASE WHEN ${p}.pay_way <> ${CARD_WAY} AND ${o}.is_init = 0 THEN ${p}.amount_cents ELSE 0 END),
       ${s} * (CASE WHEN ${p}.pay_way = ${CARD_WAY} THEN ${p}.amount_cents ELSE 0 END)
     ${fromWhere}`,
  );
const refundPart = (r: string, o: string, s: string, fromWhere: string) =>
  addToDays(
    ['refund_cash_cents', 'refund_card_cents'],
    `SELECT ${o}.company_id, substr(${r}.created_at, 1, 10), ${o}.member_id,
       ${s} * (CASE WHEN ${r}.refund_way <> ${CARD_WAY} THEN ${r}.amount_cents ELSE 0 END),
       ${s} * (CASE WHEN ${r}.refund_way = ${CARD_WAY} THEN ${r}.amount_cents ELSE 0 END)
     ${fromWhere}`,
  );
// An initial order counts on its order date while it stands.
const initPart = (o: string, s: string, from = '') =>
  addToDays(['init_cents'], `SELECT ${o}.company_id, substr(${o}.order_date, 1, 10), ${o}.member_id, ${s} * ${o}.real_cents ${from} WHERE ${o}.is_init = 1 AND ${o}.status <> 1`);
const deductionPart = (d: string, s: string, from = '') =>
  addToDays(['deductions', 'consume_cents'], `SELECT ${d}.company_id, substr(${d}.operate_time, 1, 10), ${d}.member_id, ${s}, ${s} * ${d}.consume_cents ${from} WHERE ${d}.is_deleted = 0`);

// An order's payments and refunds count for the order's member, so they move with it.
const orderMoneyPart = (o: 'NEW' | 'OLD', s: string) =>
  `${paymentPart('p', o, s, `FROM sale_payments p WHERE p.order_id = ${o}.id`)}
   ${refundPart('r', o, s, `FROM sale_refunds r WHERE r.order_id = ${o}.id`)}`;

/** A day row's part of the member's all-time row. */
const totalPart = (r: 'NEW' | 'OLD', s: string) => `INSERT INTO mr_member_totals (company_id, member_id, ${DAY_COLUMNS.join(', ')}, visit_days)
    SELECT ${r}.company_id, ${r}.member_id, ${DAY_COLUMNS.map((c) => `${s} * ${r}.${c}`).join(', ')}, ${s} * (${r}.deductions > 0) WHERE 1
    ON CONFLICT (company_id, member_id) DO UPDATE SET ${[...DAY_COLUMNS, 'visit_days'].map((c) => `${c} = ${c} + excluded.${c}`).join(', ')};`;

/** The count of a company's day rows per day, which tells a reader how many rows a period holds. */
const dayRows = (r: 'NEW' | 'OLD', s: string) => `INSERT INTO mr_company_days (company_id, day, rows) SELECT ${r}.company_id, ${r}.day, ${s} WHERE 1
    ON CONFLICT (company_id, day) DO UPDATE SET rows = rows + excluded.rows;`;

// What is still open on one order: its real amount less what was paid, on an order that stands.
const PAID = (orderId: string) => `COALESCE((SELECT SUM(amount_cents) FROM sale_payments WHERE order_id = ${orderId}), 0)`;
const orderDebt = (o: string, paid: string) => `(CASE WHEN ${o}.status <> 1 AND ${o}.pay_status <> 2 AND ${o}.is_init = 0 THEN MAX(${o}.real_cents - (${paid}), 0) ELSE 0 END)`;
const addDebt = (select: string) => `INSERT INTO mr_member_totals (company_id, member_id, debt_cents) ${select}
    ON CONFLICT (company_id, member_id) DO UPDATE SET debt_cents = debt_cents + excluded.debt_cents;`;
const orderDebtPart = (o: 'NEW' | 'OLD', s: string) => addDebt(`SELECT ${o}.company_id, ${o}.member_id, ${s} * ${orderDebt(o, PAID(`${o}.id`))} WHERE 1`);
/** A change of an order's payments: its debt now less its debt when `before` (an SQL term) more had been paid. */
const paymentDebtPart = (orderId: string, before: string, when = '') =>
  addDebt(`SELECT o.company_id, o.member_id, ${orderDebt('o', PAID('o.id'))} - ${orderDebt('o', `${PAID('o.id')} + ${before}`)} FROM sale_orders o WHERE o.id = ${orderId} ${when}`);

/** The member's last visit, read again (one seek of mr_treatment_deductions_last). */
const lastVisit = (d: 'NEW' | 'OLD') => `INSERT INTO mr_member_totals (company_id, member_id, last_operate_time)
    SELECT ${d}.company_id, ${d}.member_id, (SELECT MAX(operate_time) FROM treatment_deductions WHERE company_id = ${d}.company_id AND member_id = ${d}.member_id AND is_deleted = 0) WHERE 1
    ON CONFLICT (company_id, member_id) DO UPDATE SET last_operate_time = excluded.last_operate_time;`;

/** Both rows from what is stored (the rows must be empty). */
export const fill = `
  ${movementPart('v', '1', 'FROM value_card_movements v')}
  ${paymentPart('p', 'o', '1', 'FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id WHERE 1')}
  ${refundPart('r', 'o', '1', 'FROM sale_refunds r JOIN sale_orders o ON o.id = r.order_id WHERE 1')}
  ${initPart('o', '1', 'FROM sale_orders o')}
  ${deductionPart('d', '1', 'FROM treatment_deductions d')}
  ${addDebt(`SELECT o.company_id, o.member_id, SUM(${orderDebt('o', PAID('o.id'))}) FROM sale_orders o WHERE 1 GROUP BY o.company_id, o.member_id`)}
  INSERT INTO mr_member_totals (company_id, member_id, last_operate_time)
    SELECT company_id, member_id, MAX(operate_time) FROM treatment_deductions WHERE is_deleted = 0 GROUP BY company_id, member_id
    ON CONFLICT (company_id, member_id) DO UPDATE SET last_operate_time = excluded.last_operate_time;
`;

const zeros = (columns: readonly string[]) => columns.map((c) => `${c} INTEGER NOT NULL DEFAULT 0`).join(',\n    ');

export const sql = `
  CREATE TABLE mr_member_days (
    company_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    member_id INTEGER NOT NULL,
    ${zeros(DAY_COLUMNS)},
    PRIMARY KEY (company_id, day, member_id)
  ) WITHOUT ROWID;
  CREATE INDEX mr_member_days_member ON mr_member_days(company_id, member_id, day);
  CREATE TABLE mr_member_totals (
    company_id INTEGER NOT NULL,
    member_id INTEGER NOT NULL,
    ${zeros([...DAY_COLUMNS, 'visit_days', 'debt_cents'])},
    last_operate_time TEXT,
    PRIMARY KEY (company_id, member_id)
  ) WITHOUT ROWID;
  CREATE INDEX mr_treatment_deductions_last ON treatment_deductions(company_id, member_id, is_deleted, operate_time);
  -- one member's orders newest first, for the report's records of a member
  CREATE INDEX mr_sale_orders_member_day ON sale_orders(company_id, member_id, order_date);

  CREATE TABLE mr_company_days (
    company_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    rows INTEGER NOT NULL,
    PRIMARY KEY (company_id, day)
  ) WITHOUT ROWID;

  CREATE TRIGGER mr_member_days_insert AFTER INSERT ON mr_member_days BEGIN ${totalPart('NEW', '1')} ${dayRows('NEW', '1')} END;
  CREATE TRIGGER mr_member_days_update AFTER UPDATE ON mr_member_days BEGIN ${totalPart('OLD', '-1')} ${totalPart('NEW', '1')} END;
  CREATE TRIGGER mr_member_days_delete AFTER DELETE ON mr_member_days BEGIN ${totalPart('OLD', '-1')} ${dayRows('OLD', '-1')} END;

  ${fill}

  CREATE TRIGGER mr_movements_insert AFTER INSERT ON value_card_movements BEGIN ${movementPart('NEW', '1')} END;
  CREATE TRIGGER mr_movements_update AFTER UPDATE OF company_id, member_id, recharge_way, amount_cents, cash_cents, created_at ON value_card_movements BEGIN
    ${movementPart('OLD', '-1')} ${movementPart('NEW', '1')}
  END;
  CREATE TRIGGER mr_movements_delete AFTER DELETE ON value_card_movements BEGIN ${movementPart('OLD', '-1')} END;

  CREATE TRIGGER mr_payments_insert AFTER INSERT ON sale_payments BEGIN
    ${paymentPart('NEW', 'o', '1', 'FROM sale_orders o WHERE o.id = NEW.order_id')}
    ${paymentDebtPart('NEW.order_id', '-NEW.amount_cents')}
  END;
  CREATE TRIGGER mr_payments_update AFTER UPDATE OF order_id, amount_cents, pay_way, pay_date ON sale_payments BEGIN
    ${paymentPart('OLD', 'o', '-1', 'FROM sale_orders o WHERE o.id = OLD.order_id')}
    ${paymentPart('NEW', 'o', '1', 'FROM sale_orders o WHERE o.id = NEW.order_id')}
    ${paymentDebtPart('OLD.order_id', 'OLD.amount_cents - (CASE WHEN NEW.order_id = OLD.order_id THEN NEW.amount_cents ELSE 0 END)')}
    ${paymentDebtPart('NEW.order_id', '-NEW.amount_cents', 'AND NEW.order_id <> OLD.order_id')}
  END;
  CREATE TRIGGER mr_payments_delete AFTER DELETE ON sale_payments BEGIN
    ${paymentPart('OLD', 'o', '-1', 'FROM sale_orders o WHERE o.id = OLD.order_id')}
    ${paymentDebtPart('OLD.order_id', 'OLD.amount_cents')}
  END;

  CREATE TRIGGER mr_refunds_insert AFTER INSERT ON sale_refunds BEGIN ${refundPart('NEW', 'o', '1', 'FROM sale_orders o WHERE o.id = NEW.order_id')} END;
  CREATE TRIGGER mr_refunds_update AFTER UPDATE OF order_id, amount_cents, refund_way, created_at ON sale_refunds BEGIN
    ${refundPart('OLD', 'o', '-1', 'FROM sale_orders o WHERE o.id = OLD.order_id')}
    ${refundPart('NEW', 'o', '1', 'FROM sale_orders o WHERE o.id = NEW.order_id')}
  END;
  CREATE TRIGGER mr_refunds_delete AFTER DELETE ON sale_refunds BEGIN ${refundPart('OLD', 'o', '-1', 'FROM sale_orders o WHERE o.id = OLD.order_id')} END;

  CREATE TRIGGER mr_orders_insert AFTER INSERT ON sale_orders BEGIN
    ${initPart('NEW', '1')} ${orderMoneyPart('NEW', '1')} ${orderDebtPart('NEW', '1')}
  END;
  CREATE TRIGGER mr_orders_update AFTER UPDATE OF company_id, member_id, is_init, status, pay_status, real_cents, order_date ON sale_orders BEGIN
    ${initPart('OLD', '-1')} ${initPart('NEW', '1')}
    ${orderDebtPart('OLD', '-1')} ${orderDebtPart('NEW', '1')}
  END;
  CREATE TRIGGER mr_orders_owner AFTER UPDATE OF company_id, member_id, is_init ON sale_orders BEGIN
    ${orderMoneyPart('OLD', '-1')} ${orderMoneyPart('NEW', '1')}
  END;
  CREATE TRIGGER mr_orders_delete AFTER DELETE ON sale_orders BEGIN
    ${initPart('OLD', '-1')} ${orderMoneyPart('OLD', '-1')} ${orderDebtPart('OLD', '-1')}
  END;

  CREATE TRIGGER mr_deductions_insert AFTER INSERT ON treatment_deductions BEGIN ${deductionPart('NEW', '1')} ${lastVisit('NEW')} END;
  CREATE TRIGGER mr_deductions_update AFTER UPDATE OF company_id, member_id, operate_time, consume_cents, is_deleted ON treatment_deductions BEGIN
    ${deductionPart('OLD', '-1')} ${deductionPart('NEW', '1')} ${lastVisit('OLD')} ${lastVisit('NEW')}
  END;
  CREATE TRIGGER mr_deductions_delete AFTER DELETE ON treatment_deductions BEGIN ${deductionPart('OLD', '-1')} ${lastVisit('OLD')} END;
`;
