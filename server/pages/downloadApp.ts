// The app's download page, which the sharing screen's QR code and share link
// point to. The stand-in has no app packages: the page names the app and says
// where to get it.
import type { ServerResponse } from 'node:http';
import { sendText } from '../http/send';

export const DOWNLOAD_APP_PATH = '/app_version/download_app_page';

const STYLE = `body{margin:0;font-family:sans-serif;background:#fff;color:#333;overflow-wrap:anywhere;display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;text-align:center}
h1{color:#cf556c;font-size:24px}p{font-size:15px;line-height:1.6;padding:0 24px;color:#757575}`;

const APPS: Record<string, string> = { '1': 'TandrelApp' };

export function serveDownloadApp(res: ServerResponse, query: URLSearchParams): void {
  const name = APPS[query.get('app_id') ?? ''];
  const headers = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" };
  const body = name
    ? `<h1 data-testid="download-title">${name}下载</h1><p>Tandrel门店管理平台，手机、平板随时随地掌握门店信息。</p><p>请在应用商店搜索“Tandrel”下载安装。</p>`
    : '<p data-testid="download-title">未找到该应用</p>';
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Tandrel 下载</title><style>${STYLE}</style></head><body>${body}</body></html>`;
  sendText(res, name ? 200 : 404, page, 'text/html; charset=utf-8', headers);
}
