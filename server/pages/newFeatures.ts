// The new-features page the home screen shows in a web view; its button tells
// the app to jump to the help tab.
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { findCaller } from '../auth/sessions';
import type { Db } from '../db';
import { sendText } from '../http/send';

const STYLE = `body{margin:0;font-family:sans-serif;background:#fff;color:#333;overflow-wrap:anywhere;display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;text-align:center}
h1{color:#cf556c;font-size:22px}p{font-size:15px;line-height:1.6;padding:0 24px}
button{margin-top:24px;background:#cf556c;color:#fff;border:0;border-radius:6px;font-size:16px;padding:12px 36px}`;

export function serveNewFeatures(db: Db, res: ServerResponse, query: URLSearchParams): void {
  const caller = findCaller(db, query.get('u'), query.get('access_token'));
  const nonce = randomBytes(12).toString('base64');
  const headers = {
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; frame-ancestors 'self'`,
  };
  if (!caller) {
    const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Tandrel</title><style>${STYLE}</style></head><body><p>登录已失效，请重新登录</p></body></html>`;
    return sendText(res, 200, page, 'text/html; charset=utf-8', headers);
  }
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Tandrel 新功能</title><style>${STYLE}</style></head>
<body><h1>Tandrel 新功能</h1>
<p>帮助手册已全新上线：每一个功能都有图文说明，翻页即可查看，还可以存为书签，下次直接跳转。</p>
<button id="jump" data-testid="new-features-jump">立即查看帮助</button>
<script nonce="${nonce}">
document.getElementById('jump').addEventListener('click', function () {
  var msg = JSON.stringify({ cmd: 'jump' });
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(msg);
  else if (window.parent && window.parent !== window) window.parent.postMessage(msg, '*');
});
</script></body></html>`;
  sendText(res, 200, page, 'text/html; charset=utf-8', headers);
}
