// The two record lists that answer up to 500 records a request (a staff
// member's order records by section, a consumable's records) keep each
// record's JSON text, written ahead by triggers in the writing statement's
// transaction. Each table is kept in the order its list reads (its primary
// key), so a request reads one range of it and SQLite joins the texts: no
// joins, no values taken apart in JS, each text stored once. The text is what
// JSON.stringify writes for the record, byte for byte (numbers as JS prints
// them, strings through json_quote, which escapes as JSON.stringify does).
//
// Every name a record shows is written into its text, so a rename (member,
// staff member, salon, sale type, product), a renumbered order and a changed
// set of operators write the texts that show them again. A record whose order,
// member or card is missing keeps a null text and is not listed, as the joins
// left it out before. Foreign keys keep a parent from coming after its rows,
// so parents need triggers for changes and deletes only.

/** JSON.stringify's text of n / 100 for a whole number n (cents, hundredths of a percent). */
export const hundredths = (n: string) => `(CASE WHEN (${n}) % 100 = 0 THEN (${n}) / 100 ELSE rtrim(printf('%.2f', (${n}) / 100.0), '0') END)`;

/** Math.round(x) as an integer, exactly as JS rounds (halves up). */
export const jsRound = (x: string) => {
  const floor = `(CAST(${x} AS INTEGER) - ((${x}) < CAST(${x} AS INTEGER)))`;
  return `(${floor} + ((${x}) - ${floor} >= 0.5))`;
};

/** A proportion as the report writes it: Math.round((p + Number.EPSILON) * 100) / 100. */
const twoDecimals = (p: string) => hundredths(jsRound(`((${p}) + (1.0 / 4503599627370496)) * 100`));

const STAFF_COLUMNS = 'row_id, company_id, user_id, section, performance_time, salon_id, order_id, member_id, record';

/** Writes anew the staff records of the performance rows `r` that `where` selects. */
export const refreshStaffRecords = (where: string) => `
  REPLACE INTO rd_staff_records (${STAFF_COLUMNS})
  SELECT r.id, r.company_id, r.user_id, r.section, r.performance_time, r.salon_id, r.order_id, r.member_id,
         CASE WHEN o.id IS NULL THEN NULL ELSE
           '{"performance_time":' || json_quote(r.performance_time) || ',"order_number":' || json_quote(o.order_number)
           || ',"member_name":' || json_quote(IFNULL(m.name, '')) || ',"member_id":' || json_quote(r.member_id)
           || ',"sale_type_name":' || json_quote(IFNULL(st.name, '')) || ',"salon_name":' || json_quote(IFNULL(sa.name, ''))
           || ',"basic_amount":' || ${hundredths('r.base_cents')} || ',"amount":' || ${hundredths('r.commission_cents')}
           || ',"percent":' || ${hundredths('r.ratio_bp')} || ',"commission_percent":' || ${hundredths('IFNULL(r.rate_bp, 0)')}
           || ',"recorder":' || json_quote(IFNULL(rec.name, '')) || ',"detail":' || json_quote(r.detail) || '}'
         END
    FROM performance_rows r LEFT JOIN sale_orders o ON o.id = r.order_id LEFT JOIN members m ON m.id = r.member_id
    LEFT JOIN sale_types st ON st.id = o.sale_type_id LEFT JOIN users rec ON rec.id = r.recorder_id LEFT JOIN salons sa ON sa.id = r.salon_id
   WHERE ${where};`;

const CONSUME_COLUMNS = 'deduction_id, product_id, company_id, operate_time, salon_id, member_id, card_id, record';

/** Writes anew the consumable records of the live deductions' lines `c` that `where` selects. */
export const rewriteConsumeRecords = (where: string) => `
  REPLACE INTO rd_consume_records (${CONSUME_COLUMNS})
  SELECT c.deduction_id, c.product_id, d.company_id, d.operate_time, d.salon_id, d.member_id, d.card_id,
         CASE WHEN m.id IS NULL OR tc.id IS NULL THEN NULL ELSE
           '{"operate_time":' || json_quote(d.operate_time) || ',"member_name":' || json_quote(m.name)
           || ',"project_name":' || json_quote(IFNULL(pr.name, '')) || ',"quantity":' || ${twoDecimals('c.proportion')}
           || ',"user_name":' || json_quote(IFNULL((SELECT group_concat(u.name, ',' ORDER BY du.user_id)
                                                     FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id
                                                    WHERE du.deduction_id = c.deduction_id), '')) || '}'
         END
    FROM treatment_deduction_consumes c JOIN treatment_deductions d ON d.id = c.deduction_id
    LEFT JOIN members m ON m.id = d.member_id LEFT JOIN treatment_cards tc ON tc.id = d.card_id LEFT JOIN products pr ON pr.id = tc.product_id
   WHERE d.is_deleted = 0 AND ${where};`;

/** Writes anew every record of the deductions `ids` (a list or a subquery not over rd_consume_records). */
const refreshDeductions = (ids: string) => `
  DELETE FROM rd_consume_records WHERE deduction_id IN (${ids});
  ${rewriteConsumeRecords(`c.deduction_id IN (${ids})`)}`;

/** The staff records of the rows whose `column` (of rd_staff_records) is the parent OLD or NEW. */
const staffOf = (column: string) => refreshStaffRecords(`r.id IN (SELECT row_id FROM rd_staff_records WHERE ${column} IN (OLD.id, NEW.id))`);
const staffOfOld = (column: string) => refreshStaffRecords(`r.id IN (SELECT row_id FROM rd_staff_records WHERE ${column} = OLD.id)`);
/** The consumable records whose `column` (of rd_consume_records) is one of `ids`: their names changed, not whether they count. */
const consumeOf = (column: string, ids: string) => rewriteConsumeRecords(`c.deduction_id IN (SELECT deduction_id FROM rd_consume_records WHERE ${column} IN (${ids}))`);

/** AFTER UPDATE OF `columns` (when one of them changed) and AFTER DELETE triggers on a parent table, named `prefix`_`name`. */
export const parentTriggers = (name: string, table: string, columns: string[], onChange: string, onDelete: string, prefix = 'rd') => `
  CREATE TRIGGER ${prefix}_${name}_change AFTER UPDATE OF ${columns.join(', ')} ON ${table}
    WHEN ${columns.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ')} BEGIN ${onChange} END;
  CREATE TRIGGER ${prefix}_${name}_remove AFTER DELETE ON ${table} BEGIN ${onDelete} END;`;

export const sql = `
  CREATE TABLE rd_staff_records (
    company_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    section TEXT NOT NULL,
    performance_time TEXT NOT NULL,
    row_id INTEGER NOT NULL,
    salon_id INTEGER,
    order_id INTEGER,
    member_id INTEGER,
    record TEXT,
    PRIMARY KEY (company_id, user_id, section, performance_time, row_id),
    UNIQUE (row_id)
  ) WITHOUT ROWID;
  CREATE INDEX rd_staff_records_order ON rd_staff_records(order_id);
  CREATE INDEX rd_staff_records_member ON rd_staff_records(member_id);

  CREATE TABLE rd_consume_records (
    product_id INTEGER NOT NULL,
    company_id INTEGER NOT NULL,
    operate_time TEXT NOT NULL,
    deduction_id INTEGER NOT NULL,
    salon_id INTEGER,
    member_id INTEGER,
    card_id INTEGER,
    record TEXT,
    PRIMARY KEY (product_id, company_id, operate_time, deduction_id),
    UNIQUE (deduction_id, product_id)
  ) WITHOUT ROWID;
  CREATE INDEX rd_consume_records_member ON rd_consume_records(member_id);
  CREATE INDEX rd_consume_records_card ON rd_consume_records(card_id);

  ${refreshStaffRecords('1')}
  ${rewriteConsumeRecords('1')}

  CREATE TRIGGER rd_staff_row_add AFTER INSERT ON performance_rows BEGIN ${refreshStaffRecords('r.id = NEW.id')} END;
  CREATE TRIGGER rd_staff_row_change AFTER UPDATE ON performance_rows BEGIN
    DELETE FROM rd_staff_records WHERE row_id = OLD.id;
    ${refreshStaffRecords('r.id = NEW.id')}
  END;
  CREATE TRIGGER rd_staff_row_remove AFTER DELETE ON performance_rows BEGIN DELETE FROM rd_staff_records WHERE row_id = OLD.id; END;
  ${parentTriggers('staff_order', 'sale_orders', ['id', 'order_number', 'sale_type_id'], staffOf('order_id'), staffOfOld('order_id'))}
  ${parentTriggers('staff_member', 'members', ['id', 'name'], staffOf('member_id'), staffOfOld('member_id'))}
  -- A staff member or a salon is renamed rarely and shown by most rows: the
  -- performance rows are read whole rather than kept in one more index.
  ${parentTriggers('staff_recorder', 'users', ['id', 'name'], refreshStaffRecords('r.recorder_id IN (OLD.id, NEW.id)'), refreshStaffRecords('r.recorder_id = OLD.id'))}
  ${parentTriggers('staff_salon', 'salons', ['id', 'name'], refreshStaffRecords('r.salon_id IN (OLD.id, NEW.id)'), refreshStaffRecords('r.salon_id = OLD.id'))}
  ${parentTriggers(
    'staff_sale_type',
    'sale_types',
    ['id', 'name'],
    refreshStaffRecords('r.order_id IN (SELECT id FROM sale_orders WHERE sale_type_id IN (OLD.id, NEW.id))'),
    refreshStaffRecords('r.order_id IN (SELECT id FROM sale_orders WHERE sale_type_id = OLD.id)'),
  )}

  CREATE TRIGGER rd_consume_line_add AFTER INSERT ON treatment_deduction_consumes BEGIN ${refreshDeductions('NEW.deduction_id')} END;
  CREATE TRIGGER rd_consume_line_change AFTER UPDATE OF deduction_id, product_id, proportion ON treatment_deduction_consumes BEGIN
    ${refreshDeductions('OLD.deduction_id, NEW.deduction_id')}
  END;
  CREATE TRIGGER rd_consume_line_remove AFTER DELETE ON treatment_deduction_consumes BEGIN ${refreshDeductions('OLD.deduction_id')} END;
  CREATE TRIGGER rd_consume_deduction_change AFTER UPDATE OF id, company_id, operate_time, salon_id, is_deleted, member_id, card_id ON treatment_deductions BEGIN
    ${refreshDeductions('OLD.id, NEW.id')}
  END;
  CREATE TRIGGER rd_consume_deduction_remove AFTER DELETE ON treatment_deductions BEGIN ${refreshDeductions('OLD.id')} END;
  CREATE TRIGGER rd_consume_operator_add AFTER INSERT ON treatment_deduction_users BEGIN ${refreshDeductions('NEW.deduction_id')} END;
  CREATE TRIGGER rd_consume_operator_change AFTER UPDATE OF deduction_id, user_id ON treatment_deduction_users BEGIN
    ${refreshDeductions('OLD.deduction_id, NEW.deduction_id')}
  END;
  CREATE TRIGGER rd_consume_operator_remove AFTER DELETE ON treatment_deduction_users BEGIN ${refreshDeductions('OLD.deduction_id')} END;
  ${parentTriggers('consume_member', 'members', ['id', 'name'], consumeOf('member_id', 'OLD.id, NEW.id'), consumeOf('member_id', 'OLD.id'))}
  ${parentTriggers('consume_card', 'treatment_cards', ['id', 'product_id'], consumeOf('card_id', 'OLD.id, NEW.id'), consumeOf('card_id', 'OLD.id'))}
  ${parentTriggers(
    'consume_product',
    'products',
    ['id', 'name'],
    consumeOf('card_id', 'SELECT id FROM treatment_cards WHERE product_id IN (OLD.id, NEW.id)'),
    consumeOf('card_id', 'SELECT id FROM treatment_cards WHERE product_id = OLD.id'),
  )}
  ${parentTriggers(
    'consume_staff',
    'users',
    ['id', 'name'],
    rewriteConsumeRecords('c.deduction_id IN (SELECT deduction_id FROM treatment_deduction_users WHERE user_id IN (OLD.id, NEW.id))'),
    rewriteConsumeRecords('c.deduction_id IN (SELECT deduction_id FROM treatment_deduction_users WHERE user_id = OLD.id)'),
  )}
`;
