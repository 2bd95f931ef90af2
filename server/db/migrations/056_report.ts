// The staff detail's operation records (the handiwork fee, held or paid, and
// the count and month cards' consumption): each operator's two records of a
// live deduction, kept as their JSON text by triggers in the writing
// statement's transaction and stored in the list's order, as the order records
// are (055_report). The consumption's commission and the rate shown are the
// role's rate in force when the list is read, so they are left out of the
// text and put in at reading: a fee's record is `head`, the rate, `tail`; a
// consumption's `head`, its commission, `mid`, the rate, `tail`. Every name a
// record shows is in its text, so a rename writes again the texts that show
// it; a changed operator, diary link or deduction writes that deduction's
// records again (the operators' count shares the consumption).

import { hundredths, jsRound, parentTriggers } from './055_report';

/** The role's rate `rate` (hundredths of a percent, or NULL) as `r` and as its text `rate_text`, once for a list. */
export const rateRow = (rate: string) => `SELECT IFNULL(rate_bp, 0) AS r, ${hundredths('IFNULL(rate_bp, 0)')} AS rate_text FROM (SELECT ${rate} AS rate_bp)`;

/** The record text of the kept row `k` at the rate row `rt` (rateRow). */
export const operationRecord = (k: string, rt: string) =>
  `CASE WHEN ${k}.share_cents IS NULL THEN ${k}.head || ${rt}.rate_text || ${k}.tail
   ELSE ${k}.head || ${hundredths(`CAST(ROUND(${k}.share_cents * ${rt}.r / 10000.0) AS INTEGER)`)} || ${k}.mid || ${rt}.rate_text || ${k}.tail END`;

const COLUMNS = 'company_id, user_id, section, operate_time, deduction_id, salon_id, member_id, card_id, share_cents, head, mid, tail';

/** Writes anew the records of the live deductions `d` that `where` selects (rows already there are replaced). */
export const writeOperationRecords = (where: string) => `
  REPLACE INTO rd2_operation_records (${COLUMNS})
  SELECT ${COLUMNS} FROM (
  SELECT d.company_id, du.user_id, d.operate_time, d.id AS deduction_id, d.salon_id, d.member_id, d.card_id,
         CASE WHEN k.fee THEN CASE WHEN du.beautician_diary_id IS NULL THEN 'product_operation_wait' ELSE 'product_operation' END
              WHEN c.is_month = 0 THEN 'product_consume' WHEN c.is_month = 1 THEN 'product_consume_month' END AS section,
         CASE WHEN k.fee THEN NULL ELSE d.share END AS share_cents,
         '{"operate_time":' || json_quote(d.operate_time) || ',"performance_time":' || json_quote(d.operate_time)
         || ',"status_updated_at":' || json_quote(d.operate_time) || ',"salon_name":' || json_quote(IFNULL(sa.name, ''))
         || ',"name":' || json_quote(IFNULL(sa.name, '')) || ',"member_id":' || json_quote(d.member_id)
         || ',"member_name":' || json_quote(IFNULL(mb.name, '')) || ',"sex":' || json_quote(mb.sex) || ',"phone":' || json_quote(mb.phone)
         || ',"product_name":' || json_quote(IFNULL(p.name, '')) || ',"member_project_detail_sub_id":' || d.id
         || ',"basic_amount":' || ${hundredths('CASE WHEN k.fee THEN du.fee_cents ELSE d.share END')} || ',"amount":'
         || CASE WHEN k.fee THEN ${hundredths('du.fee_cents')} || d.percent ELSE '' END AS head,
         CASE WHEN k.fee THEN '' ELSE d.percent END AS mid,
         ',"recorder":' || json_quote(IFNULL(rec.name, '')) || ',"confirmed":' || CASE WHEN d.confirmed_at IS NULL THEN 'false' ELSE 'true' END
         || ',"confirmed_at":' || json_quote(d.confirmed_at) || ',"detail":""}' AS tail
    FROM (SELECT x.*, CAST(ROUND(x.consume_cents * 1.0 / MAX(x.operators, 1)) AS INTEGER) AS share,
                 ',"percent":' || CASE WHEN x.operators > 0 THEN ${hundredths(jsRound('10000.0 / x.operators'))} ELSE '0' END || ',"commission_percent":' AS percent
            FROM (SELECT d.*, (SELECT COUNT(*) FROM treatment_deduction_users y WHERE y.deduction_id = d.id) AS operators
                    FROM treatment_deductions d WHERE d.is_deleted = 0 AND ${where}) x) d
    JOIN treatment_cards c ON c.id = d.card_id JOIN treatment_deduction_users du ON du.deduction_id = d.id
    CROSS JOIN (SELECT 1 AS fee UNION ALL SELECT 0) k
    LEFT JOIN products p ON p.id = c.product_id LEFT JOIN salons sa ON sa.id = d.salon_id
    LEFT JOIN members mb ON mb.id = d.member_id LEFT JOIN users rec ON rec.id = d.user_id
  ) WHERE section IS NOT NULL;`;

/** Writes anew every record of the deductions `ids` (a list, or a subquery not over rd2_operation_records). */
const rewriteDeductions = (ids: string) => `
  DELETE FROM rd2_operation_records WHERE deduction_id IN (${ids});
  ${writeOperationRecords(`d.id IN (${ids})`)}`;

/** Writes again the records that show a renamed parent: `column` of the kept rows is one of `ids`. */
const namesOf = (column: string, ids: string) => writeOperationRecords(`d.id IN (SELECT deduction_id FROM rd2_operation_records WHERE ${column} IN (${ids}))`);

/** AFTER UPDATE OF `columns` (when one of them changed) and AFTER DELETE triggers on a table. */
const triggers = (name: string, table: string, columns: string[], onChange: string, onDelete: string) => parentTriggers(name, table, columns, onChange, onDelete, 'rd2');

export const sql = `
  CREATE TABLE rd2_operation_records (
    company_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    section TEXT NOT NULL,
    operate_time TEXT NOT NULL,
    deduction_id INTEGER NOT NULL,
    salon_id INTEGER,
    member_id INTEGER,
    card_id INTEGER,
    share_cents INTEGER,
    head TEXT NOT NULL,
    mid TEXT NOT NULL,
    tail TEXT NOT NULL,
    PRIMARY KEY (company_id, user_id, section, operate_time, deduction_id)
  ) WITHOUT ROWID;
  CREATE INDEX rd2_operation_records_deduction ON rd2_operation_records(deduction_id);
  CREATE INDEX rd2_operation_records_member ON rd2_operation_records(member_id);
  CREATE INDEX rd2_operation_records_card ON rd2_operation_records(card_id);

  ${writeOperationRecords('1')}

  CREATE TRIGGER rd2_operator_add AFTER INSERT ON treatment_deduction_users BEGIN ${rewriteDeductions('NEW.deduction_id')} END;
  CREATE TRIGGER rd2_operator_change AFTER UPDATE ON treatment_deduction_users BEGIN ${rewriteDeductions('OLD.deduction_id, NEW.deduction_id')} END;
  CREATE TRIGGER rd2_operator_remove AFTER DELETE ON treatment_deduction_users BEGIN ${rewriteDeductions('OLD.deduction_id')} END;
  ${triggers(
    'deduction',
    'treatment_deductions',
    ['id', 'company_id', 'member_id', 'card_id', 'salon_id', 'operate_time', 'consume_cents', 'is_deleted', 'user_id', 'confirmed_at'],
    rewriteDeductions('OLD.id, NEW.id'),
    'DELETE FROM rd2_operation_records WHERE deduction_id = OLD.id;',
  )}
  ${triggers(
    'card',
    'treatment_cards',
    ['id', 'product_id', 'is_month'],
    rewriteDeductions('SELECT id FROM treatment_deductions WHERE card_id IN (OLD.id, NEW.id)'),
    'DELETE FROM rd2_operation_records WHERE card_id = OLD.id;',
  )}
  ${triggers('member', 'members', ['id', 'name', 'sex', 'phone'], namesOf('member_id', 'OLD.id, NEW.id'), namesOf('member_id', 'OLD.id'))}
  ${triggers(
    'product',
    'products',
    ['id', 'name'],
    namesOf('card_id', 'SELECT id FROM treatment_cards WHERE product_id IN (OLD.id, NEW.id)'),
    namesOf('card_id', 'SELECT id FROM treatment_cards WHERE product_id = OLD.id'),
  )}
  -- A salon or a staff member is renamed rarely and shown by most records: the deductions are read whole.
  ${triggers('salon', 'salons', ['id', 'name'], writeOperationRecords('d.salon_id IN (OLD.id, NEW.id)'), writeOperationRecords('d.salon_id = OLD.id'))}
  ${triggers('recorder', 'users', ['id', 'name'], writeOperationRecords('d.user_id IN (OLD.id, NEW.id)'), writeOperationRecords('d.user_id = OLD.id'))}
`;
