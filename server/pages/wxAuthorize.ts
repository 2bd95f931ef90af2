// The simulated WeChat's page where a company authorises its official account
// to the service, reached by the operator's invitation. Only while the
// simulated WeChat is on: the company names its account, which is linked as a
// verified service account, and the company counts as authorised. Each
// invitation's address works once; a used or unknown one shows nothing.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { readBody } from '../http/body';
import type { Fields } from '../http/fields';
import { escapeHtml } from './couponShare';
import { PAGE_BODY, sendPage } from './wechatVisitor';
import { charCount } from '../../app/common/fieldLimits';

export const WX_AUTHORIZE_PREFIX = '/tandrel-wx-authorize/';
const NAME_MAX = 20;

export const isWxAuthorizePage = (path: string) => path.startsWith(WX_AUTHORIZE_PREFIX);

interface Invited {
  company_id: number;
  name: string;
}

/** The company still waiting on the invitation of this address, or undefined. */
function invitedBy(db: Db, path: string): Invited | undefined {
  if (!/^\/tandrel-wx-authorize\/[0-9a-f]{32}$/.test(path)) return undefined;
  return db
    .prepare('SELECT c.id AS company_id, c.name FROM company_weixins w JOIN companies c ON c.id = w.company_id WHERE w.auth_url = ? AND c.wx_authorizer_status <> 1')
    .get(path) as Invited | undefined;
}

function form(company: Invited, msg = ''): string {
  return `<div class="card" data-testid="wx-authorize"><h1>公众号授权</h1>
<div class="muted">模拟微信：「${escapeHtml(company.name)}」将公众号授权给Tandrel，授权后可以在Tandrel中使用公众号的微信功能</div>
${msg ? `<div class="note err" data-testid="wx-authorize-error">${escapeHtml(msg)}</div>` : ''}
<form method="post"><label>公众号名称<input name="nick_name" maxlength="${NAME_MAX}" required value="${escapeHtml(company.name)}" data-testid="wx-authorize-name"></label>
<button type="submit" data-testid="wx-authorize-allow">确认授权</button></form></div>`;
}

const INVALID = '<p class="card" data-testid="wx-authorize-invalid">授权链接无效或已使用</p>';

export async function serveWxAuthorize(db: Db, config: ServerConfig, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const company = config.settings.simulatedWechat ? invitedBy(db, path) : undefined;
  if (!company || (req.method !== 'POST' && req.method !== 'GET' && req.method !== 'HEAD')) {
    req.resume();
    return sendPage(res, 404, '公众号授权', INVALID);
  }
  if (req.method !== 'POST') return sendPage(res, 200, '公众号授权', form(company));
  let fields: Fields;
  try {
    ({ fields } = await readBody(req, PAGE_BODY));
  } catch {
    return sendPage(res, 400, '公众号授权', form(company, '请求格式错误'));
  }
  const nick = typeof fields.nick_name === 'string' ? fields.nick_name.trim() : '';
  if (!nick || charCount(nick) > NAME_MAX) return sendPage(res, 200, '公众号授权', form(company, `请填写${NAME_MAX}字以内的公众号名称`));
  // The address is spent in the same step, so two tabs authorise once.
  const done = db.transaction(() => {
    const spent = db.prepare("UPDATE company_weixins SET auth_url = '', nick_name = ?, service_type_info = 2, verify_type_info = 0 WHERE company_id = ? AND auth_url = ?").run(nick, company.company_id, path);
    if (spent.changes !== 1) return false;
    db.prepare('UPDATE companies SET wx_authorizer_status = 1 WHERE id = ?').run(company.company_id);
    return true;
  })();
  if (!done) return sendPage(res, 404, '公众号授权', INVALID);
  sendPage(res, 200, '公众号授权', `<div class="card" data-testid="wx-authorize-done">授权成功！「${escapeHtml(company.name)}」的公众号「${escapeHtml(nick)}」已授权给Tandrel</div>`);
}
