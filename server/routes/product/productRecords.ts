// One product: its detail, the product form's lists, create, update, picture
// deletion and deletion; and the barcode library the scanner asks.
import { centsToYuan } from '../../../app/common/Money';
import { pictureRef } from '../../http/replies';
import type { Db } from '../../db';
import { Refusal, optBool, optDateTime, optInt, optText, text, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { bool } from '../../http/lists';
import { PICTURE_SLOTS, dropUpload, readPicture, refreshMainPicture, savePictures, type Picture } from './productPictures';
import { canSeeCostPrice, nowText } from './products';
import { parseAmount } from '../../http/amounts';

/**
 * Unknown, foreign and deleted ids share this one text, so the reply doesn't tell a caller which
 * of the three it was.
 */
export const PRODUCT_MISSING = '产品不存在或已被删除';

/**
 * A products row as SQLite returns it: flags are 0 or 1, and prices are whole cents. The type is
 * only a cast over SELECT *, so nothing checks at run time that the columns match.
 */
interface StoredProduct {
  id: number;
  company_id: number;
  name: string;
  product_type: number;
  unit_price: number;
  cost_price: number;
  supplier_id: number | null;
  is_month: number;
  operation_times: number;
  period_of_validity: number;
  auto_reduction_times: number;
  is_for_sale: number;
  is_for_mobile: number;
  is_recommend: number;
  is_specials: number;
  special_price: number | null;
  special_begin_time: string | null;
  special_end_time: string | null;
  /**
   * 0 means no fee, 1 a percentage and 2 a fixed amount; it decides how operate_amount is to be
   * read.
   */
  operate_commissions_type: number;
  /**
   * Held in hundredths: 1250 is 12.5 percent under type 1 and 12.50 yuan under type 2.
   */
  operate_amount: number;
  is_consume: number;
  is_system: number;
  /**
   * The deletion mark. destroy sets it to 1 and leaves the row in place.
   */
  is_locked: number;
  pic_url: string | null;
  description: string;
  des: string;
}

/**
 * For types 1 and 6 readInput ignores the card and fee fields and stores fixed defaults instead:
 * no month card, one operation, no validity, no reduction, no fee.
 */
const carriesOperations = (type: number) => type !== 1 && type !== 6;

/** The caller's own product; another company's or a deleted one answers as missing. */
function ownProduct(ctx: AuthedContext, id: unknown, allowDeleted = false): StoredProduct {
  // Form fields may arrive as text, so " 42 " is read as 42. An empty, signed, decimal or longer
  // than twelve-digit text becomes NaN, which fails the safe-integer test below and skips the
  // query.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,12}$/.test(id.trim()) ? Number(id) : NaN;
  // The company is part of the lookup itself, so a foreign row is not even loaded.
  const row = Number.isSafeInteger(n) ? (ctx.db.prepare('SELECT * FROM products WHERE id = ? AND company_id = ?').get(n, ctx.caller.companyId) as StoredProduct | undefined) : undefined;
  if (!row || (row.is_locked && !allowDeleted)) throw new Refusal(PRODUCT_MISSING);
  return row;
}

function detail(ctx: AuthedContext) {
  const { db, caller } = ctx;
  // Passing true lets a deleted product through to the short answer below; the other callers leave
  // it out and get a refusal. An empty id is not replaced by product_id, since ?? only skips null
  // and undefined.
  const p = ownProduct(ctx, ctx.fields.id ?? ctx.fields.product_id, true);
  // A deleted product is only said to be deleted.
  if (p.is_locked) return { success: true, data: { id: p.id, is_locked: true } };
  // Without the privilege cost_price is undefined, so the key drops out of the JSON, while
  // hasCostPricePrivilege tells the form why.
  const cost = canSeeCostPrice(ctx);
  const supplier = p.supplier_id ? (db.prepare('SELECT name FROM suppliers WHERE id = ?').get(p.supplier_id) as { name: string } | undefined) : undefined;
  const company = db.prepare('SELECT wx_authorizer_status FROM companies WHERE id = ?').get(caller.companyId) as { wx_authorizer_status: number };
  // SUM over no rows is NULL; COALESCE turns that into 0 for a product that was not stocked yet.
  const { n: stock } = db.prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM product_stocks WHERE product_id = ?').get(p.id) as { n: number };
  // key is the slot the picture fills in the form, while id is the picture row's own id, the one
  // deletePicture expects.
  const imgs = (db.prepare('SELECT id, slot, url, width, height FROM product_pictures WHERE product_id = ? ORDER BY slot').all(p.id) as Record<string, unknown>[]).map(
    (r) => ({ ...pictureRef(r.url as string), id: r.id, key: r.slot, width: r.width, height: r.height }),
  );
  return {
    success: true,
    data: {
      id: p.id,
      name: p.name,
      product_type: p.product_type,
      unit_price: centsToYuan(p.unit_price),
      cost_price: cost ? centsToYuan(p.cost_price) : undefined,
      hasCostPricePrivilege: cost,
      is_month: bool(p.is_month),
      operation_times: p.operation_times,
      period_of_validity: p.period_of_validity,
      auto_reduction_times: p.auto_reduction_times,
      is_for_sale: bool(p.is_for_sale),
      is_for_mobile: bool(p.is_for_mobile),
      is_recommend: bool(p.is_recommend),
      supplier_id: p.supplier_id ?? '',
      supplier: supplier?.name ?? '',
      is_specials: bool(p.is_specials),
      special_price: p.special_price === null ? null : centsToYuan(p.special_price),
      special_begin_time: p.special_begin_time,
      special_end_time: p.special_end_time,
      special: null,
      operate_commissions_type: p.operate_commissions_type || null,
      // Hundredths either way: of a yuan or of a percent.
      operate_amount: centsToYuan(p.operate_amount),
      is_consume: bool(p.is_consume),
      is_system: bool(p.is_system),
      description: p.description,
      des: p.des,
      pic: pictureRef(p.pic_url),
      imgs,
      stock,
      bargain: false,
      crowdfunding: false,
      is_locked: false,
      wx_auth_status: company.wx_authorizer_status === 1 ? 1 : 0,
    },
  };
}

/**
 * Serves the empty form and the edit form alike: without a product id the salons come back ticked
 * and the usage types unticked, with one the ticks follow what writeRanges stored.
 */
function productTypes(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const id = fields.product_id ?? fields.id;
  // Only a missing or empty id means a new product. An id that is sent but not found is refused
  // rather than treated as new.
  const product = id === undefined || id === null || id === '' ? null : ownProduct(ctx, id);
  const shown = new Set(
    product ? (db.prepare('SELECT salon_id FROM product_salons WHERE product_id = ?').all(product.id) as { salon_id: number }[]).map((r) => r.salon_id) : [],
  );
  const used = new Set(
    product ? (db.prepare('SELECT usage_type_id FROM product_usages WHERE product_id = ?').all(product.id) as { usage_type_id: number }[]).map((r) => r.usage_type_id) : [],
  );
  // Deleted salons are left out, which matches readInput, where ticking one is refused.
  const salons = (db.prepare('SELECT id, name FROM salons WHERE company_id = ? AND is_deleted = 0 ORDER BY id').all(caller.companyId) as { id: number; name: string }[]).map((s) => ({
    salon_id: s.id,
    salon_name: s.name,
    // A new product shows in every salon until unticked.
    checked: product ? shown.has(s.id) : true,
  }));
  const groups = db.prepare('SELECT id, name FROM usage_groups WHERE company_id = ? ORDER BY id').all(caller.companyId) as { id: number; name: string }[];
  // Prepared once and run again for each group below.
  const entries = db.prepare('SELECT id, name FROM usage_types WHERE group_id = ? ORDER BY id');
  const data = groups.map((g) => ({
    id: g.id,
    name: g.name,
    subTypes: (entries.all(g.id) as { id: number; name: string }[]).map((e) => ({ ...e, checked: used.has(e.id) })),
  }));
  return { success: true, data, salons };
}

function lastEdit(ctx: AuthedContext) {
  const product = ownProduct(ctx, ctx.fields.product_id ?? ctx.fields.id);
  // Edits are only appended, so the highest id is the latest. The inner join passes over an edit
  // whose user row is gone, and with no edit left the answer is null.
  const row = ctx.db
    .prepare('SELECT e.updated_at, u.name, u.pic_url FROM product_edits e JOIN users u ON u.id = e.user_id WHERE e.product_id = ? ORDER BY e.id DESC LIMIT 1')
    .get(product.id) as { updated_at: string; name: string; pic_url: string | null } | undefined;
  return { success: true, data: row ? { modify_user_name: row.name, modify_user_pic: pictureRef(row.pic_url), updated_at: row.updated_at } : null };
}

function sameNames(ctx: AuthedContext) {
  const name = optText(ctx.fields, 'name', 100, '产品名称')?.trim();
  // Stop here on an empty name: the pattern would be "%%" and match the company's first ten
  // products.
  if (!name) return { success: true, data: [] };
  // The wildcards in the typed name are escaped to match literally: "5%" is searched as "%5\%%",
  // so it finds names holding "5%" and not every name with a 5.
  const rows = ctx.db
    .prepare("SELECT name FROM products WHERE company_id = ? AND is_locked = 0 AND name LIKE ? ESCAPE '\\' ORDER BY id LIMIT 10")
    .all(ctx.caller.companyId, `%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`) as { name: string }[];
  return { success: true, data: rows.map((r) => r.name) };
}

// ------------------------------------------------------------ saving

function amount(f: Fields, name: string, label: string, required = false): number | null {
  // Reads a money or percentage field into hundredths. An empty field gives null unless it is
  // required, which leaves the default to the caller; zero is accepted.
  const v = f[name];
  if (v === undefined || v === null || v === '') {
    if (required) throw new Refusal(`请填写${label}`);
    return null;
  }
  const cents = parseAmount(v);
  if (cents === null) throw new Refusal(`${label}格式错误`);
  if (cents < 0) throw new Refusal(`${label}不能为负数`);
  // The ceiling is 10,000,000,000 hundredths, or 100 million yuan.
  if (cents > 10000000000) throw new Refusal(`${label}过大`);
  return cents;
}

/**
 * Collects ticked boxes whose ids sit in the field names: salon_3=true and salon_5=false with the
 * prefix "salon_" give [3]. Names with anything but digits after the prefix are passed over.
 */
function ids(f: Fields, prefix: string): number[] {
  return Object.keys(f)
    .filter((k) => k.startsWith(prefix) && /^\d{1,12}$/.test(k.slice(prefix.length)) && (f[k] === true || f[k] === 'true'))
    .map((k) => Number(k.slice(prefix.length)));
}

/**
 * The query must take the id first and the company second. The first id without a row refuses the
 * whole request, and an empty list passes.
 */
function checkOwnIds(db: Db, sql: string, companyId: number, list: number[], msg: string): void {
  const find = db.prepare(sql);
  for (const id of list) if (!find.get(id, companyId)) throw new Refusal(msg);
}

/**
 * The keys of values are written into the SQL of create and update as column names, so they must
 * be fixed in code and not come from the request.
 */
interface Input {
  values: Partial<Record<keyof StoredProduct, unknown>>;
  salons: number[];
  usages: number[];
  pictures: Map<number, Picture>;
}

/** The form's checks once more, then the columns to write. `stored` is the product being updated. */
function readInput(ctx: AuthedContext, stored: StoredProduct | null): Input {
  const { db, fields: f, caller } = ctx;
  // A system product keeps its stored name, operation count, brand, salons and usage types
  // whatever the form sends; its prices, flags and pictures can still change.
  const system = !!stored?.is_system;
  const name = system ? stored!.name : text(f, 'name', '名称', 100).trim();
  // text() has run before the trim, so a name made only of spaces is caught here.
  if (!name) throw new Refusal('请填写名称');
  let type = optInt(f, 'product_type', 1, 6);
  if (stored) {
    // Sending the same type again is fine; only a different one is refused. The operation rules
    // below depend on the type.
    if (type !== undefined && type !== stored.product_type) throw new Refusal('产品类型不可更改');
    type = stored.product_type;
  }
  if (type === undefined) throw new Refusal('请选择产品类型');
  // The assertion holds because a required amount throws instead of returning null.
  const unitPrice = amount(f, 'unit_price', '价格', true)!;
  const cost = canSeeCostPrice(ctx);
  // Without the privilege the cost price is neither seen nor set: an update keeps it.
  const costPrice = cost ? (amount(f, 'cost_price', '成本价格') ?? 0) : (stored?.cost_price ?? 0);

  const operations = carriesOperations(type);
  let isMonth = operations ? optBool(f, 'is_month') === true : false;
  if (stored) {
    const sent = optBool(f, 'is_month');
    // As with the type, repeating the stored value passes and leaving the field out keeps it.
    if (operations && sent !== undefined && sent !== bool(stored.is_month)) throw new Refusal('月卡或次卡不可更改');
    isMonth = bool(stored.is_month);
  }
  // The month flag changes only the label used in an error, not the range. A missing count becomes
  // 1, but an explicit 0 is kept.
  const times = system ? stored!.operation_times : operations ? (optInt(f, 'operation_times', 0, 200, isMonth ? '操作月卡' : '操作次卡') ?? 1) : 1;
  // A validity period and a monthly reduction apply only to cards counted by times; for month
  // cards and for types without operations both are stored as 0.
  const validity = operations && !isMonth ? (optInt(f, 'period_of_validity', 0, 10000, '次卡有效期') ?? 0) : 0;
  const reduction = operations && !isMonth ? (optInt(f, 'auto_reduction_times', 0, 200, '每月自动减扣次数') ?? 0) : 0;

  const feeType = operations ? (optInt(f, 'operate_commissions_type', 0, 2) ?? 0) : 0;
  let feeAmount = operations ? (amount(f, 'operate_amount', '单次手工费') ?? 0) : 0;
  if (feeType === 1 && isMonth) throw new Refusal('月卡的员工手工费只能是定额');
  // Hundredths of a percent: 100 is read as 10000 and passes, 100.01 as 10001 and is refused.
  // Fixed fees are not held to this limit.
  if (feeType === 1 && feeAmount > 10000) throw new Refusal('手工费百分比不能超过100');
  // Without a fee type the amount has no meaning, so a number left in the field is not stored.
  if (feeType === 0) feeAmount = 0;

  const specials = optBool(f, 'is_specials') === true;
  // The price is required only while the special is switched on. When it is off, a price and dates
  // that were sent are still checked for format and stored.
  const specialPrice = amount(f, 'special_price', '特价价格', specials);
  const begin = optDateTime(f, 'special_begin_time') ?? null;
  const end = optDateTime(f, 'special_end_time') ?? null;
  if (specials) {
    if (!begin) throw new Refusal('请选择特价开始时间');
    if (!end) throw new Refusal('请选择特价结束时间');
    // A minute of leeway for the time the request took.
    if (!stored && begin < minutesAgo(1)) throw new Refusal('特价开始时间不能小于当前时间');
    if (begin >= end) throw new Refusal('特价结束时间应大于特价开始时间');
  }

  let supplierId: number | null = stored?.supplier_id ?? null;
  if (!system) {
    // Both 0 and a missing field mean no brand and are stored as null.
    supplierId = optInt(f, 'supplier_id', 0) || null;
    // The brand may be the company's own or a system one, but not locked or deleted. This runs on
    // updates too, so resending a brand that was deleted since is refused.
    if (supplierId) checkOwnIds(db, 'SELECT id FROM suppliers WHERE id = ? AND (company_id = ? OR is_system = 1) AND is_locked = 0 AND is_deleted = 0', caller.companyId, [supplierId], '品牌不存在或不属于您的公司');
  }
  const salons = ids(f, 'salon_');
  const usages = ids(f, 'type_');
  checkOwnIds(db, 'SELECT id FROM salons WHERE id = ? AND company_id = ? AND is_deleted = 0', caller.companyId, salons, '门店不存在或不属于您的公司');
  // Usage types carry no company here; they belong to one through their group.
  checkOwnIds(db, 'SELECT t.id FROM usage_types t JOIN usage_groups g ON g.id = t.group_id WHERE t.id = ? AND g.company_id = ?', caller.companyId, usages, '使用范围不存在');

  // Holds only the slots for which readPicture returned a picture; the others have no entry.
  const pictures = new Map<number, Picture>();
  for (const slot of PICTURE_SLOTS) {
    const picture = readPicture(f, ctx.files, `image_${slot}`);
    if (picture) pictures.set(slot, picture);
  }
  // A missing or empty field keeps the stored flag on an update and means yes for a new product.
  // Any other value counts as yes only if it reads as true.
  const consume = f.is_consume === undefined || f.is_consume === '' ? (stored ? bool(stored.is_consume) : true) : optBool(f, 'is_consume') === true;
  // Mind the defaults on updates: a missing is_for_sale or is_for_mobile is written as 1, a
  // missing is_recommend as 0 and a missing description as empty text, whatever was stored before.
  return {
    values: {
      name,
      product_type: type,
      unit_price: unitPrice,
      cost_price: costPrice,
      supplier_id: supplierId,
      is_month: isMonth ? 1 : 0,
      operation_times: times,
      period_of_validity: validity,
      auto_reduction_times: reduction,
      is_for_sale: optBool(f, 'is_for_sale') === false ? 0 : 1,
      is_for_mobile: optBool(f, 'is_for_mobile') === false ? 0 : 1,
      is_recommend: optBool(f, 'is_recommend') ? 1 : 0,
      is_specials: specials ? 1 : 0,
      special_price: specialPrice,
      special_begin_time: begin,
      special_end_time: end,
      operate_commissions_type: feeType,
      operate_amount: feeAmount,
      is_consume: consume ? 1 : 0,
      description: optText(f, 'description', 200000, '产品描述') ?? '',
    },
    salons: system && stored ? currentIds(db, 'SELECT salon_id AS id FROM product_salons WHERE product_id = ?', stored.id) : salons,
    usages: system && stored ? currentIds(db, 'SELECT usage_type_id AS id FROM product_usages WHERE product_id = ?', stored.id) : usages,
    pictures,
  };
}

/**
 * The query must name its column id, hence the aliases in the callers.
 */
function currentIds(db: Db, sql: string, productId: number): number[] {
  return (db.prepare(sql).all(productId) as { id: number }[]).map((r) => r.id);
}

/**
 * Built with nowText so that the result compares correctly with other times in that layout.
 */
function minutesAgo(n: number): string {
  return nowText(Date.now() - n * 60000);
}

/**
 * Replaces both lists outright, so an empty list leaves the product with no salons or usage types.
 * Call it inside a transaction, or a failing insert would leave the old rows deleted and the new
 * ones incomplete.
 */
function writeRanges(db: Db, productId: number, input: Input): void {
  db.prepare('DELETE FROM product_salons WHERE product_id = ?').run(productId);
  db.prepare('DELETE FROM product_usages WHERE product_id = ?').run(productId);
  const salon = db.prepare('INSERT INTO product_salons (product_id, salon_id) VALUES (?, ?)');
  for (const id of input.salons) salon.run(productId, id);
  const usage = db.prepare('INSERT INTO product_usages (product_id, usage_type_id) VALUES (?, ?)');
  for (const id of input.usages) usage.run(productId, id);
}

/**
 * Feeds lastEdit. create and update call it inside their transactions; deleting a picture or the
 * product leaves no entry.
 */
function recordEdit(ctx: AuthedContext, productId: number): void {
  ctx.db.prepare('INSERT INTO product_edits (product_id, user_id, updated_at) VALUES (?, ?, ?)').run(productId, ctx.caller.userId, nowText());
}

function create(ctx: AuthedContext) {
  // Checking and writing both happen inside the callback, so whatever once does about a repeated
  // request covers them together.
  return once(ctx, 'CREATE_PRODUCT', () => {
    const input = readInput(ctx, null);
    const { db, caller } = ctx;
    // Object.keys and Object.values run in the same order, which is what pairs each column with
    // its placeholder value.
    const columns = Object.keys(input.values);
    // The row, its ranges, pictures and edit entry are saved together; a throw in any step rolls
    // back the others.
    const id = db.transaction(() => {
      const r = db
        .prepare(`INSERT INTO products (company_id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`)
        .run(caller.companyId, ...Object.values(input.values));
      // The rows written next refer to the product, so its id has to exist first.
      const productId = Number(r.lastInsertRowid);
      writeRanges(db, productId, input);
      savePictures(db, caller.companyId, productId, input.pictures);
      recordEdit(ctx, productId);
      return productId;
    })();
    return { success: true, data: { id } };
  });
}

function update(ctx: AuthedContext) {
  // Loaded first because readInput needs the stored row to know what may not change; a deleted
  // product is refused here.
  const stored = ownProduct(ctx, ctx.fields.id);
  const input = readInput(ctx, stored);
  const { db, caller } = ctx;
  const columns = Object.keys(input.values);
  db.transaction(() => {
    // Values fill the SET list first, then the id and company fill the WHERE, so the order of the
    // arguments matters.
    db.prepare(`UPDATE products SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND company_id = ?`).run(...Object.values(input.values), stored.id, caller.companyId);
    writeRanges(db, stored.id, input);
    savePictures(db, caller.companyId, stored.id, input.pictures);
    recordEdit(ctx, stored.id);
  })();
  return { success: true };
}

function deletePicture(ctx: AuthedContext) {
  const id = optInt(ctx.fields, 'id', 1);
  // The id is the picture's, so ownership is checked through the product it belongs to. Pictures
  // of a deleted product can't be removed.
  const row =
    id === undefined
      ? undefined
      : (ctx.db
          .prepare('SELECT pp.id, pp.url, pp.product_id FROM product_pictures pp JOIN products p ON p.id = pp.product_id WHERE pp.id = ? AND p.company_id = ? AND p.is_locked = 0')
          .get(id, ctx.caller.companyId) as { id: number; url: string; product_id: number } | undefined);
  if (!row) throw new Refusal('图片不存在或已被删除');
  ctx.db.transaction(() => {
    // The row goes first, so the two helpers that follow see the table without this picture.
    ctx.db.prepare('DELETE FROM product_pictures WHERE id = ?').run(row.id);
    dropUpload(ctx.db, row.url);
    refreshMainPicture(ctx.db, row.product_id);
  })();
  return { success: true };
}

function destroy(ctx: AuthedContext) {
  const p = ownProduct(ctx, ctx.fields.id);
  // Only the mark is set; stock, salon, picture and edit rows stay. Deleting a second time is
  // refused, since ownProduct no longer finds the product.
  ctx.db.prepare('UPDATE products SET is_locked = 1 WHERE id = ?').run(p.id);
  return { success: true };
}

function scanCode(ctx: AuthedContext) {
  const code = optText(ctx.fields, 'code', 64)?.trim();
  if (!code) throw new Refusal('请扫描条形码');
  // The library is shared: this lookup has no company condition and doesn't touch the products
  // table.
  const row = ctx.db.prepare('SELECT name, manufacturer, brand, spec FROM barcode_library WHERE code = ?').get(code) as
    | { name: string; manufacturer: string; brand: string; spec: string }
    | undefined;
  if (!row) throw new Refusal(`条码库中没有条码${code}的产品`);
  return { success: true, data: { drugName: row.name, drugManufacturer: row.manufacturer, brand: row.brand, spec: row.spec } };
}

/**
 * authed gives the handlers the signed-in caller, whose companyId limits the product queries
 * above.
 */
export const productRecordRoutes: RouteDef[] = [
  authed('PRODUCT_DETAIL', detail),
  authed('PRODUCT_TYPES', productTypes),
  authed('PRODUCT_LAST_EDIT_HISTORY', lastEdit),
  authed('GET_SAME_PRODUCT_NAME', sameNames),
  authed('CREATE_PRODUCT', create),
  authed('UPDATE_PRODUCT', update),
  authed('DELETE_PRODUCT_PIC', deletePicture),
  authed('DESTROY_PRODUCT', destroy),
  authed('SCAN_CODE', scanCode),
];
