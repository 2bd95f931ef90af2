// The staff detail's operation records whole, at the operator's rate in force
// (056_report keeps them in parts, the commission and the rate left out).
// Putting the commission in for 500 records at every reading cost about as
// much as reading them; a rate changes seldom. Each kept row of
// rd2_operation_records has one text here, written with its row and written
// again when its operator's rate changes (the role's rate, or the operator's
// role). The text keeps the rate it was written at: a reading takes it only
// at the rate it finds in force, and puts a record together from its parts
// otherwise, so a path these triggers miss costs time and never a wrong figure.
//
// The brand contribution's detail: one row per sale line of a standing order
// (neither repealed nor refunded), keyed by company, brand (0 for none) and
// order date, holding what the list shows, so a request sorts only the lines
// of its brand in its period instead of reading every order of the period.

import { hundredths, parentTriggers } from './055_report';
import { operationRecord } from './056_report';

/** The consumption rate (hundredths of a percent, or NULL) of the role of the user `userId`, as the detail reads it. */
export const consumptionRate = (userId: string) =>
  `(SELECT rc.consumption_commission_bp FROM users u JOIN role_commissions rc ON rc.role_id = u.role_id WHERE u.id = ${userId})`;

const KEY = ['company_id', 'user_id', 'section', 'operate_time', 'deduction_id'];
const COLUMNS = `${KEY.join(', ')}, salon_id, rate_bp, record`;

/** The texts (rd3_operation_texts' columns in order) of the kept rows `k` of rd2_operation_records that `where` selects, each at its operator's rate now. */
export const operationTexts = (where: string) => `
  SELECT ${KEY.map((c) => `k.${c}`).join(', ')}, k.salon_id, k.r, ${operationRecord('k', 'k')}
    FROM (SELECT k.*, IFNULL(k.rate_bp, 0) AS r, ${hundredths('IFNULL(k.rate_bp, 0)')} AS rate_text
            FROM (SELECT k.*, ${consumptionRate('k.user_id')} AS rate_bp FROM rd2_operation_records k WHERE ${where}) k) k`;

/** Writes anew the texts of the kept rows that `where` selects (operationTexts). */
export const writeOperationTexts = (where: string) => `REPLACE INTO rd3_operation_texts (${COLUMNS}) ${operationTexts(where)};`;

/** The kept row `k`, or with `k` empty the text, of the key of the trigger's row `row`. */
const sameKey = (row: string, k = 'k.') => KEY.map((c) => `${k}${c} = ${row}.${c}`).join(' AND ');
const dropText = (row: string) => `DELETE FROM rd3_operation_texts WHERE ${sameKey(row, '')};`;

/** Writes again the texts of the operators `users` (company and user id pairs: a subquery or VALUES), read by their key's start. */
const operatorsTexts = (users: string) => writeOperationTexts(`(k.company_id, k.user_id) IN (${users})`);

const LINE_COLUMNS = 'company_id, supplier_id, order_date, line_id, order_id, product_id, salon_id, order_number, product_name, quantity, amount_cents';

/** Writes the brand rows of the sale lines `l` that `where` selects (rows of other lines stay). */
export const writeSupplierLines = (where: string) => `
  REPLACE INTO rd3_supplier_lines (${LINE_COLUMNS})
  SELECT o.company_id, COALESCE(p.supplier_id, 0), o.order_date, l.id, l.order_id, l.product_id, o.salon_id, o.order_number, l.product_name, l.quantity, l.amount_cents
    FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id JOIN products p ON p.id = l.product_id
   WHERE o.status <> 1 AND o.pay_status <> 2 AND ${where};`;

/** Writes anew the brand rows of the lines whose `column` is one of `ids` (lines gone, or no longer standing, leave). */
const rewriteLines = (column: string, ids: string) => `
  DELETE FROM rd3_supplier_lines WHERE ${column} IN (${ids});
  ${writeSupplierLines(`l.${column === 'line_id' ? 'id' : column} IN (${ids})`)}`;

export const sql = `
  CREATE TABLE rd3_operation_texts (
    company_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    section TEXT NOT NULL,
    operate_time TEXT NOT NULL,
    deduction_id INTEGER NOT NULL,
    salon_id INTEGER,
    rate_bp INTEGER NOT NULL,
    record TEXT NOT NULL,
    PRIMARY KEY (company_id, user_id, section, operate_time, deduction_id)
  ) WITHOUT ROWID;

  ${writeOperationTexts('1')}

  CREATE TRIGGER rd3_record_add AFTER INSERT ON rd2_operation_records BEGIN ${writeOperationTexts(sameKey('NEW'))} END;
  CREATE TRIGGER rd3_record_change AFTER UPDATE ON rd2_operation_records BEGIN ${dropText('OLD')} ${writeOperationTexts(sameKey('NEW'))} END;
  CREATE TRIGGER rd3_record_remove AFTER DELETE ON rd2_operation_records BEGIN ${dropText('OLD')} END;

  CREATE TRIGGER rd3_rate_add AFTER INSERT ON role_commissions BEGIN ${operatorsTexts('SELECT company_id, id FROM users WHERE role_id = NEW.role_id')} END;
  ${parentTriggers(
    'rate',
    'role_commissions',
    ['role_id', 'consumption_commission_bp'],
    operatorsTexts('SELECT company_id, id FROM users WHERE role_id IN (OLD.role_id, NEW.role_id)'),
    operatorsTexts('SELECT company_id, id FROM users WHERE role_id = OLD.role_id'),
    'rd3',
  )}
  CREATE TRIGGER rd3_operator_add AFTER INSERT ON users BEGIN ${operatorsTexts('VALUES (NEW.company_id, NEW.id)')} END;
  ${parentTriggers(
    'operator',
    'users',
    ['id', 'company_id', 'role_id'],
    operatorsTexts('VALUES (OLD.company_id, OLD.id), (NEW.company_id, NEW.id)'),
    operatorsTexts('VALUES (OLD.company_id, OLD.id)'),
    'rd3',
  )}

  -- The values keep their stored types (columns without a type): the list sorts and shows them as the lines hold them.
  CREATE TABLE rd3_supplier_lines (
    company_id INTEGER NOT NULL,
    supplier_id INTEGER NOT NULL,
    order_date TEXT NOT NULL,
    line_id INTEGER NOT NULL,
    order_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    salon_id,
    order_number,
    product_name,
    quantity,
    amount_cents,
    PRIMARY KEY (company_id, supplier_id, order_date, line_id)
  ) WITHOUT ROWID;
  CREATE INDEX rd3_supplier_lines_line ON rd3_supplier_lines(line_id);
  CREATE INDEX rd3_supplier_lines_order ON rd3_supplier_lines(order_id);
  CREATE INDEX rd3_supplier_lines_product ON rd3_supplier_lines(product_id);

  ${writeSupplierLines('1')}

  CREATE TRIGGER rd3_line_add AFTER INSERT ON sale_order_lines BEGIN ${writeSupplierLines('l.id = NEW.id')} END;
  ${parentTriggers('line', 'sale_order_lines', ['id', 'order_id', 'product_id', 'product_name', 'quantity', 'amount_cents'], rewriteLines('line_id', 'OLD.id, NEW.id'), 'DELETE FROM rd3_supplier_lines WHERE line_id = OLD.id;', 'rd3')}
  CREATE TRIGGER rd3_order_add AFTER INSERT ON sale_orders BEGIN ${writeSupplierLines('l.order_id = NEW.id')} END;
  ${parentTriggers('order', 'sale_orders', ['id', 'company_id', 'salon_id', 'order_number', 'status', 'pay_status', 'order_date'], rewriteLines('order_id', 'OLD.id, NEW.id'), 'DELETE FROM rd3_supplier_lines WHERE order_id = OLD.id;', 'rd3')}
  ${parentTriggers('brand', 'products', ['id', 'supplier_id'], rewriteLines('product_id', 'OLD.id, NEW.id'), 'DELETE FROM rd3_supplier_lines WHERE product_id = OLD.id;', 'rd3')}
`;
