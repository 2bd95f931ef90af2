// The consumables report sums day rows instead of every deduction of the
// period: `consume_days` holds, per company, day, salon and product, the
// consumption of live deductions in ten-thousandths (each line rounded alone,
// as the report rounds it) and the number of lines. Triggers keep it in the
// writing statement's transaction, whatever path writes. The ratings and one
// product's records get indexes of their own.
const part = (c: string) => `CAST(ROUND(${c}.proportion * 10000) AS INTEGER)`;
const day = (d: string) => `substr(${d}.operate_time, 1, 10)`;

/** Adds (sign 1) or takes away (sign -1) the lines selected by `from` (aliases c and d). */
const move = (sign: 1 | -1, from: string) =>
  sign === 1
    ? `INSERT INTO consume_days (company_id, day, salon_id, product_id, parts, lines)
         SELECT d.company_id, ${day('d')}, IFNULL(d.salon_id, 0), c.product_id, ${part('c')}, 1 ${from}
       ON CONFLICT (company_id, day, salon_id, product_id) DO UPDATE SET parts = parts + excluded.parts, lines = lines + 1;`
    : `UPDATE consume_days SET
         parts = parts - (SELECT ${part('c')} ${from} AND c.product_id = consume_days.product_id),
         lines = lines - 1
       WHERE (company_id, day, salon_id, product_id) IN (SELECT d.company_id, ${day('d')}, IFNULL(d.salon_id, 0), c.product_id ${from});`;

const liveLine = (c: string) => `FROM treatment_deductions d, (SELECT ${c}.product_id AS product_id, ${c}.proportion AS proportion) c WHERE d.id = ${c}.deduction_id AND d.is_deleted = 0`;
const linesOf = (d: string) => `FROM treatment_deduction_consumes c, (SELECT ${d}.company_id AS company_id, ${d}.operate_time AS operate_time, ${d}.salon_id AS salon_id) d WHERE c.deduction_id = ${d}.id AND ${d}.is_deleted = 0`;

export const sql = `
  CREATE INDEX treatment_deductions_judged ON treatment_deductions(company_id, is_deleted, comment_date) WHERE comment_date IS NOT NULL;
  CREATE INDEX treatment_deduction_consumes_product ON treatment_deduction_consumes(product_id, deduction_id);

  CREATE TABLE consume_days (
    company_id INTEGER NOT NULL,
    day TEXT NOT NULL,
    salon_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    parts INTEGER NOT NULL,
    lines INTEGER NOT NULL,
    PRIMARY KEY (company_id, day, salon_id, product_id)
  ) WITHOUT ROWID;
  INSERT INTO consume_days (company_id, day, salon_id, product_id, parts, lines)
    SELECT d.company_id, ${day('d')}, IFNULL(d.salon_id, 0), c.product_id, SUM(${part('c')}), COUNT(*)
      FROM treatment_deduction_consumes c JOIN treatment_deductions d ON d.id = c.deduction_id
     WHERE d.is_deleted = 0
     GROUP BY 1, 2, 3, 4;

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
