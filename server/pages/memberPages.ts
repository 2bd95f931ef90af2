// The member's own pages, reached by a scanned or shared link without a staff
// sign-in: the confirmation of deductions and the rating of a card's
// operations. A link shows something only with its signature, so ids cannot
// be walked; every id is checked against one member and one company, and the
// member proves who they are with their recorded phone number; a few wrong
// numbers lock that member's pages a while.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { nowText } from '../domain/benefits';
import type { Db } from '../db';
import { clear, record, recentCount } from '../auth/guard';
import { confirmLinkSig, ratingLinkSig, sameSig } from '../auth/linkSignatures';
import { readBody } from '../http/body';
import { Refusal, type Fields } from '../http/fields';
import { sendText } from '../http/send';
import { confirmDeductions } from '../domain/confirmations';
import { escapeHtml } from './couponShare';
import { serveSharePage } from './sharePages';
import { charCount, tooLong } from '../../app/common/fieldLimits';

/**
 * Serves two HTML pages whose links carry a signature. linkDeductions and cardOwner turn a link
 * into an owner read from the database, or null, which becomes a 404. A POST then runs checkPhone
 * and its write in one transaction; a Refusal rolls both back and its message goes on the page. A
 * wrong number is recorded after that rollback, under a scope both pages share, so tries on one
 * count for the other.
 */
export const PHONE_TRIES = 5;
/**
 * One hour, 3600 * 1000 = 3600000 milliseconds.
 */
export const LOCK_MS = 3600 * 1000;
export const COMMENT_MAX = 200;
/**
 * Also a signal: the catch blocks compare a refusal's message with this text to decide whether to
 * count a try, so another refusal must not use the same words.
 */
export const WRONG_PHONE = '手机号码不正确';

const STYLE = `body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#333;overflow-wrap:anywhere}main{padding:16px}
.card{background:#fff;border-radius:8px;padding:12px 16px;margin-bottom:12px}.muted{color:#999}
input,textarea,select{font-size:16px;padding:6px;margin:4px 0;width:100%;box-sizing:border-box}
button{background:#cf556c;color:#fff;border:0;border-radius:6px;font-size:16px;padding:10px 20px;margin-top:8px}
.error{color:#cf556c}`;
/**
 * The inline style block needs 'unsafe-inline'. Rules for forms and framing do not fall back to
 * default-src, so they are given separately.
 */
const HEADERS = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'" };

/**
 * The title is escaped here but the body goes in as it is, so callers must escape the values they
 * put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function send(res: ServerResponse, status: number, title: string, body: string): void {
  sendText(res, status, page(title, body), 'text/html; charset=utf-8', HEADERS);
}

/**
 * Takes text of 1 to 12 digits, which a number holds exactly: '42' gives 42, while '', '-1', '1.5'
 * and values that are not strings give null.
 */
const idOf = (v: unknown) => (typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : null);

interface Owner {
  member_id: number;
  company_id: number;
  phone: string;
}

/**
 * Company 1 and member 7 give member-page:1:7, whichever page or link was used.
 */
const lockScope = (o: Owner) => `member-page:${o.company_id}:${o.member_id}`;

/** Checks the phone number against the member's; refuses while locked. A wrong one is counted by the caller, outside its refused transaction. */
export function checkPhone(db: Db, owner: Owner, phone: unknown): void {
  const scope = lockScope(owner);
  // Comes before the comparison, so a right number is refused too while locked. This message is
  // not WRONG_PHONE, so tries made during the lock are not counted and do not prolong it.
  if (recentCount(db, scope, LOCK_MS) >= PHONE_TRIES) throw new Refusal('输入错误次数过多，请稍后再试');
  const given = typeof phone === 'string' ? phone.trim() : '';
  // A member without a recorded number cannot pass, even by sending an empty one.
  if (!owner.phone || given !== owner.phone) throw new Refusal(WRONG_PHONE);
  // Runs inside the caller's transaction: if a later step refuses, the earlier tries are counted
  // again.
  clear(db, scope);
}

// ------------------------------------------------------------ confirmation

interface OpenDeduction {
  id: number;
  name: string;
  operate_time: string;
}

/** The deductions a signed confirmation link stands for, all of one member of one company, still open; or null. */
export function linkDeductions(db: Db, s: unknown, sig: unknown, subIds: string | null): { owner: Owner; list: OpenDeduction[] } | null {
  const first = idOf(s);
  if (first === null) return null;
  // The signing deduction must itself still be open, so a link ends once that one is confirmed,
  // whatever else is open.
  const owner = db
    .prepare('SELECT d.member_id, d.company_id, m.phone FROM treatment_deductions d JOIN members m ON m.id = d.member_id WHERE d.id = ? AND d.is_deleted = 0 AND d.confirmed_at IS NULL')
    .get(first) as Owner | undefined;
  // Company and member come from the row and not from the request, so the signature ties the id to
  // its real owner.
  if (!owner || !sameSig(confirmLinkSig(db, owner.company_id, owner.member_id, first), sig)) return null;
  const open = db.prepare(
    `SELECT d.id, p.name, d.operate_time FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id JOIN products p ON p.id = c.product_id
      WHERE d.company_id = ? AND d.member_id = ? AND d.is_deleted = 0 AND d.is_auto = 0 AND d.confirmed_at IS NULL`,
  );
  const all = open.all(owner.company_id, owner.member_id) as OpenDeduction[];
  // Null means the link named no list and stands for every open deduction; an empty text means it
  // named an empty one.
  if (subIds === null) return { owner, list: all };
  if (subIds === '') return { owner, list: [] };
  const parts = subIds.split(',');
  // Bounds the work below, where each id is looked up in the whole list.
  if (parts.length > 200) return null;
  const ids = parts.map(idOf);
  // A foreign, guessed or mixed list stands for nothing.
  if (ids.some((id) => id === null || !all.some((d) => d.id === id))) return null;
  // Filtering the member's list, not the ids, drops duplicates: '5,5' gives one row.
  return { owner, list: all.filter((d) => ids.includes(d.id)) };
}

/**
 * The hidden fields repeat the link's values so that the POST resolves to the same list. subIds is
 * left out when null, since an empty field would turn "everything open" into "nothing".
 */
function confirmBody(list: OpenDeduction[], s: string, sig: string, subIds: string | null, note = ''): string {
  // With nothing to confirm there is no form, and the note is not shown either.
  if (list.length === 0) return `<div class="card" data-testid="confirm-page-empty">没有需要确认的操作</div>`;
  const rows = list.map((d) => `<div class="card"><div>${escapeHtml(d.name)}</div><div class="muted">${escapeHtml(d.operate_time.slice(0, 16))}</div></div>`).join('');
  return `<h3>请确认以下疗程操作</h3>${rows}${note}<form method="post" class="card">
<input type="hidden" name="s" value="${escapeHtml(s)}"><input type="hidden" name="sig" value="${escapeHtml(sig)}">${subIds === null ? '' : `<input type="hidden" name="subIds" value="${escapeHtml(subIds)}">`}
<label>请输入您在本店登记的手机号码<input name="phone" inputmode="numeric" maxlength="20" data-testid="confirm-page-phone"></label>
<button type="submit" data-testid="confirm-page-submit">确认</button></form>`;
}

export async function serveConfirmPage(db: Db, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  let fields: Fields = {};
  if (req.method === 'POST') {
    try {
      fields = (await readBody(req)).fields;
    } catch {
      return send(res, 400, '确认操作', '<p class="error">请求格式错误</p>');
    }
  } else if (req.method !== 'GET' && req.method !== 'HEAD') {
    // Lets the unread body drain, so it does not hold up the connection.
    req.resume();
    return send(res, 405, '确认操作', '<p class="error">请求方式错误</p>');
  }
  // A POST takes its values from the form alone and a GET or HEAD from the address; the two are
  // not mixed.
  const s = String(req.method === 'POST' ? (fields.s ?? '') : (url.searchParams.get('s') ?? ''));
  const sig = String(req.method === 'POST' ? (fields.sig ?? '') : (url.searchParams.get('sig') ?? ''));
  const rawIds = req.method === 'POST' ? (typeof fields.subIds === 'string' ? fields.subIds : null) : url.searchParams.get('subIds');
  // Resolved anew for every request, so a POST is checked as strictly as the page that showed the
  // form.
  const found = linkDeductions(db, s, sig, rawIds);
  if (!found) return send(res, 404, '确认操作', '<p class="error" data-testid="confirm-page-invalid">链接无效或操作已确认</p>');
  if (req.method !== 'POST') return send(res, 200, '确认操作', confirmBody(found.list, s, sig, rawIds));
  try {
    // The callback must stay synchronous, and a throw in it undoes what it wrote. The phone check
    // comes first, so nothing is confirmed before the member is known.
    db.transaction(() => {
      checkPhone(db, found.owner, fields.phone);
      if (found.list.length === 0) throw new Refusal('没有需要确认的操作');
      confirmDeductions(db, found.owner.company_id, found.owner.member_id, found.list.map((d) => d.id), null);
    })();
  } catch (e) {
    // Anything but a refusal is a real failure and goes on to the caller.
    if (!(e instanceof Refusal)) throw e;
    // Recorded after the rollback; inside the transaction the count would be undone along with the
    // rest and the lock would not come.
    if (e.message === WRONG_PHONE) record(db, lockScope(found.owner));
    // A refusal still answers 200, with the same list and form, so the member can try again at
    // once.
    return send(res, 200, '确认操作', confirmBody(found.list, s, sig, rawIds, `<p class="error" data-testid="confirm-page-error">${escapeHtml(e.message)}</p>`));
  }
  send(res, 200, '确认操作', '<div class="card" data-testid="confirm-page-done">确认成功，感谢您的配合</div>');
}

// ------------------------------------------------------------ card rating

export const CARD_PAGE = /^detail\/projectcarddetail\/(\d{1,12})$/;

interface Rateable {
  id: number;
  operate_time: string;
  name: string;
}

function cardOwner(db: Db, c: string | null, hp: string | null, sig: string | null): (Owner & { card_id: number; name: string }) | null {
  const m = CARD_PAGE.exec(hp ?? '');
  const companyId = idOf(c ?? '');
  // The signature covers company and card together, so changing either one in the link breaks it.
  // It is checked before the card is looked up.
  if (!m || companyId === null || !sameSig(ratingLinkSig(db, companyId, Number(m[1])), sig)) return null;
  // The company is matched again in the query, so a card of another company gives null.
  return (
    (db
      .prepare(
        `SELECT c.id AS card_id, c.member_id, c.company_id, m.phone, p.name FROM treatment_cards c JOIN members m ON m.id = c.member_id JOIN products p ON p.id = c.product_id
          WHERE c.id = ? AND c.company_id = ?`,
      )
      .get(Number(m[1]), companyId) as (Owner & { card_id: number; name: string }) | undefined) ?? null
  );
}

/**
 * Confirmed and not yet rated, the newest 50; the update in serveCardPage repeats these
 * conditions, since a listed row may have been rated meanwhile.
 */
function rateable(db: Db, cardId: number): Rateable[] {
  return db
    .prepare(
      `SELECT d.id, d.operate_time, p.name FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id JOIN products p ON p.id = c.product_id
        WHERE d.card_id = ? AND d.is_deleted = 0 AND d.confirmed_at IS NOT NULL AND d.comment_date IS NULL ORDER BY d.operate_time DESC LIMIT 50`,
    )
    .all(cardId) as Rateable[];
}

/**
 * The order matters: the scores are passed by position to the update, whose columns stand in this
 * same order. The first entry is both the form field's name and the column's.
 */
const STAR_ROWS: [string, string][] = [
  ['environment', '店面环境'],
  ['attitude', '服务态度'],
  ['technique', '操作手法'],
];

/**
 * Builds one form for each deduction. The action repeats the signed query because serveCardPage
 * reads c, hp and s from the address on a POST too.
 */
function ratingBody(card: { name: string }, list: Rateable[], query: string, note = ''): string {
  // The note is kept here, so the thanks still appear after the last deduction is rated.
  if (list.length === 0) return `<h3>${escapeHtml(card.name)}</h3><div class="card" data-testid="rate-page-empty">没有待评价的操作</div>${note}`;
  // Five comes first, so a browser preselects it when the member chooses nothing.
  const stars = STAR_ROWS.map(
    ([field, label]) => `<label>${label}<select name="${field}" data-testid="rate-page-${field}">${[5, 4, 3, 2, 1].map((n) => `<option value="${n}">${n}星</option>`).join('')}</select></label>`,
  ).join('');
  const forms = list
    .map(
      (d) => `<form method="post" action="?${escapeHtml(query)}" class="card" data-testid="rate-page-form"><div>${escapeHtml(d.name)}</div><div class="muted">${escapeHtml(d.operate_time.slice(0, 16))}</div>
<input type="hidden" name="sub_id" value="${d.id}">${stars}<label>评价<textarea name="comment" maxlength="${COMMENT_MAX}"></textarea></label>
<label>请输入您在本店登记的手机号码<input name="phone" inputmode="numeric" maxlength="20" data-testid="rate-page-phone"></label><button type="submit" data-testid="rate-page-submit">提交评价</button></form>`,
    )
    .join('');
  return `<h3>${escapeHtml(card.name)}</h3>${note}${forms}`;
}

function star(v: unknown): number {
  // Accepts '4' or 4; '6', '4.5', an empty or missing value and 4.5 are refused.
  const n = typeof v === 'string' && /^[1-5]$/.test(v) ? Number(v) : typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5 ? v : null;
  if (n === null) throw new Refusal('评分只能是1到5的整数');
  return n;
}

/** The card's page of `hp`, or false when `hp` names another page. */
export async function serveCardPage(db: Db, req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const hp = url.searchParams.get('hp');
  // Returns before touching the response or the body, so the caller can still serve the request.
  if (!CARD_PAGE.test(hp ?? '')) return false;
  const card = cardOwner(db, url.searchParams.get('c'), hp, url.searchParams.get('s'));
  if (!card) {
    req.resume();
    send(res, 404, '评价', '<p class="error" data-testid="rate-page-invalid">链接无效</p>');
    return true;
  }
  const query = url.searchParams.toString();
  // Every method but POST gets the plain page and changes nothing.
  if (req.method !== 'POST') {
    send(res, 200, '评价', ratingBody(card, rateable(db, card.card_id), query));
    return true;
  }
  // Success is assumed here and replaced below when a refusal is caught.
  let note = '<p data-testid="rate-page-done">评价成功，感谢您的评价</p>';
  try {
    const fields = (await readBody(req)).fields;
    db.transaction(() => {
      checkPhone(db, card, fields.phone);
      // A malformed id becomes null, which equals no row in SQL, so it ends in the same refusal as
      // an unknown one.
      const id = idOf(fields.sub_id);
      const comment = typeof fields.comment === 'string' ? fields.comment : '';
      // The textarea's maxlength binds only the browser's form, so the limit is checked again
      // here.
      if (charCount(comment) > COMMENT_MAX) throw new Refusal(tooLong('评价内容', COMMENT_MAX));
      const stars = STAR_ROWS.map(([field]) => star(fields[field]));
      // Only a confirmed deduction of this card, rated once.
      const changed = db
        .prepare(
          `UPDATE treatment_deductions SET environment = ?, attitude = ?, technique = ?, comment = ?, comment_date = ?
            WHERE id = ? AND card_id = ? AND is_deleted = 0 AND confirmed_at IS NOT NULL AND comment_date IS NULL`,
        )
        .run(...stars, comment, nowText(), id, card.card_id).changes;
      // No row changes for a deduction of another card, an unconfirmed one or one already rated,
      // so a second post of the same form cannot overwrite a rating.
      if (changed !== 1) throw new Refusal('该操作已评价或不能评价');
    })();
  } catch (e) {
    if (!(e instanceof Refusal)) throw e;
    if (e.message === WRONG_PHONE) record(db, lockScope(card));
    note = `<p class="error" data-testid="rate-page-error">${escapeHtml(e.message)}</p>`;
  }
  // The list is read again after the write, so the deduction just rated is no longer offered.
  send(res, 200, '评价', ratingBody(card, rateable(db, card.card_id), query, note));
  return true;
}

/** The pages of the share path, by the page their `hp` names: a card's rating page, else the share pages. */
export async function servePhonePage(db: Db, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // Must come before the method check, because the rating page accepts POST while the share pages
  // below answer only GET and HEAD.
  if (await serveCardPage(db, req, res, url)) return;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    req.resume();
    return send(res, 404, '页面不存在', '<p class="error">页面不存在</p>');
  }
  serveSharePage(db, res, url.searchParams);
}
