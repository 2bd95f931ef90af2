// The bargain page of a shared link: the activity, taking part, a
// participant's own link with the helps and the price reached, helping a
// friend cut, and buying through a simulated WeChat Pay. Read-only while the
// simulated WeChat is off; shows no phone numbers and no markup.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { formatCents } from '../../app/common/Money';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { BARGAIN_REFUSALS, bargainPhase, follow, follows, helpBargain, joinBargain, payBargain } from '../domain/bargains';
import { readBody } from '../http/body';
import { Refusal, type Fields } from '../http/fields';
import { escapeHtml } from './couponShare';
import { templateLook } from './activityPictures';
import { PAGE_BODY, actionForm, admitVisitor, avatarTag, currentVisitor, pageToken, publicOrigin, redirect, sendPage, tokenMatches, type Visitor } from './wechatVisitor';

/**
 * Serves one activity, named by the id in the path. A GET draws the page from the database; a POST
 * performs one action and answers with a redirect to the same page, whose query carries the
 * outcome: `m` a notice key, `p` a player id, `c` an amount cut in cents. render() reads these
 * back, so the two halves share no state beyond the database and the URL. Refusals of the domain
 * functions travel the same way, as keys of BARGAIN_REFUSALS.
 */
export const BARGAIN_PAGE_PREFIX = '/wechat_bargain_activity/index/';

interface PageActivity {
  id: number;
  company_id: number;
  name: string;
  description: string;
  price_cents: number;
  floor_cents: number;
  max_cut_cents: number;
  begin_date: string;
  end_date: string;
  need_subscribe: number;
  cover_url: string | null;
  nick_name: string | null;
  template_pic: string | null;
}

interface PagePlayer {
  id: number;
  wechater_id: number;
  name: string;
  pic_url: string | null;
  cut_cents: number;
  pay_status: number;
  paid_cents: number | null;
}

/**
 * Keyed by the `m` of the redirect, so every key act() returns needs an entry here or its notice
 * stays blank. The refusals are spread last and would replace an entry of the same key.
 */
const NOTICES: Record<string, string> = {
  in: '参与成功！把您的砍价链接分享给好友，请他们帮您砍价吧',
  cut: '帮砍成功',
  bought: '支付成功，请到店领取商品',
  followed: '关注成功',
  token: '页面已过期，请刷新后再试',
  ...BARGAIN_REFUSALS,
};

/**
 * Gives plain text, not safe markup: a `<` with no closing `>` survives, so the result still has
 * to be escaped. `<b>A</b>&nbsp;B` becomes `A B`.
 */
const stripTags = (t: string) => t.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ');

/**
 * The left joins keep an activity that has no WeChat account or template row; those columns are
 * then null. Dates are not filtered, so an ended activity still opens and render() shows its
 * phase.
 */
function activityOf(db: Db, id: number): PageActivity | undefined {
  return db
    .prepare(
      `SELECT b.id, b.company_id, b.name, b.description, b.price_cents, b.floor_cents, b.max_cut_cents, b.begin_date, b.end_date, b.need_subscribe,
              b.cover_url, NULLIF(w.nick_name, '') AS nick_name, t.pic_url AS template_pic
         FROM bargain_activities b LEFT JOIN company_weixins w ON w.company_id = b.company_id LEFT JOIN activity_templates t ON t.id = b.template_id
        WHERE b.id = ?`,
    )
    .get(id) as PageActivity | undefined;
}

/**
 * The column is one of two constants, so no request text enters the SQL. The activity condition
 * holds for both lookups: a player id from another activity finds nothing.
 */
function playerBy(db: Db, activityId: number, where: 'id' | 'wechater', value: number): PagePlayer | undefined {
  const column = where === 'id' ? 'p.id' : 'p.wechater_id';
  return db
    .prepare(
      `SELECT p.id, p.wechater_id, w.name, w.pic_url, p.cut_cents, p.pay_status, p.paid_cents
         FROM bargain_players p JOIN wechaters w ON w.id = p.wechater_id WHERE p.activity_id = ? AND ${column} = ?`,
    )
    .get(activityId, value) as PagePlayer | undefined;
}

function pageId(path: string): number | null {
  const m = /^\/wechat_bargain_activity\/index\/(\d{1,12})$/.exec(path);
  return m ? Number(m[1]) : null;
}

/**
 * Returns null for a missing, signed, decimal or overlong value, but 0 for "0", so callers must
 * tell null and 0 apart where it matters.
 */
function numberParam(url: URL, name: string): number | null {
  const v = url.searchParams.get(name) ?? '';
  return /^\d{1,12}$/.test(v) ? Number(v) : null;
}

function helpsOf(db: Db, playerId: number): { name: string; pic_url: string | null; amount_cents: number }[] {
  return db
    .prepare('SELECT w.name, w.pic_url, h.amount_cents FROM bargain_helps h JOIN wechaters w ON w.id = h.wechater_id WHERE h.player_id = ? ORDER BY h.id')
    .all(playerId) as { name: string; pic_url: string | null; amount_cents: number }[];
}

/** The activity's own pictures in slot order; only pictures stored here. */
function contentPictures(db: Db, activityId: number): string {
  const urls = (db.prepare('SELECT url FROM bargain_activity_pics WHERE activity_id = ? ORDER BY slot').all(activityId) as { url: string }[])
    .map((r) => r.url)
    .filter((u) => u.startsWith('/uploads/'));
  return urls.map((u) => `<img class="content" alt="" src="${escapeHtml(u)}" data-testid="bargain-page-picture">`).join('');
}

function renderPlayer(db: Db, a: PageActivity, p: PagePlayer, visitor: Visitor | null, running: boolean, token: string, origin: string): string {
  const own = !!visitor && visitor.id === p.wechater_id;
  const helps = helpsOf(db, p.id);
  // In cents: a price of 10000 with 2500 cut leaves 7500 to pay.
  const price = a.price_cents - p.cut_cents;
  const list = helps.length
    ? `<ul data-testid="bargain-page-helps">${helps.map((h) => `<li>${avatarTag(h.pic_url)}${escapeHtml(h.name)} 砍掉 ${formatCents(h.amount_cents)}元</li>`).join('')}</ul>`
    : '<div class="muted">还没有好友帮砍</div>';
  let actions = '';
  // A bought card shows what was paid in place of any button, even after the activity has ended.
  // The current price stands in when no paid amount is stored.
  if (p.pay_status === 2) actions = `<div class="note" data-testid="bargain-page-paid">已购买，支付 ${formatCents(p.paid_cents ?? price)}元</div>`;
  else if (visitor && running && token) {
    // The owner may pay, and anyone else may help once. With no helps at all the lookup is
    // skipped, since this visitor cannot be among them.
    if (own) actions = actionForm('pay', `微信支付 ${formatCents(price)}元`, token, p.id, 'bargain-page-pay');
    else if (!helps.length || !db.prepare('SELECT 1 FROM bargain_helps WHERE player_id = ? AND wechater_id = ?').get(p.id, visitor.id)) {
      actions = actionForm('help', '帮TA砍一刀', token, p.id, 'bargain-page-help');
    }
  }
  const link = own ? `<div class="muted">我的砍价链接：<span data-testid="bargain-page-own-link">${escapeHtml(origin)}${BARGAIN_PAGE_PREFIX}${a.id}?p=${p.id}</span></div>` : '';
  return `<div class="card" data-testid="bargain-page-player"><div>${avatarTag(p.pic_url)}<b>${escapeHtml(p.name)}</b>${own ? '（我）' : ''} 的砍价</div>
<div>当前价格：<span class="price" data-testid="bargain-page-price">${formatCents(price)}</span>元</div>
<div class="muted">已砍 ${formatCents(p.cut_cents)}元，${helps.length}位好友帮砍</div>${list}${link}${actions}</div>`;
}

function render(db: Db, config: ServerConfig, a: PageActivity, url: URL, visitor: Visitor | null, origin: string): string {
  const phase = bargainPhase(a.begin_date, a.end_date);
  const running = phase === 'running';
  // An empty token means read-only: every form below is drawn only when there is a token to put in
  // it.
  const token = visitor && config.settings.simulatedWechat ? pageToken(db, visitor) : '';
  const notice = NOTICES[url.searchParams.get('m') ?? ''];
  const cut = numberParam(url, 'c');
  // The amount is only displayed, and only beside the `cut` notice; `c` comes from the URL and
  // changes nothing stored.
  const noticeText = notice ? `${notice}${url.searchParams.get('m') === 'cut' && cut ? `，砍掉了${formatCents(cut)}元` : ''}` : '';
  const isError = Object.prototype.hasOwnProperty.call(BARGAIN_REFUSALS, url.searchParams.get('m') ?? '') || url.searchParams.get('m') === 'token';
  const parts: string[] = [];
  if (noticeText) parts.push(`<div class="note${isError ? ' err' : ''}" data-testid="bargain-page-notice">${escapeHtml(noticeText)}</div>`);
  const cover = a.cover_url?.startsWith('/uploads/') ? `<img class="cover" alt="" src="${escapeHtml(a.cover_url)}" data-testid="bargain-page-cover">` : '';
  parts.push(`<div class="card" style="padding:0">${cover}<div class="band" data-testid="bargain-page-band"></div><div style="padding:14px"><h1 data-testid="bargain-page-name">${escapeHtml(a.name)}</h1>
<div>原价 ${formatCents(a.price_cents)}元&#12288;底价 <span class="price">${formatCents(a.floor_cents)}</span>元</div>
<div class="muted">每位好友最多砍 ${formatCents(a.max_cut_cents)}元</div>
<div class="muted">活动时间：${escapeHtml(a.begin_date.slice(0, 16))} ~ ${escapeHtml(a.end_date.slice(0, 16))}（${running ? '进行中' : phase === 'ended' ? '已结束' : '未开始'}）</div>
<div style="margin-top:8px;white-space:pre-wrap">${escapeHtml(stripTags(a.description))}</div></div>${contentPictures(db, a.id)}</div>`);
  const needFollow = !!visitor && !!a.need_subscribe && !follows(db, a.company_id, visitor.id);
  if (needFollow && token) {
    parts.push(`<div class="card">参与前请先关注公众号「${escapeHtml(a.nick_name ?? '')}」${actionForm('follow', '关注公众号', token, null, 'bargain-page-follow')}</div>`);
  }
  // `p` may name the visitor's own entry. Comparing ids then keeps it from being drawn twice, and
  // only the card from `mine` appears.
  const shown = numberParam(url, 'p');
  const mine = visitor ? playerBy(db, a.id, 'wechater', visitor.id) : undefined;
  const other = shown !== null ? playerBy(db, a.id, 'id', shown) : undefined;
  // A visitor who still has to follow the account gets no help button here. The visitor's own card
  // below gets plain `running`, so paying does not wait for the follow.
  if (other && other.id !== mine?.id) parts.push(renderPlayer(db, a, other, visitor, running && !needFollow, token, origin));
  if (mine) parts.push(renderPlayer(db, a, mine, visitor, running, token, origin));
  else if (visitor && running && token && !needFollow) parts.push(`<div class="card">${actionForm('join', '我要参与', token, null, 'bargain-page-join')}</div>`);
  if (!visitor) parts.push('<div class="card muted" data-testid="bargain-page-readonly">请在微信中打开此页面参与活动</div>');
  return parts.join('\n');
}

/**
 * The activity and the visitor come from the path and the session, and only the player id from the
 * form; a missing or malformed one becomes 0. Refusals are left to the caller.
 */
function act(db: Db, a: PageActivity, visitor: Visitor, fields: Fields): { m: string; p?: number; c?: number } {
  const player = typeof fields.p === 'string' && /^\d{1,12}$/.test(fields.p) ? Number(fields.p) : 0;
  switch (fields.action) {
    case 'join':
      return { m: 'in', p: joinBargain(db, a.id, visitor.id) };
    case 'help':
      return { m: 'cut', p: player, c: helpBargain(db, a.id, player, visitor.id) };
    case 'pay':
      payBargain(db, a.id, player, visitor.id);
      return { m: 'bought', p: player };
    case 'follow':
      follow(db, a.company_id, visitor.id);
      return { m: 'followed' };
    default:
      throw new Refusal(BARGAIN_REFUSALS.missing);
  }
}

/**
 * Finds the key by the exact message text, so a refusal worded differently from the table is shown
 * as `missing`.
 */
const refusalKey = (msg: string) => (Object.entries(BARGAIN_REFUSALS).find(([, v]) => v === msg)?.[0] ?? 'missing');

/**
 * Tests the prefix only, so a path with a malformed id still lands here and gets this page's own
 * 404.
 */
export function isBargainPage(path: string): boolean {
  return path.startsWith(BARGAIN_PAGE_PREFIX);
}

export async function serveBargainPage(db: Db, config: ServerConfig, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const id = pageId(url.pathname);
  const a = id === null ? undefined : activityOf(db, id);
  if (!a) {
    // Drains a request body nobody will read, so that it does not hold up the connection.
    req.resume();
    return sendPage(res, 404, '砍价活动不存在', '<p class="card" data-testid="bargain-page-missing">砍价活动不存在</p>');
  }
  const here = `${BARGAIN_PAGE_PREFIX}${a.id}`;
  if (req.method === 'POST') {
    const visitor = config.settings.simulatedWechat ? currentVisitor(db, req) : null;
    let fields: Fields;
    try {
      // The body has to be read before the token check, because the token is one of its fields. A
      // body that cannot be read ends in the expired-page notice.
      ({ fields } = await readBody(req, PAGE_BODY));
    } catch {
      return redirect(res, `${here}?m=token`);
    }
    // Must stay ahead of act(): nothing is changed without a known visitor and a matching token.
    if (!visitor || !tokenMatches(db, visitor, fields.t)) return redirect(res, `${here}?m=token`);
    const q = new URLSearchParams();
    try {
      const r = act(db, a, visitor, fields);
      if (r.p) q.set('p', String(r.p));
      q.set('m', r.m);
      if (r.c) q.set('c', String(r.c));
    } catch (err) {
      // Only refusals become notices; any other error goes on to the caller.
      if (!(err instanceof Refusal)) throw err;
      // Keeps the friend's card in view after a refusal. The raw field is checked again because
      // act() threw before returning a player.
      if (typeof fields.p === 'string' && /^\d{1,12}$/.test(fields.p)) q.set('p', fields.p);
      q.set('m', refusalKey(err.message));
    }
    return redirect(res, `${here}?${q.toString()}`);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    req.resume();
    return sendPage(res, 405, '砍价活动', '<p class="card">请求方式错误</p>');
  }
  // True means the response has been dealt with already, so nothing more may be sent.
  if (admitVisitor(db, config, req, res, url)) return;
  const visitor = config.settings.simulatedWechat ? currentVisitor(db, req) : null;
  sendPage(res, 200, a.name, render(db, config, a, url, visitor, publicOrigin(config, req)), {}, templateLook(a.template_pic));
}
