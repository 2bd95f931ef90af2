// The staff report's figures computed ahead: one row per company, salon-local
// day, salon, staff member and section, kept by triggers in the statement that
// writes a source row, so every write path (routes, seeding, later steps)
// keeps them, inside its own transaction. The same sums are kept per month,
// so a long period reads its whole months as one row each and only the days
// at its ends by day (the days are salon-local "YYYY-MM-DD" texts, as every
// writer stores its times, so a month is the first seven characters).
//
// Sources: the performance rows (each carries its own commission), the
// charges' staff split, and every operator of a live deduction (its handiwork
// fee, and its even share of the consumption). A consumption share's
// commission follows the role's rate in force when the report is read, so
// those rows keep the share and how many operators hold it, never the rate:
// the read rounds each share's commission alone and multiplies it by the count.
//
// A charge's and a deduction's rows depend on several tables (the movement and
// its split; the deduction, its operators and its card), so what each gave is
// kept in staff_day_parts: a change takes back exactly what it gave before and
// gives anew from what is stored now.

/** A row's contribution: value expressions for the day row's key and sums. */
interface Part {
  company: string;
  day: string;
  salon: string;
  user: string;
  section: string;
  share: string;
  amount: string;
  commission: string;
}

/** The day rows (by `day`, "YYYY-MM-DD") and the month rows (by `month`, "YYYY-MM") of the same sums. */
const TABLES = [
  { table: 'staff_days', at: 'day', of: (day: string) => day },
  { table: 'staff_months', at: 'month', of: (day: string) => `substr(${day}, 1, 7)` },
];

const keyOf = (at: string) => `company_id, ${at}, salon_id, user_id, section, share_cents`;

/** Adds a contribution; a row without a salon never counts (every read filters by salon). */
const give = (p: Part) =>
  TABLES.map(
    (t) => `
    INSERT INTO ${t.table} (${keyOf(t.at)}, n, amount_cents, commission_cents)
    SELECT ${p.company}, ${t.of(p.day)}, ${p.salon}, ${p.user}, ${p.section}, ${p.share}, 1, ${p.amount}, ${p.commission} WHERE ${p.salon} IS NOT NULL
    ON CONFLICT (${keyOf(t.at)}) DO UPDATE SET n = n + 1, amount_cents = amount_cents + excluded.amount_cents, commission_cents = commission_cents + excluded.commission_cents;`,
  ).join('');

/** Takes a contribution back; a row left without contributions goes. */
const takeBack = (p: Part) =>
  TABLES.map((t) => {
    const at = `company_id = ${p.company} AND ${t.at} = ${t.of(p.day)} AND salon_id = ${p.salon} AND user_id = ${p.user} AND section = ${p.section} AND share_cents = ${p.share}`;
    return `
    UPDATE ${t.table} SET n = n - 1, amount_cents = amount_cents - ${p.amount}, commission_cents = commission_cents - ${p.commission} WHERE ${at};
    DELETE FROM ${t.table} WHERE ${at} AND n <= 0;`;
  }).join('');

const performanceRow = (r: 'NEW' | 'OLD'): Part => ({
  company: `${r}.company_id`,
  day: `substr(${r}.performance_time, 1, 10)`,
  salon: `${r}.salon_id`,
  user: `${r}.user_id`,
  section: `${r}.section`,
  share: '0',
  amount: `${r}.base_cents`,
  commission: `${r}.commission_cents`,
});

const storedPart = (r: 'NEW' | 'OLD'): Part => ({
  company: `${r}.company_id`,
  day: `${r}.day`,
  salon: `${r}.salon_id`,
  user: `${r}.user_id`,
  section: `${r}.section`,
  share: `${r}.share_cents`,
  amount: `${r}.amount_cents`,
  commission: `${r}.commission_cents`,
});

const CHARGE = 1;
const DEDUCTION = 2;

const PART_COLUMNS = 'source, source_id, company_id, day, salon_id, user_id, section, share_cents, amount_cents, commission_cents';

/** The parts of the charges (cash charges only) whose movement meets `where` (over `m`). */
const chargeParts = (where: string) => `
    INSERT INTO staff_day_parts (${PART_COLUMNS})
    SELECT ${CHARGE}, m.id, m.company_id, substr(m.created_at, 1, 10), m.salon_id, vu.user_id, 'charge_card', 0, vu.amount_cents, vu.commission_cents
      FROM value_card_movements m JOIN value_card_users vu ON vu.movement_id = m.id
     WHERE ${where} AND m.recharge_way = 1 AND m.salon_id IS NOT NULL;`;

// Each operator of a live deduction gives two parts: the handiwork fee (held
// while the operator's diary is missing) and the consumption share, the
// deduction's consumption over its operators, half-up.
const deductionParts = (where: string) => `
    INSERT INTO staff_day_parts (${PART_COLUMNS})
    SELECT ${DEDUCTION}, d.id, d.company_id, substr(d.operate_time, 1, 10), d.salon_id, du.user_id,
           CASE WHEN k.fee THEN CASE WHEN du.beautician_diary_id IS NULL THEN 'product_operation_wait' ELSE 'product_operation' END
                WHEN c.is_month = 0 THEN 'product_consume' ELSE 'product_consume_month' END,
           CASE WHEN k.fee THEN 0 ELSE d.share_cents END,
           CASE WHEN k.fee THEN du.fee_cents ELSE d.share_cents END,
           CASE WHEN k.fee THEN du.fee_cents ELSE 0 END
      FROM (SELECT d.id, d.company_id, d.operate_time, d.salon_id, d.card_id,
                   CAST(ROUND(d.consume_cents * 1.0 / MAX((SELECT COUNT(*) FROM treatment_deduction_users x WHERE x.deduction_id = d.id), 1)) AS INTEGER) AS share_cents
              FROM treatment_deductions d
             WHERE ${where} AND d.is_deleted = 0 AND d.salon_id IS NOT NULL) d
      JOIN treatment_cards c ON c.id = d.card_id
      JOIN treatment_deduction_users du ON du.deduction_id = d.id
     CROSS JOIN (SELECT 1 AS fee UNION ALL SELECT 0) k;`;

const dropParts = (source: number, id: string, guard: string) => `
    DELETE FROM staff_day_parts WHERE source = ${source} AND source_id = ${id} AND ${guard};`;

// A change refreshes the old row's source, then the new one's when it moved.
const refreshCharge = (id: string, guard = '1 = 1') => dropParts(CHARGE, id, guard) + chargeParts(`m.id = ${id} AND ${guard}`);
const refreshDeduction = (id: string, guard = '1 = 1') => dropParts(DEDUCTION, id, guard) + deductionParts(`d.id = ${id} AND ${guard}`);
const refreshCard = (id: string, guard = '1 = 1') => `
    DELETE FROM staff_day_parts WHERE source = ${DEDUCTION} AND source_id IN (SELECT id FROM treatment_deductions WHERE card_id = ${id}) AND ${guard};` +
  deductionParts(`d.card_id = ${id} AND ${guard}`);

const trigger = (name: string, when: string, body: string) => `
  CREATE TRIGGER ${name} AFTER ${when} BEGIN${body}
  END;`;

export const sql = `
${TABLES.map(
  (t) => `
  CREATE TABLE ${t.table} (
    company_id INTEGER NOT NULL,
    ${t.at} TEXT NOT NULL,
    salon_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    section TEXT NOT NULL,
    -- a consumption share in cents, the same for the n operator rows of the row; 0 in other sections
    share_cents INTEGER NOT NULL,
    n INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL,
    -- the stored commission; consumption sections keep 0 (their rate is applied when read)
    commission_cents INTEGER NOT NULL,
    PRIMARY KEY (${keyOf(t.at)})
  ) WITHOUT ROWID;
  CREATE INDEX ${t.table}_user ON ${t.table}(company_id, user_id, ${t.at}, salon_id, section, share_cents, n, amount_cents, commission_cents);`,
).join('')}

  CREATE TABLE staff_day_parts (
    source INTEGER NOT NULL,
    source_id INTEGER NOT NULL,
    company_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    salon_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    section TEXT NOT NULL,
    share_cents INTEGER NOT NULL,
    amount_cents INTEGER NOT NULL,
    commission_cents INTEGER NOT NULL
  );
  CREATE INDEX staff_day_parts_source ON staff_day_parts(source, source_id);
  -- A section's records of one staff member, newest first, as the detail pages them.
  CREATE INDEX staff_rows_section ON performance_rows(company_id, user_id, section, performance_time);
${trigger('staff_day_parts_give', 'INSERT ON staff_day_parts', give(storedPart('NEW')))}
${trigger('staff_day_parts_take', 'DELETE ON staff_day_parts', takeBack(storedPart('OLD')))}

${trigger('staff_days_row_add', 'INSERT ON performance_rows', give(performanceRow('NEW')))}
${trigger('staff_days_row_remove', 'DELETE ON performance_rows', takeBack(performanceRow('OLD')))}
${trigger(
  'staff_days_row_change',
  'UPDATE OF company_id, salon_id, user_id, section, performance_time, base_cents, commission_cents ON performance_rows',
  takeBack(performanceRow('OLD')) + give(performanceRow('NEW')),
)}

${trigger('staff_days_movement_add', 'INSERT ON value_card_movements', refreshCharge('NEW.id'))}
${trigger('staff_days_movement_change', 'UPDATE OF id, company_id, recharge_way, salon_id, created_at ON value_card_movements', refreshCharge('OLD.id') + refreshCharge('NEW.id', 'NEW.id <> OLD.id'))}
${trigger('staff_days_movement_remove', 'DELETE ON value_card_movements', refreshCharge('OLD.id'))}
${trigger('staff_days_charge_add', 'INSERT ON value_card_users', refreshCharge('NEW.movement_id'))}
${trigger('staff_days_charge_change', 'UPDATE OF movement_id, user_id, amount_cents, commission_cents ON value_card_users', refreshCharge('OLD.movement_id') + refreshCharge('NEW.movement_id', 'NEW.movement_id <> OLD.movement_id'))}
${trigger('staff_days_charge_remove', 'DELETE ON value_card_users', refreshCharge('OLD.movement_id'))}

${trigger('staff_days_deduction_add', 'INSERT ON treatment_deductions', refreshDeduction('NEW.id'))}
${trigger(
  'staff_days_deduction_change',
  'UPDATE OF id, company_id, card_id, salon_id, operate_time, consume_cents, is_deleted ON treatment_deductions',
  refreshDeduction('OLD.id') + refreshDeduction('NEW.id', 'NEW.id <> OLD.id'),
)}
${trigger('staff_days_deduction_remove', 'DELETE ON treatment_deductions', refreshDeduction('OLD.id'))}
${trigger('staff_days_operator_add', 'INSERT ON treatment_deduction_users', refreshDeduction('NEW.deduction_id'))}
${trigger(
  'staff_days_operator_change',
  'UPDATE OF deduction_id, user_id, fee_cents, beautician_diary_id ON treatment_deduction_users',
  refreshDeduction('OLD.deduction_id') + refreshDeduction('NEW.deduction_id', 'NEW.deduction_id <> OLD.deduction_id'),
)}
${trigger('staff_days_operator_remove', 'DELETE ON treatment_deduction_users', refreshDeduction('OLD.deduction_id'))}
${trigger('staff_days_card_change', 'UPDATE OF id, is_month ON treatment_cards', refreshCard('OLD.id') + refreshCard('NEW.id', 'NEW.id <> OLD.id'))}
${trigger('staff_days_card_remove', 'DELETE ON treatment_cards', refreshCard('OLD.id'))}

  -- What is stored already.
${TABLES.map(
  (t) => `
  INSERT INTO ${t.table} (${keyOf(t.at)}, n, amount_cents, commission_cents)
  SELECT company_id, ${t.of('substr(performance_time, 1, 10)')}, salon_id, user_id, section, 0, COUNT(*), SUM(base_cents), SUM(commission_cents)
    FROM performance_rows WHERE salon_id IS NOT NULL
   GROUP BY company_id, ${t.of('substr(performance_time, 1, 10)')}, salon_id, user_id, section;`,
).join('')}
  ${chargeParts('1 = 1')}
  ${deductionParts('1 = 1')}
`;
