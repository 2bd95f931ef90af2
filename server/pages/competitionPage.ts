// The competition page of a shared link: the competition and its votable
// entries, entering once with a photo, and voting within the day's limits
// (with a one-time captcha where the competition asks for one). Shows no
// phone numbers and no markup; read-only while the simulated WeChat is off.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { VOTE_REFUSALS, competitionStatus, enterCompetition, newCaptcha, pageCompetition, votableWhere, voteFor, type PageCompetition } from '../domain/competitions';
import { readBody } from '../http/body';
import { Refusal, type Fields, type UploadedFile } from '../http/fields';
import { escapeHtml } from './couponShare';
import { PAGE_BODY, admitVisitor, currentVisitor, noticeOf, pageToken, redirect, sendPage, tokenMatches, type Visitor } from './wechatVisitor';
import { charCount } from '../../app/common/fieldLimits';

/**
 * Path of the page, and of the redirect that answers a POST: serveCompetitionPage adds the
 * competition's id and a result key in `m`.
 */
export const COMPETITION_PAGE_PATH = '/wechat_competition/show_competition_by_id';
/** An entry's form with its photo. */
const ENTRY_BODY = { key: 'COMPETITION_PAGE_ENTRY', open: false } as const;
/**
 * Eleven digits, the first a 1 and the second 3 to 9, with nothing around them. Values go through
 * text first, so outer spaces are already gone.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** Checks the photo of a field and stores it as an upload of the company; undefined when none was sent. */
export type PhotoStore = (db: Db, companyId: number, fields: Fields, files: UploadedFile[], name: string) => string | undefined;

/**
 * Texts by result key. The redirect carries just the key, so the wording shown comes from this
 * table and not from the link. VOTE_REFUSALS is spread last: a key it shares with one above would
 * replace that text.
 */
const NOTICES: Record<string, string> = {
  in: '报名成功，等待审核通过后即可参与投票',
  inOpen: '报名成功',
  voted: '投票成功',
  token: '页面已过期，请刷新后再试',
  entry: '请填写20字以内的姓名、正确的手机号，描述不超过200字',
  photo: '请上传一张不超过3MB的照片（PNG、JPG、GIF或WEBP）',
  phone: '请填写正确的手机号，或不填',
  ...VOTE_REFUSALS,
};
/**
 * Keys shown as success; a notice with another key gets the error style.
 */
const OK_KEYS = new Set(['in', 'inOpen', 'voted']);

/**
 * Must run before escapeHtml: once the angle brackets are escaped, the tag pattern no longer
 * matches. Its result still needs escaping, because a lone bracket or another entity stays in the
 * text.
 */
const stripTags = (t: string) => t.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');

function captchaImage(code: string): string {
  // Digits stand 22 units apart from x = 12, alternately lower and tilted left, higher and tilted
  // right. The first is at (12, 31) turned by -8 degrees, the second at (34, 25) turned by 8. A
  // fourth starts at 78; a fifth would start at 100, the image's right edge.
  const digits = [...code]
    .map((d, i) => `<text x="${12 + i * 22}" y="${28 + (i % 2 ? -3 : 3)}" transform="rotate(${i % 2 ? 8 : -8} ${12 + i * 22} 24)" font-size="24" font-family="monospace" fill="#5b3a8c">${d}</text>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"><rect width="100" height="40" fill="#f2eefa"/><path d="M0 30 Q30 5 60 25 T100 12" stroke="#c9b8e8" fill="none"/>${digits}</svg>`;
  // Base64 keeps the SVG's own quotes and brackets from ending the src attribute early.
  return `<img alt="验证码" width="100" height="40" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`;
}

/**
 * A row of the entries query in render. The phone is not selected, so it cannot slip into the
 * markup.
 */
interface PageEntry {
  id: number;
  number: number;
  name: string;
  description: string;
  pic_url: string | null;
  score: number;
}

/**
 * Builds the body from the current database state. `token` doubles as the switch for acting: while
 * it is empty, neither vote forms nor the entry form are put out, and the rest of the page still
 * shows.
 */
function render(db: Db, config: ServerConfig, c: PageCompetition, url: URL, visitor: Visitor | null): string {
  // 1 is not begun, 2 running and 3 ended, as the label list below is indexed; its blank first
  // item fills the unused index 0.
  const status = competitionStatus(c.begin_time, c.end_time);
  const token = visitor && config.settings.simulatedWechat ? pageToken(db, visitor) : '';
  const parts: string[] = [];
  const notice = noticeOf(url, NOTICES);
  if (notice) parts.push(`<div class="note${OK_KEYS.has(notice.key) ? '' : ' err'}" data-testid="competition-page-notice">${escapeHtml(notice.text)}</div>`);
  // A picture is shown only from a path under /uploads/; a null or foreign address leaves the
  // cover out.
  const cover = c.pic_url?.startsWith('/uploads/') ? `<img class="cover" alt="" src="${escapeHtml(c.pic_url)}">` : '';
  parts.push(`<div class="card" style="padding:0">${cover}<div style="padding:14px"><h1 data-testid="competition-page-name">${escapeHtml(c.name)}</h1>
<div class="muted">投票时间：${escapeHtml(c.begin_time.slice(0, 16))} ~ ${escapeHtml(c.end_time.slice(0, 16))}（${['', '未开始', '进行中', '已结束'][status]}）</div>
<div class="muted">每天最多投${c.max_vote}票，对同一参赛者最多投${c.max_per_vote}票</div>
${c.description ? `<div style="margin-top:8px;white-space:pre-wrap">${escapeHtml(stripTags(c.description))}</div>` : ''}</div></div>`);
  // The condition from votableWhere goes into the SQL text and depends on need_audit, while the id
  // is bound as a parameter.
  const entries = db
    .prepare(`SELECT id, number, name, description, pic_url, score FROM competitors WHERE competition_id = ? AND ${votableWhere(c.need_audit)} ORDER BY number`)
    .all(c.id) as PageEntry[];
  const canVote = !!visitor && !!token && status === 2;
  // Made once, before the entries are walked, so the forms of one page show the same image and
  // share one code. No code is made when the visitor cannot vote or the competition asks for none.
  const captcha = canVote && c.need_captcha ? captchaImage(newCaptcha(db, visitor.id, `competition:${c.id}`, config.captchaFixedCode)) : '';
  parts.push(
    entries.length
      ? entries
          .map((e) => {
            const photo = e.pic_url?.startsWith('/uploads/') ? `<img alt="" src="${escapeHtml(e.pic_url)}" style="width:100%;max-height:260px;object-fit:cover;border-radius:6px">` : '';
            // The form posts the row id, not the entry number the visitor sees, because act hands
            // that id to voteFor.
            const vote = canVote
              ? `<form method="post"><input type="hidden" name="action" value="vote"><input type="hidden" name="t" value="${escapeHtml(token)}"><input type="hidden" name="competitor" value="${e.id}">
<label>手机号（选填）<input name="phone" maxlength="11" inputmode="numeric" data-testid="vote-phone-${e.number}"></label>${
                  captcha ? `<label>验证码 ${captcha}<input name="captcha" maxlength="8" inputmode="numeric" data-testid="vote-captcha-${e.number}"></label>` : ''
                }<button type="submit" data-testid="vote-${e.number}">投TA一票</button></form>`
              : '';
            return `<div class="card" data-testid="competition-entry-${e.number}">${photo}<div><b>${e.number}号 ${escapeHtml(e.name)}</b></div>
<div class="muted" style="white-space:pre-wrap">${escapeHtml(e.description)}</div><div>票数：<span class="price" data-testid="entry-score-${e.number}">${e.score}</span>票</div>${vote}</div>`;
          })
          .join('\n')
      : '<div class="card muted">还没有可以投票的参赛者</div>',
  );
  // Looked up without votableWhere, so entrants also see their own entry while it waits, was
  // rejected or is suspended.
  const mine = visitor ? (db.prepare('SELECT number, audit_status FROM competitors WHERE competition_id = ? AND wechater_id = ?').get(c.id, visitor.id) as { number: number; audit_status: number } | undefined) : undefined;
  if (mine) {
    // Indexed by audit_status from 0 to 3; another value gives empty brackets rather than an
    // error.
    const state = ['等待审核', '已通过审核', '未通过审核', '已被封停'][mine.audit_status] ?? '';
    parts.push(`<div class="card" data-testid="competition-page-mine">您已参赛，编号${mine.number}号（${state}）</div>`);
  } else if (visitor && token && status !== 3) {
    // Offered until the competition ends, so also before voting begins. The multipart encoding is
    // what carries the file, and it makes serveCompetitionPage read the body with ENTRY_BODY.
    parts.push(`<div class="card"><h1>我要参赛</h1><form method="post" enctype="multipart/form-data"><input type="hidden" name="action" value="enter"><input type="hidden" name="t" value="${escapeHtml(token)}">
<label>姓名<input name="name" maxlength="20" required data-testid="enter-name"></label>
<label>手机号<input name="phone" maxlength="11" inputmode="numeric" required data-testid="enter-phone"></label>
<label>描述<textarea name="description" maxlength="200" rows="3" data-testid="enter-description"></textarea></label>
<label>照片<input type="file" name="photo" accept="image/*" required data-testid="enter-photo"></label>
<button type="submit" data-testid="enter-submit">提交报名</button></form></div>`);
  }
  if (!visitor) parts.push('<div class="card muted" data-testid="competition-page-readonly">请在微信中打开此页面参与投票</div>');
  return parts.join('\n');
}

/**
 * A missing or non-text field becomes an empty string, so callers need a single test for both.
 */
function text(fields: Fields, name: string): string {
  return typeof fields[name] === 'string' ? (fields[name] as string).trim() : '';
}

/**
 * Carries out one posted action and returns the key of its notice. Refusals thrown by the domain
 * calls are left to serveCompetitionPage, which turns them into keys.
 */
function act(db: Db, c: PageCompetition, visitor: Visitor, fields: Fields, files: UploadedFile[], identity: string, storePhoto: PhotoStore): string {
  if (fields.action === 'enter') {
    const name = text(fields, 'name');
    const phone = text(fields, 'phone');
    const description = text(fields, 'description');
    // Repeats the limits of the form's inputs, since a request need not come from that form. It
    // stands before the photo is stored, so bad text leaves no upload behind.
    if (!name || charCount(name) > 20 || !MOBILE.test(phone) || charCount(description) > 200) return 'entry';
    let picUrl: string | undefined;
    try {
      picUrl = storePhoto(db, c.company_id, fields, files, 'photo');
    } catch {
      // Whatever storePhoto throws ends as the photo notice, not just a Refusal.
      return 'photo';
    }
    // storePhoto returns undefined when no file was sent, and an entry needs one.
    if (!picUrl) return 'photo';
    try {
      enterCompetition(db, c.id, visitor.id, { name, description, phone, picUrl });
    } catch (err) {
      // The upload was stored before the entry was tried, so a failed entry must remove it or the
      // row would belong to nothing. The slice turns /uploads/a.png into a.png, the name the table
      // uses. The error goes on to the caller, which still has to report it.
      db.prepare('DELETE FROM uploads WHERE name = ?').run((picUrl as string).slice('/uploads/'.length));
      throw err;
    }
    return c.need_audit ? 'in' : 'inOpen';
  }
  if (fields.action === 'vote') {
    const phone = text(fields, 'phone');
    // The phone is optional for a vote, but one that is given must be valid.
    if (phone && !MOBILE.test(phone)) return 'phone';
    // Twelve digits stay well within the exact integers of a number. Anything else becomes 0, and
    // voteFor decides what to do with it.
    const competitor = /^\d{1,12}$/.test(text(fields, 'competitor')) ? Number(text(fields, 'competitor')) : 0;
    voteFor(db, c.id, competitor, { id: visitor.id, name: visitor.name, identity, region: visitor.region }, { phone, captcha: fields.captcha });
    return 'voted';
  }
  return 'missing';
}

/**
 * A Refusal brings its text, so the key is found by comparing texts. A message that is not word
 * for word in VOTE_REFUSALS falls back to `missing`.
 */
const refusalKey = (msg: string) => Object.entries(VOTE_REFUSALS).find(([, v]) => v === msg)?.[0] ?? 'missing';

export async function serveCompetitionPage(db: Db, config: ServerConfig, req: IncomingMessage, res: ServerResponse, url: URL, storePhoto: PhotoStore): Promise<void> {
  const raw = url.searchParams.get('id') ?? '';
  // The pattern keeps an empty, negative or overlong id from reaching the database.
  const c = /^\d{1,12}$/.test(raw) ? pageCompetition(db, Number(raw)) : undefined;
  if (!c) {
    // The answer goes out without reading the request, so a sent body is drained to keep it from
    // blocking the connection.
    req.resume();
    return sendPage(res, 404, '投票活动不存在', '<p class="card" data-testid="competition-page-missing">投票活动不存在</p>');
  }
  // A new competition is hidden from WeChat until the organiser switches it on: the visitor learns why, and nothing of it.
  if (!c.weixin_show) {
    req.resume();
    return sendPage(res, 404, '投票活动未开放', '<p class="card" data-testid="competition-page-closed">主办方还没有在微信端开放此投票活动，请稍后再来，或联系主办方开放后再打开此链接</p>');
  }
  // Rebuilt from the id found, so other parameters of the request, such as an earlier `m`, are
  // dropped.
  const here = `${COMPETITION_PAGE_PATH}?id=${c.id}`;
  if (req.method === 'POST') {
    const visitor = config.settings.simulatedWechat ? currentVisitor(db, req) : null;
    // Media types ignore case and a boundary follows this one, hence the lower-casing and the
    // prefix test.
    const multipart = String(req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
    let body: { fields: Fields; files: UploadedFile[] };
    try {
      body = await readBody(req, multipart ? ENTRY_BODY : PAGE_BODY);
    } catch {
      // No fields are available here, so the encoding alone tells which form failed: multipart is
      // the entry with its photo.
      return redirect(res, `${here}&m=${multipart ? 'photo' : 'token'}`);
    }
    // The token travels in the body, so this check has to follow the reading and precede act,
    // which changes data.
    if (!visitor || !tokenMatches(db, visitor, body.fields.t)) return redirect(res, `${here}&m=token`);
    const identity = (db.prepare('SELECT identity FROM wechaters WHERE id = ?').get(visitor.id) as { identity: string }).identity;
    let key: string;
    try {
      key = act(db, c, visitor, body.fields, body.files, identity, storePhoto);
    } catch (err) {
      // Only refusals become notices; a database error or a bug goes on to the caller.
      if (!(err instanceof Refusal)) throw err;
      key = refusalKey(err.message);
    }
    // Answering with a redirect means that reloading the resulting page does not send the vote or
    // entry again.
    return redirect(res, `${here}&m=${key}`);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    req.resume();
    return sendPage(res, 405, '投票活动', '<p class="card">请求方式错误</p>');
  }
  // A true result means the response has already been handled, so nothing more may be sent.
  if (admitVisitor(db, config, req, res, url)) return;
  const visitor = config.settings.simulatedWechat ? currentVisitor(db, req) : null;
  sendPage(res, 200, c.name, render(db, config, c, url, visitor));
}
