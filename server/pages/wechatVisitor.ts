// The WeChat visitors of the activity pages. A visitor is a simulated WeChat
// identity: a page without the visitor's cookie sends it to the simulated
// WeChat's authorisation page (only while the simulation is on), which names
// the identity and returns with a one-time code; the code buys an HttpOnly
// cookie that the stand-in keeps only as a hash. The pages' own posts carry
// that cookie and a page token made from it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { linkSig, linkSigMatches } from '../auth/linkSignatures';
import { randomToken, sha256 } from '../auth/passwords';
import { recentCount, record } from '../auth/guard';
import { exchangeWechatCode, issueWechatCode } from '../auth/wechat';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { nowText } from '../domain/benefits';
import { readBody } from '../http/body';
import type { Fields } from '../http/fields';
import { sendText } from '../http/send';
import { escapeHtml } from './couponShare';
import { charCount } from '../../app/common/fieldLimits';

export const VISITOR_COOKIE = 'tandrel_wx';
export const SIM_OAUTH_PATH = '/tandrel-sim/wechat/oauth';
const VISIT_MS = 7 * 24 * 3600 * 1000;
/** Authorisations per address in ten minutes. */
export const OAUTH_PER_ADDRESS = 30;
const OAUTH_WINDOW_MS = 10 * 60 * 1000;
/** The pages' posts are small forms. */
export const PAGE_BODY = { key: 'ACTIVITY_PAGE', open: true } as const;

export const AVATARS = ['#f19ec2', '#8fc31f', '#00a0e9', '#f8b62d'];

export interface Visitor {
  id: number;
  name: string;
  pic_url: string | null;
  region: string;
  token: string;
}

export const HTML_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
};

/** A page of ours; `look` is further style of its own (a template's colours). */
export function page(title: string, body: string, look = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}${look}</style></head><body>${body}</body></html>`;
}

// Long words wrap on every page, so one entrant's text cannot widen a page for everyone.
const STYLE = `body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#333;font-size:15px;overflow-wrap:anywhere}
img{max-width:100%}
.card{margin:12px;background:#fff;border-radius:8px;padding:14px;line-height:1.7}
h1{font-size:20px;margin:0 0 6px}.muted{color:#999;font-size:13px}.price{color:#cf556c;font-size:22px;font-weight:bold}
.cover{display:block;width:100%;max-height:240px;object-fit:cover;border-radius:8px 8px 0 0}
.band{height:8px;background:#cf556c}.content{display:block;width:100%;margin-top:2px}
button,.btn{display:block;width:100%;margin-top:10px;padding:12px;border:0;border-radius:22px;background:#cf556c;color:#fff;font-size:16px;text-align:center;text-decoration:none}
button.grey{background:#aaa}.note{margin:12px;padding:10px;border-radius:6px;background:#fff3cd;color:#8a6d3b}
.err{background:#fde2e2;color:#c0392b}ul{padding-left:18px;margin:6px 0}label{display:block;margin-top:8px}
input,select,textarea{width:100%;box-sizing:border-box;padding:8px;font-size:15px;border:1px solid #ddd;border-radius:4px}
.avatar{display:inline-block;width:28px;height:28px;border-radius:50%;vertical-align:middle;margin-right:6px}`;

export function sendPage(res: ServerResponse, status: number, title: string, body: string, extra: Record<string, string> = {}, look = ''): void {
  sendText(res, status, page(title, body, look), 'text/html; charset=utf-8', { ...HTML_HEADERS, ...extra });
}

/**
 * The address the pages' links start with, so that a link can be passed on:
 * the configured API address, else the host the visitor reached.
 */
export function publicOrigin(config: ServerConfig, req: IncomingMessage): string {
  const configured = config.settings.API_ADDRESS.trim().replace(/\/+$/, '');
  if (/^https?:\/\/[^\s<>"]+$/.test(configured)) return configured;
  const host = String(req.headers.host ?? '');
  return /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9a-fA-F:.]{2,45}\](:\d{1,5})?$/.test(host) ? `http://${host}` : `http://${config.host}:${config.port}`;
}

export function redirect(res: ServerResponse, location: string, extra: Record<string, string> = {}): void {
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store', ...extra });
  res.end();
}

function cookieToken(req: IncomingMessage): string {
  const header = String(req.headers.cookie ?? '');
  for (const part of header.split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === VISITOR_COOKIE) return v.join('=');
  }
  return '';
}

/** The visitor of the request's cookie, or null. */
export function currentVisitor(db: Db, req: IncomingMessage, now = Date.now()): Visitor | null {
  const token = cookieToken(req);
  if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  const row = db
    .prepare('SELECT w.id, w.name, w.pic_url, w.region, v.expires_at FROM wechat_visits v JOIN wechaters w ON w.id = v.wechater_id WHERE v.token_hash = ?')
    .get(sha256(token)) as (Omit<Visitor, 'token'> & { expires_at: number }) | undefined;
  if (!row || row.expires_at <= now) return null;
  return { id: row.id, name: row.name, pic_url: row.pic_url, region: row.region, token };
}

function visitCookie(token: string): string {
  return `${VISITOR_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${VISIT_MS / 1000}`;
}

function startVisit(db: Db, wechaterId: number, now = Date.now()): string {
  const token = randomToken(24);
  db.prepare('DELETE FROM wechat_visits WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO wechat_visits (token_hash, wechater_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), wechaterId, now + VISIT_MS);
  return token;
}

/** The token a visitor's page puts in its forms. */
export function pageToken(db: Db, visitor: Visitor): string {
  return linkSig(db, 'wechat_pages', visitor.token);
}

export function tokenMatches(db: Db, visitor: Visitor, sent: unknown): boolean {
  return linkSigMatches(db, 'wechat_pages', visitor.token, sent);
}

/** A local page address that the authorisation may return to. */
export function safeReturn(path: string | null): string | null {
  if (!path || path.length > 200 || !/^\/wechat_[a-z_]+\/[A-Za-z0-9_/?=&.-]*$/.test(path) || path.includes('//')) return null;
  return path;
}

/**
 * Before a page draws: spends a code handed back by the authorisation, or
 * sends a new visitor there. Answers true when it has answered the request.
 */
export function admitVisitor(db: Db, config: ServerConfig, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (!config.settings.simulatedWechat) return false;
  const code = url.searchParams.get('code');
  const back = new URL(url.toString());
  back.searchParams.delete('code');
  const backPath = back.pathname + back.search;
  if (code) {
    const identity = code.length <= 100 ? exchangeWechatCode(db, config, code) : null;
    const w = identity ? (db.prepare('SELECT id FROM wechaters WHERE identity = ?').get(identity) as { id: number } | undefined) : undefined;
    if (w) {
      redirect(res, backPath, { 'Set-Cookie': visitCookie(startVisit(db, w.id)) });
      return true;
    }
  }
  if (currentVisitor(db, req)) {
    if (code) redirect(res, backPath);
    return !!code;
  }
  const target = safeReturn(backPath);
  if (!target) return false;
  redirect(res, `${SIM_OAUTH_PATH}?return=${encodeURIComponent(target)}`);
  return true;
}

function oauthForm(back: string, msg = ''): string {
  const avatars = AVATARS.map((c, i) => `<option value="${i}">${['粉色', '绿色', '蓝色', '黄色'][i]}头像</option>`).join('');
  return `<div class="card" data-testid="wx-oauth"><h1>微信授权登录</h1><div class="muted">模拟微信：请设置本次访问使用的微信身份</div>
${msg ? `<div class="note err">${escapeHtml(msg)}</div>` : ''}
<form method="post" action="${SIM_OAUTH_PATH}?return=${escapeHtml(encodeURIComponent(back))}">
<label>昵称<input name="nickname" maxlength="20" required data-testid="wx-oauth-name"></label>
<label>地区<input name="region" maxlength="20" value="浙江 杭州" data-testid="wx-oauth-region"></label>
<label>头像<select name="avatar" data-testid="wx-oauth-avatar">${avatars}</select></label>
<button type="submit" data-testid="wx-oauth-allow">允许</button></form></div>`;
}

/** The simulated WeChat's authorisation page; not there while the simulation is off. */
export async function serveSimOauth(db: Db, config: ServerConfig, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const back = safeReturn(url.searchParams.get('return'));
  if (!config.settings.simulatedWechat || !back) {
    req.resume();
    return sendPage(res, 404, '页面不存在', '<p class="card">页面不存在</p>');
  }
  if (req.method !== 'POST') return sendPage(res, 200, '微信授权', oauthForm(back));
  const scope = `wx-sim-oauth:${req.socket.remoteAddress ?? ''}`;
  if (recentCount(db, scope, OAUTH_WINDOW_MS) >= OAUTH_PER_ADDRESS) {
    req.resume();
    return sendPage(res, 429, '微信授权', oauthForm(back, '授权过于频繁，请稍后再试'));
  }
  record(db, scope);
  let fields: Fields;
  try {
    ({ fields } = await readBody(req, PAGE_BODY));
  } catch {
    return sendPage(res, 400, '微信授权', oauthForm(back, '请求格式错误'));
  }
  const name = typeof fields.nickname === 'string' ? fields.nickname.trim() : '';
  const region = typeof fields.region === 'string' ? fields.region.trim() : '';
  const avatar = Number(fields.avatar);
  if (!name || charCount(name) > 20 || charCount(region) > 20 || !(avatar >= 0 && avatar < AVATARS.length && Number.isInteger(avatar))) {
    return sendPage(res, 200, '微信授权', oauthForm(back, '请填写20字以内的昵称和地区'));
  }
  const identity = `sim-wx-user-page-${randomToken(12)}`;
  db.prepare('INSERT INTO wechaters (identity, name, pic_url, region, created_at) VALUES (?, ?, ?, ?, ?)').run(identity, name, `/tandrel-avatars/${avatar}.svg`, region, nowText());
  const code = issueWechatCode(db, identity);
  redirect(res, `${back}${back.includes('?') ? '&' : '?'}code=${encodeURIComponent(code)}`);
}

/** The picture of a visitor as page markup (our own round drawings, or an upload). */
export function avatarTag(picUrl: string | null | undefined): string {
  const m = /^\/tandrel-avatars\/(\d)\.svg$/.exec(picUrl ?? '');
  const colour = m ? AVATARS[Number(m[1])] : '#ccc';
  return `<span class="avatar" style="background:${colour}"></span>`;
}

/** A page's one-button form: the action, the page token and an optional participant. */
export function actionForm(action: string, text: string, token: string, player: number | null, testID: string): string {
  return `<form method="post"><input type="hidden" name="action" value="${escapeHtml(action)}"><input type="hidden" name="t" value="${escapeHtml(token)}">${
    player ? `<input type="hidden" name="p" value="${player}">` : ''
  }<button type="submit" data-testid="${escapeHtml(testID)}">${escapeHtml(text)}</button></form>`;
}

/** The fixed text of a notice key of the page's address; unknown keys show nothing. */
export function noticeOf(url: URL, texts: Record<string, string>): { text: string; key: string } | null {
  const key = url.searchParams.get('m') ?? '';
  return Object.prototype.hasOwnProperty.call(texts, key) ? { text: texts[key], key } : null;
}
