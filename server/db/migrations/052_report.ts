// Day rows of the daily report and the product analysis, kept by triggers on
// the rows they sum, so every write path (routes, seeding, later steps) keeps
// them in the same statement and transaction as the write itself. A request
// then sums a few rows a day instead of every payment, line and deduction of
// its period. Days are the salon-local date texts the stored times start with
// (the routes compare those texts with the period's days).
//
// What can change later stays out of the sums and is joined when read (a
// product's cost price and whether it counts in card consumption); what the
// rows do carry (an order's salon, date and standing, a card's product and
// kind, the names the list shows) is moved or rewritten by triggers on those
// tables too. Rows of a salon-less record are left out: no salon scope
// admits them.
//
// - daily_money_days: receipts and refunds by day and salon (an order's
//   payments and refunds count in its salon);
// - daily_sale_days: the standing orders' lines by order date, salon, product,
//   and the line's own type and name; daily_sale_months the same by month, so
//   that a long period reads its whole months as one row each;
// - daily_deduction_days: the deductions not cancelled, by operate day, salon
//   and their card's product and kind (product 0, kind -1: no such card);
// - daily_card_deductions: one row a deduction not cancelled, holding what the
//   report's newest-records lists filter and show (names included, rewritten
//   when a name changes), by card kind and time.

/** sale_payments.pay_way / sale_refunds.refund_way of the stored-value card (its money came in as a charge) */
const CARD_WAY = 1;
/** value_card_movements.recharge_way of a charge and of a withdrawal */
const CHARGE = 1;
const WITHDRAWAL = -1;

const day = (time: string) => `substr(${time}, 1, 10)`;

const moneyUpsert = `ON CONFLICT (company_id, day, salon_id) DO UPDATE SET
    paid = paid + excluded.paid, refunded = refunded + excluded.refunded,
    charged = charged + excluded.charged, withdrawn = withdrawn + excluded.withdrawn`;

/** One payment row `p` (NEW or OLD), signed: counts in its order's salon when the order is of its company. */
const paymentRow = (p: string, sign: string) => `
  INSERT INTO daily_money_days (company_id, day, salon_id, paid)
  SELECT ${p}.company_id, ${day(`${p}.pay_date`)}, o.salon_id, ${sign}${p}.amount_cents
    FROM sale_orders o WHERE o.id = ${p}.order_id AND o.company_id = ${p}.company_id AND ${p}.pay_way <> ${CARD_WAY}
  ${moneyUpsert};`;

const refundRow = (r: string, sign: string) => `
  INSERT INTO daily_money_days (company_id, day, salon_id, refunded)
  SELECT ${r}.company_id, ${day(`${r}.created_at`)}, o.salon_id, ${sign}${r}.amount_cents
    FROM sale_orders o WHERE o.id = ${r}.order_id AND o.company_id = ${r}.company_id AND ${r}.refund_way <> ${CARD_WAY}
  ${moneyUpsert};`;

/** All payments and refunds of order `o` (NEW or OLD), signed. */
const orderMoney = (o: string, sign: string) => `
  INSERT INTO daily_money_days (company_id, day, salon_id, paid)
  SELECT p.company_id, ${day('p.pay_date')}, ${o}.salon_id, ${sign}SUM(p.amount_cents)
    FROM sale_payments p WHERE p.order_id = ${o}.id AND p.company_id = ${o}.company_id AND p.pay_way <> ${CARD_WAY}
   GROUP BY ${day('p.pay_date')}
  ${moneyUpsert};
  INSERT INTO daily_money_days (company_id, day, salon_id, refunded)
  SELECT r.company_id, ${day('r.created_at')}, ${o}.salon_id, ${sign}SUM(r.amount_cents)
    FROM sale_refunds r WHERE r.order_id = ${o}.id AND r.company_id = ${o}.company_id AND r.refund_way <> ${CARD_WAY}
   GROUP BY ${day('r.created_at')}
  ${moneyUpsert};`;

const movementRow = (v: string, sign: string) => `
  INSERT INTO daily_money_days (company_id, day, salon_id, charged, withdrawn)
  SELECT ${v}.company_id, ${day(`${v}.created_at`)}, ${v}.salon_id,
         ${sign}(CASE WHEN ${v}.recharge_way = ${CHARGE} THEN ABS(${v}.cash_cents) ELSE 0 END),
         ${sign}(CASE WHEN ${v}.recharge_way = ${WITHDRAWAL} THEN ABS(${v}.amount_cents) ELSE 0 END)
   WHERE ${v}.recharge_way IN (${CHARGE}, ${WITHDRAWAL}) AND ${v}.salon_id IS NOT NULL
  ${moneyUpsert};`;

const standing = (o: string) => `${o}.status <> 1 AND ${o}.pay_status <> 2`;
/** The lines' rows: by day, and the same by month, which a long period reads for its whole months. */
const SALE_ROWS = [
  { table: 'daily_sale_days', column: 'day', chars: 10 },
  { table: 'daily_sale_months', column: 'month', chars: 7 },
];
const saleRows = (make: (table: string, column: string, of: (time: string) => string) => string) =>
  SALE_ROWS.map(({ table, column, chars }) => make(table, column, (time) => `substr(${time}, 1, ${chars})`)).join('');
const saleInsert = (table: string, column: string) => `INSERT INTO ${table} (company_id, ${column}, salon_id, product_id, product_type, product_name, lines, quantity, amount)`;
const saleUpsert = (column: string) => `ON CONFLICT (company_id, ${column}, salon_id, product_id, product_type, product_name) DO UPDATE SET
    lines = lines + excluded.lines, quantity = quantity + excluded.quantity, amount = amount + excluded.amount`;

/** One line `l` (NEW or OLD), signed, when its order stands. */
const lineRow = (l: string, sign: string) =>
  saleRows(
    (table, column, of) => `
  ${saleInsert(table, column)}
  SELECT o.company_id, ${of('o.order_date')}, o.salon_id, ${l}.product_id, ${l}.product_type, ${l}.product_name, ${sign}1, ${sign}${l}.quantity, ${sign}${l}.amount_cents
    FROM sale_orders o WHERE o.id = ${l}.order_id AND ${standing('o')}
  ${saleUpsert(column)};`,
  );

/** All lines of order `o` (NEW or OLD), signed, when it stands. */
const orderLines = (o: string, sign: string) =>
  saleRows(
    (table, column, of) => `
  ${saleInsert(table, column)}
  SELECT ${o}.company_id, ${of(`${o}.order_date`)}, ${o}.salon_id, l.product_id, l.product_type, l.product_name, ${sign}COUNT(*), ${sign}SUM(l.quantity), ${sign}SUM(l.amount_cents)
    FROM sale_order_lines l WHERE l.order_id = ${o}.id AND ${standing(o)}
   GROUP BY l.product_id, l.product_type, l.product_name
  ${saleUpsert(column)};`,
  );

const deductionUpsert = `ON CONFLICT (company_id, day, salon_id, product_id, is_month) DO UPDATE SET
    consume = consume + excluded.consume, fee = fee + excluded.fee`;
const counts = (d: string) => `${d}.is_deleted = 0 AND ${d}.salon_id IS NOT NULL`;

/** One deduction `d` (NEW or OLD), signed, under its card's product and kind. */
const deductionRow = (d: string, sign: string) => `
  INSERT INTO daily_deduction_days (company_id, day, salon_id, product_id, is_month, consume, fee)
  SELECT ${d}.company_id, ${day(`${d}.operate_time`)}, ${d}.salon_id,
         COALESCE((SELECT c.product_id FROM treatment_cards c WHERE c.id = ${d}.card_id), 0),
         COALESCE((SELECT c.is_month FROM treatment_cards c WHERE c.id = ${d}.card_id), -1),
         ${sign}${d}.consume_cents, ${sign}${d}.fee_cents
   WHERE ${counts(d)}
  ${deductionUpsert};`;

/** The deductions of card `id`, signed, under the given product and kind. */
const cardDeductions = (id: string, product: string, month: string, sign: string) => `
  INSERT INTO daily_deduction_days (company_id, day, salon_id, product_id, is_month, consume, fee)
  SELECT d.company_id, ${day('d.operate_time')}, d.salon_id, ${product}, ${month}, ${sign}SUM(d.consume_cents), ${sign}SUM(d.fee_cents)
    FROM treatment_deductions d WHERE d.card_id = ${id} AND ${counts('d')}
   GROUP BY d.company_id, ${day('d.operate_time')}, d.salon_id
  ${deductionUpsert};`;

const LIST_COLUMNS = 'deduction_id, company_id, is_month, operate_time, salon_id, product_id, member_id, times, consume_cents, member_name, product_name, is_consume, salon_name, user_name';
/** The operators' names of deduction `id`, as the list shows them. */
const operators = (id: string) => `(SELECT group_concat(u.name, ',') FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id = ${id})`;

/** The list rows of the deductions `d` that match `where`. */
const listRows = (where: string) => `
  INSERT INTO daily_card_deductions (${LIST_COLUMNS})
  SELECT d.id, d.company_id, c.is_month, d.operate_time, d.salon_id, c.product_id, d.member_id, d.times, d.consume_cents,
         m.name, pr.name, pr.is_consume, s.name, ${operators('d.id')}
    FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id JOIN products pr ON pr.id = c.product_id
    JOIN members m ON m.id = d.member_id LEFT JOIN salons s ON s.id = d.salon_id
   WHERE ${counts('d')} AND ${where};`;

/** The list rows of card `id`, made again. */
const cardList = (id: string) => `
  DELETE FROM daily_card_deductions WHERE deduction_id IN (SELECT d.id FROM treatment_deductions d WHERE d.card_id = ${id});
  ${listRows(`d.card_id = ${id}`)}`;

/** Whether an update moved what a row carries (`columns` compared with IS NOT). */
const moved = (columns: string[]) => columns.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ');

export const sql = `
  CREATE TABLE daily_money_days (
    company_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    salon_id INTEGER NOT NULL,
    paid INTEGER NOT NULL DEFAULT 0,
    refunded INTEGER NOT NULL DEFAULT 0,
    charged INTEGER NOT NULL DEFAULT 0,
    withdrawn INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (company_id, day, salon_id)
  ) WITHOUT ROWID;
${saleRows(
    (table, column) => `
  CREATE TABLE ${table} (
    company_id INTEGER NOT NULL,
    ${column} TEXT NOT NULL,
    salon_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    product_type INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    lines INTEGER NOT NULL,
    quantity INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    PRIMARY KEY (company_id, ${column}, salon_id, product_id, product_type, product_name)
  ) WITHOUT ROWID;`,
  )}
  CREATE TABLE daily_deduction_days (
    company_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    salon_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    is_month INTEGER NOT NULL,
    consume INTEGER NOT NULL,
    fee INTEGER NOT NULL,
    PRIMARY KEY (company_id, day, salon_id, product_id, is_month)
  ) WITHOUT ROWID;
  CREATE TABLE daily_card_deductions (
    company_id INTEGER NOT NULL,
    is_month INTEGER NOT NULL,
    operate_time TEXT NOT NULL,
    deduction_id INTEGER NOT NULL,
    salon_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    member_id INTEGER NOT NULL,
    times INTEGER NOT NULL,
    consume_cents INTEGER NOT NULL,
    member_name TEXT NOT NULL,
    product_name TEXT NOT NULL,
    is_consume INTEGER NOT NULL,
    salon_name TEXT,
    user_name TEXT,
    PRIMARY KEY (company_id, is_month, operate_time, deduction_id)
  ) WITHOUT ROWID;
  CREATE UNIQUE INDEX daily_card_deductions_deduction ON daily_card_deductions(deduction_id);
  CREATE INDEX daily_card_deductions_member ON daily_card_deductions(member_id);
  CREATE INDEX daily_card_deductions_product ON daily_card_deductions(product_id);
  CREATE INDEX daily_card_deductions_salon ON daily_card_deductions(salon_id);

  -- What is stored now.
  INSERT INTO daily_money_days (company_id, day, salon_id, paid)
  SELECT p.company_id, ${day('p.pay_date')}, o.salon_id, SUM(p.amount_cents)
    FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id AND o.company_id = p.company_id WHERE p.pay_way <> ${CARD_WAY}
   GROUP BY p.company_id, ${day('p.pay_date')}, o.salon_id
  ${moneyUpsert};
  INSERT INTO daily_money_days (company_id, day, salon_id, refunded)
  SELECT r.company_id, ${day('r.created_at')}, o.salon_id, SUM(r.amount_cents)
    FROM sale_refunds r JOIN sale_orders o ON o.id = r.order_id AND o.company_id = r.company_id WHERE r.refund_way <> ${CARD_WAY}
   GROUP BY r.company_id, ${day('r.created_at')}, o.salon_id
  ${moneyUpsert};
  INSERT INTO daily_money_days (company_id, day, salon_id, charged, withdrawn)
  SELECT v.company_id, ${day('v.created_at')}, v.salon_id,
         SUM(CASE WHEN v.recharge_way = ${CHARGE} THEN ABS(v.cash_cents) ELSE 0 END),
         SUM(CASE WHEN v.recharge_way = ${WITHDRAWAL} THEN ABS(v.amount_cents) ELSE 0 END)
    FROM value_card_movements v WHERE v.recharge_way IN (${CHARGE}, ${WITHDRAWAL}) AND v.salon_id IS NOT NULL
   GROUP BY v.company_id, ${day('v.created_at')}, v.salon_id
  ${moneyUpsert};
  ${saleRows(
    (table, column, of) => `
  ${saleInsert(table, column)}
  SELECT o.company_id, ${of('o.order_date')}, o.salon_id, l.product_id, l.product_type, l.product_name, COUNT(*), SUM(l.quantity), SUM(l.amount_cents)
    FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id WHERE ${standing('o')}
   GROUP BY o.company_id, ${of('o.order_date')}, o.salon_id, l.product_id, l.product_type, l.product_name;`,
  )}
  INSERT INTO daily_deduction_days (company_id, day, salon_id, product_id, is_month, consume, fee)
  SELECT d.company_id, ${day('d.operate_time')}, d.salon_id, COALESCE(c.product_id, 0), COALESCE(c.is_month, -1), SUM(d.consume_cents), SUM(d.fee_cents)
    FROM treatment_deductions d LEFT JOIN treatment_cards c ON c.id = d.card_id WHERE ${counts('d')}
   GROUP BY d.company_id, ${day('d.operate_time')}, d.salon_id, COALESCE(c.product_id, 0), COALESCE(c.is_month, -1);
  ${listRows('1')}

  CREATE TRIGGER daily_payment_insert AFTER INSERT ON sale_payments BEGIN ${paymentRow('NEW', '')} END;
  CREATE TRIGGER daily_payment_delete AFTER DELETE ON sale_payments BEGIN ${paymentRow('OLD', '-')} END;
  CREATE TRIGGER daily_payment_update AFTER UPDATE OF company_id, order_id, amount_cents, pay_way, pay_date ON sale_payments BEGIN
    ${paymentRow('OLD', '-')} ${paymentRow('NEW', '')}
  END;

  CREATE TRIGGER daily_refund_insert AFTER INSERT ON sale_refunds BEGIN ${refundRow('NEW', '')} END;
  CREATE TRIGGER daily_refund_delete AFTER DELETE ON sale_refunds BEGIN ${refundRow('OLD', '-')} END;
  CREATE TRIGGER daily_refund_update AFTER UPDATE OF company_id, order_id, amount_cents, refund_way, created_at ON sale_refunds BEGIN
    ${refundRow('OLD', '-')} ${refundRow('NEW', '')}
  END;

  CREATE TRIGGER daily_movement_insert AFTER INSERT ON value_card_movements BEGIN ${movementRow('NEW', '')} END;
  CREATE TRIGGER daily_movement_delete AFTER DELETE ON value_card_movements BEGIN ${movementRow('OLD', '-')} END;
  CREATE TRIGGER daily_movement_update AFTER UPDATE OF company_id, recharge_way, amount_cents, cash_cents, salon_id, created_at ON value_card_movements BEGIN
    ${movementRow('OLD', '-')} ${movementRow('NEW', '')}
  END;

  CREATE TRIGGER daily_line_insert AFTER INSERT ON sale_order_lines BEGIN ${lineRow('NEW', '')} END;
  CREATE TRIGGER daily_line_delete AFTER DELETE ON sale_order_lines BEGIN ${lineRow('OLD', '-')} END;
  CREATE TRIGGER daily_line_update AFTER UPDATE OF order_id, product_id, product_type, product_name, quantity, amount_cents ON sale_order_lines BEGIN
    ${lineRow('OLD', '-')} ${lineRow('NEW', '')}
  END;

  -- An order's payments, refunds and lines follow its salon, date and standing.
  CREATE TRIGGER daily_order_insert AFTER INSERT ON sale_orders BEGIN ${orderMoney('NEW', '')} ${orderLines('NEW', '')} END;
  CREATE TRIGGER daily_order_delete AFTER DELETE ON sale_orders BEGIN ${orderMoney('OLD', '-')} ${orderLines('OLD', '-')} END;
  CREATE TRIGGER daily_order_money AFTER UPDATE OF company_id, salon_id ON sale_orders
    WHEN ${moved(['company_id', 'salon_id'])} BEGIN
    ${orderMoney('OLD', '-')} ${orderMoney('NEW', '')}
  END;
  CREATE TRIGGER daily_order_lines AFTER UPDATE OF company_id, salon_id, order_date, status, pay_status ON sale_orders
    WHEN ${moved(['company_id', 'salon_id'])} OR ${day('OLD.order_date')} IS NOT ${day('NEW.order_date')}
      OR (${standing('OLD')}) IS NOT (${standing('NEW')}) BEGIN
    ${orderLines('OLD', '-')} ${orderLines('NEW', '')}
  END;

  CREATE TRIGGER daily_deduction_insert AFTER INSERT ON treatment_deductions BEGIN ${deductionRow('NEW', '')} ${listRows('d.id = NEW.id')} END;
  CREATE TRIGGER daily_deduction_delete AFTER DELETE ON treatment_deductions BEGIN
    ${deductionRow('OLD', '-')}
    DELETE FROM daily_card_deductions WHERE deduction_id = OLD.id;
  END;
  CREATE TRIGGER daily_deduction_update AFTER UPDATE OF id, company_id, member_id, card_id, salon_id, operate_time, consume_cents, fee_cents, is_deleted, times ON treatment_deductions
    WHEN ${moved(['id', 'company_id', 'member_id', 'card_id', 'salon_id', 'operate_time', 'consume_cents', 'fee_cents', 'is_deleted', 'times'])} BEGIN
    ${deductionRow('OLD', '-')} ${deductionRow('NEW', '')}
    DELETE FROM daily_card_deductions WHERE deduction_id = OLD.id;
    ${listRows('d.id = NEW.id')}
  END;

  -- A deduction counts under its card's product and kind.
  CREATE TRIGGER daily_card_insert AFTER INSERT ON treatment_cards BEGIN
    ${cardDeductions('NEW.id', '0', '-1', '-')} ${cardDeductions('NEW.id', 'NEW.product_id', 'NEW.is_month', '')} ${cardList('NEW.id')}
  END;
  CREATE TRIGGER daily_card_delete AFTER DELETE ON treatment_cards BEGIN
    ${cardDeductions('OLD.id', 'OLD.product_id', 'OLD.is_month', '-')} ${cardDeductions('OLD.id', '0', '-1', '')} ${cardList('OLD.id')}
  END;
  CREATE TRIGGER daily_card_update AFTER UPDATE OF product_id, is_month ON treatment_cards
    WHEN ${moved(['product_id', 'is_month'])} BEGIN
    ${cardDeductions('NEW.id', 'OLD.product_id', 'OLD.is_month', '-')} ${cardDeductions('NEW.id', 'NEW.product_id', 'NEW.is_month', '')} ${cardList('NEW.id')}
  END;

  -- The list rows show the names of now.
  CREATE TRIGGER daily_member_name AFTER UPDATE OF name ON members WHEN OLD.name IS NOT NEW.name BEGIN
    UPDATE daily_card_deductions SET member_name = NEW.name WHERE member_id = NEW.id;
  END;
  CREATE TRIGGER daily_product_name AFTER UPDATE OF name, is_consume ON products WHEN ${moved(['name', 'is_consume'])} BEGIN
    UPDATE daily_card_deductions SET product_name = NEW.name, is_consume = NEW.is_consume WHERE product_id = NEW.id;
  END;
  CREATE TRIGGER daily_salon_name AFTER UPDATE OF name ON salons WHEN OLD.name IS NOT NEW.name BEGIN
    UPDATE daily_card_deductions SET salon_name = NEW.name WHERE salon_id = NEW.id;
  END;
  CREATE TRIGGER daily_user_name AFTER UPDATE OF name ON users WHEN OLD.name IS NOT NEW.name BEGIN
    UPDATE daily_card_deductions SET user_name = ${operators('daily_card_deductions.deduction_id')}
     WHERE deduction_id IN (SELECT du.deduction_id FROM treatment_deduction_users du WHERE du.user_id = NEW.id);
  END;
  CREATE TRIGGER daily_operator_insert AFTER INSERT ON treatment_deduction_users BEGIN
    UPDATE daily_card_deductions SET user_name = ${operators('NEW.deduction_id')} WHERE deduction_id = NEW.deduction_id;
  END;
  CREATE TRIGGER daily_operator_delete AFTER DELETE ON treatment_deduction_users BEGIN
    UPDATE daily_card_deductions SET user_name = ${operators('OLD.deduction_id')} WHERE deduction_id = OLD.deduction_id;
  END;
  CREATE TRIGGER daily_operator_update AFTER UPDATE OF deduction_id, user_id ON treatment_deduction_users BEGIN
    UPDATE daily_card_deductions SET user_name = ${operators('daily_card_deductions.deduction_id')} WHERE deduction_id IN (OLD.deduction_id, NEW.deduction_id);
  END;
`;
