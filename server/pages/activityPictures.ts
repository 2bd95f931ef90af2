// Pictures of the activities drawn in code: the visitors' round avatars, the
// previews of the bargain page templates (and the look they give the page),
// the lotteries' share thumbnail and the default share thumbnail.
import type { ServerResponse } from 'node:http';
import { sendBytes, sendText } from '../http/send';
import { rgbPng, solidPng } from '../testPng';
import { AVATARS } from './wechatVisitor';

const SVG_HEADERS = { 'Cache-Control': 'public, max-age=86400', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" };
const NS = 'http://www.w3.org/2000/svg';

const TEMPLATES: Record<string, { bg: string; band: string; label: string }> = {
  'bargain-1': { bg: '#fde8ef', band: '#f19ec2', label: '清新粉色' },
  'bargain-2': { bg: '#fff4e0', band: '#c7161e', label: '节日红金' },
};

/** The page look of a template by its preview picture; a template without one keeps the plain look. */
export function templateLook(picUrl: string | null | undefined): string {
  const key = /^\/tandrel-templates\/([a-z0-9-]{1,30})\.svg$/.exec(picUrl ?? '')?.[1];
  const t = key ? TEMPLATES[key] : undefined;
  if (!t) return '';
  return `body{background:${t.bg}}.band{background:${t.band}}.price{color:${t.band}}button,.btn{background:${t.band}}`;
}

function avatar(colour: string): string {
  return `<svg xmlns="${NS}" viewBox="0 0 100 100"><circle cx="50" cy="50" r="50" fill="${colour}"/><circle cx="50" cy="40" r="18" fill="#fff" opacity=".9"/><path d="M18 86a32 26 0 0 1 64 0z" fill="#fff" opacity=".9"/></svg>`;
}

function template(t: { bg: string; band: string; label: string }): string {
  return `<svg xmlns="${NS}" viewBox="0 0 400 700"><rect width="400" height="700" fill="${t.bg}"/><rect width="400" height="180" fill="${t.band}"/>
<rect x="40" y="220" width="320" height="200" rx="16" fill="#fff"/><rect x="70" y="460" width="260" height="56" rx="28" fill="${t.band}"/>
<rect x="40" y="560" width="320" height="14" rx="7" fill="#fff"/><rect x="40" y="590" width="240" height="14" rx="7" fill="#fff"/>
<text x="200" y="105" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${t.label}</text></svg>`;
}

/** The default share thumbnail of lotteries. */
export const LOTTERY_BG_PATH = '/images/lottery/lottery_bg.png';
let lotteryBg: Buffer | null = null;

/** The default share thumbnail of every shared link without a picture of its own (the shareThumbUrl setting's default). */
export const SHARE_THUMB_PATH = '/static/share-thumb.png';
let shareThumb: Buffer | null = null;

/** Our mark: a white ring round a pale disc on the app's rose, the corners a shade lighter. */
function drawShareThumb(): Buffer {
  const size = 240;
  const c = size / 2;
  return rgbPng(size, size, (x, y) => {
    const dx = x - c + 0.5;
    const dy = y - c + 0.5;
    const r = Math.hypot(dx, dy);
    if (r > 70 && r < 92) return [255, 255, 255];
    if (r <= 56) return [255, 241, 244];
    return r > 112 ? [221, 120, 140] : [207, 85, 108];
  });
}

/** Answers true when the path was one of these pictures. */
export function serveActivityPicture(res: ServerResponse, path: string): boolean {
  if (path === SHARE_THUMB_PATH) {
    shareThumb ??= drawShareThumb();
    sendBytes(res, shareThumb, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
    return true;
  }
  if (path === LOTTERY_BG_PATH) {
    lotteryBg ??= solidPng(200, 200, [207, 85, 108]);
    sendBytes(res, lotteryBg, 'image/png', { 'Cache-Control': 'public, max-age=86400' });
    return true;
  }
  const a = /^\/tandrel-avatars\/(\d)\.svg$/.exec(path);
  if (a && AVATARS[Number(a[1])]) {
    sendText(res, 200, avatar(AVATARS[Number(a[1])]), 'image/svg+xml', SVG_HEADERS);
    return true;
  }
  const t = /^\/tandrel-templates\/([a-z0-9-]{1,30})\.svg$/.exec(path);
  if (t && TEMPLATES[t[1]]) {
    sendText(res, 200, template(TEMPLATES[t[1]]), 'image/svg+xml', SVG_HEADERS);
    return true;
  }
  return false;
}
