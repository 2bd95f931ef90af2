// The page of adding staff through WeChat: it says how a new member of staff
// gets in. It is read-only and carries nothing of the company in its address.
import type { ServerResponse } from 'node:http';
import { sendText } from '../http/send';

export const STAFF_INVITE_PATH = '/user/wx_add_page';

const STYLE = `body{margin:0;font-family:sans-serif;background:#fff;color:#333;overflow-wrap:anywhere;padding:24px}
h1{color:#cf556c;font-size:22px;text-align:center}ol{font-size:15px;line-height:1.8;color:#595757;padding-left:20px}`;

export function serveStaffInvite(res: ServerResponse): void {
  const headers = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" };
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信扫码新增员工</title><style>${STYLE}</style></head><body>
<h1 data-testid="staff-invite-title">微信扫码新增员工</h1>
<ol><li>请公司管理员先在“员工设置”中新增员工，并填写员工的手机号码。</li><li>员工在手机上下载安装TandrelApp。</li><li>员工点击“微信登录”，按提示填写手机号码和短信验证码。</li><li>验证通过后，员工即可使用TandrelApp。</li></ol>
</body></html>`;
  sendText(res, 200, page, 'text/html; charset=utf-8', headers);
}
