// The consumables report reads what the deductions' writes keep, in the
// writing statement's transaction whatever path writes (triggers):
// `consume_days` holds, per company, day, salon and product, the consumption
// of live deductions in ten-thousandths (each line rounded alone, as the
// report rounds it) and the number of lines; `consume_lines` holds each live
// line with its deduction's time, so one product's newest records are read in
// order. The ratings get an index that holds what their list sorts by.
const part = (c: string) => `CAST(ROUND(${c}.proportion * 10000) AS INTEGER)`;
const day = (d: string) => `substr(${d}.operate_time, 1, 10)`;

/** Adds (1) or takes away (-1) the lines selected by `from` (aliases c and d). */
const move = (sign: 1 | -1, from: string) =>
  sign === 1
    ? `INSERT INTO consume_days (company_id, day, salon_id, product_id, parts, lines)
         SELECT d.company_id, ${day('d')}, IFNULL(d.salon_id, 0), c.product_id, ${part('c')}, 1 ${from}
       ON CONFLICT (company_id, day, salon_id, product_id) DO UPDATE SET parts = parts + excluded.parts, lines = lines + 1;
       INSERT INTO consume_lines (deduction_id, product_id, company_id, operate_time, salon_id)
         SELECT c.deduction_id, c.product_id, d.company_id, d.operate_time, d.salon_id ${from};`
    : `UPDATE consume_days SET
         parts = parts - (SELECT ${part('c')} ${from} AND c.product_id = consume_days.product_id),
         lines = lines - 1
       WHERE (company_id, day, salon_id, product_id) IN (SELECT d.company_id, ${day('d')}, IFNULL(d.salon_id, 0), c.product_id ${from});
       DELETE FROM consume_lines WHERE (deduction_id, product_id) IN (SELECT c.deduction_id, c.product_id ${from});`;

/** The line NEW or OLD of the consumables, when its deduction is live. */
const liveLine = (c: string) =>
  `FROM treatment_deductions d, (SELECT ${c}.deduction_id AS deduction_id, ${c}.product_id AS product_id, ${c}.proportion AS proportion) c
   WHERE d.id = c.deduction_id AND d.is_deleted = 0`;
/** The lines of the deduction NEW or OLD, when it is live. */
const linesOf = (d: string) =>
  `FROM treatment_deduction_consumes c, (SELECT ${d}.company_id AS company_id, ${d}.operate_time AS operate_time, ${d}.salon_id AS salon_id) d
   WHERE c.deduction_id = ${d}.id AND ${d}.is_deleted = 0`;

export const sql = `
  CREATE INDEX treatment_deductions_judged ON treatment_deductions(company_id, is_deleted, comment_date, environment, attitude, technique) WHERE comment_date IS NOT NULL;

  CREATE TABLE consume_days (
    company_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    salon_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    parts INTEGER NOT NULL,
    lines INTEGER NOT NULL,
    PRIMARY KEY (company_id, day, salon_id, product_id)
  ) WITHOUT ROWID;
  CREATE TABLE consume_lines (
    deduction_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    company_id INTEGER NOT NULL,
    operate_time TEXT NOT NULL,
    salon_id INTEGER,
    PRIMARY KEY (deduction_id, product_id)
  ) WITHOUT ROWID;
  CREATE INDEX consume_lines_product ON consume_lines(product_id, company_id, operate_time, deduction_id, salon_id);
  INSERT INTO consume_days (company_id, day, salon_id, product_id, parts, lines)
    SELECT d.company_id, ${day('d')}, IFNULL(d.salon_id, 0), c.product_id, SUM(${part('c')}), COUNT(*)
      FROM treatment_deduction_consumes c JOIN treatment_deductions d ON d.id = c.deduction_id
     WHERE d.is_deleted = 0
     GROUP BY 1, 2, 3, 4;
  INSERT INTO consume_lines (deduction_id, product_id, company_id, operate_time, salon_id)
    SELECT c.deduction_id, c.product_id, d.company_id, d.operate_time, d.salon_id
      FROM treatment_deduction_consumes c JOIN treatment_deductions d ON d.id = c.deduction_id
     WHERE d.is_deleted = 0;

  CREATE TRIGGER consume_days_line_in AFTER INSERT ON treatment_deduction_consumes BEGIN
    ${move(1, liveLine('NEW'))}
  END;
  CREATE TRIGGER consume_days_line_out AFTER DELETE ON treatment_deduction_consumes BEGIN
    ${move(-1, liveLine('OLD'))}
  END;
  CREATE TRIGGER consume_days_line_change AFTER UPDATE OF deduction_id, product_id, proportion ON treatment_deduction_consumes BEGIN
    ${move(-1, liveLine('OLD'))}
    ${move(1, liveLine('NEW'))}
  END;
  CREATE TRIGGER consume_days_deduction_change AFTER UPDATE OF company_id, operate_time, salon_id, is_deleted ON treatment_deductions BEGIN
    ${move(-1, linesOf('OLD'))}
    ${move(1, linesOf('NEW'))}
  END;
  CREATE TRIGGER consume_days_deduction_out AFTER DELETE ON treatment_deductions BEGIN
    ${move(-1, linesOf('OLD'))}
  END;
`;
