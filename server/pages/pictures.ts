// The pictures of the intro guide and of the help manual: our own simple
// drawings, made in code and served as SVG whatever the name's extension.
import type { ServerResponse } from 'node:http';
import { sendText } from '../http/send';

/** Guide pictures: "N/M" keys with their box sizes (width x height in design units). */
export const GUIDE_PICTURES: Record<string, [number, number]> = {
  '1/0': [636, 764], '1/1': [525, 1053], '1/z': [36, 72],
  '2/0': [377, 761], '2/1': [411, 747], '2/2': [411, 747], '2/z': [80, 40],
  '3/0': [491, 802],
  '4/0': [869, 740], '4/1': [379, 379], '4/2': [377, 381], '4/3': [378, 394], '4/4': [439, 429], '4/z': [72, 72],
  '5/0': [377, 761], '5/1': [377, 680], '5/2': [397, 721], '5/3': [421, 763], '5/z': [72, 72],
  '6/0': [783, 818], '6/1': [699, 750], '6/2': [482, 427], '6/3': [486, 406], '6/z': [72, 72],
  '7/0': [504, 1017], '7/z': [72, 72],
  '8/0': [504, 1017], '8/z': [72, 72],
  '9/0': [504, 1017],
  '10/0': [783, 818], '10/1': [701, 749],
};

export const GUIDE_ICONS = [
  'appointment', 'diary', 'focus', 'help', 'member', 'sale-order', 'shop', 'warehouse', 'wx-promotion',
  'role-setting', 'salon-setting', 'commission-setting', 'supplier-setting', 'member-level', 'phone', 'wechat',
];

const ICON_LABELS: Record<string, string> = {
  appointment: '约', diary: '志', focus: '关', help: '助', member: '会', 'sale-order': '单', shop: '商', warehouse: '仓',
  'wx-promotion': '微', 'role-setting': '岗', 'salon-setting': '店', 'commission-setting': '提', 'supplier-setting': '牌',
  'member-level': '级', phone: '电', wechat: '信',
};

export const HELPER_PAGES = 53;

const PALETTE = ['#cf556c', '#f8b62c', '#81c730', '#0fb9ae', '#ad23c1', '#ff7000', '#dc3b31', '#5b8def'];

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small picture: a tinted card with a few shapes, a title and an optional page number. */
export function drawPicture(w: number, h: number, title: string, seed: number, page?: string): string {
  const c1 = PALETTE[seed % PALETTE.length];
  const c2 = PALETTE[(seed + 3) % PALETTE.length];
  const r = Math.min(w, h);
  const font = Math.max(10, Math.round(r / 8));
  const shapes = [
    `<circle cx="${w * 0.28}" cy="${h * 0.3}" r="${r * 0.18}" fill="${c2}" opacity="0.55"/>`,
    `<rect x="${w * 0.55}" y="${h * 0.5}" width="${w * 0.3}" height="${h * 0.22}" rx="${r * 0.04}" fill="#ffffff" opacity="0.6"/>`,
    `<path d="M ${w * 0.1} ${h * 0.85} L ${w * 0.45} ${h * 0.6} L ${w * 0.8} ${h * 0.88} Z" fill="#ffffff" opacity="0.35"/>`,
  ].join('');
  const pageText = page ? `<text x="${w / 2}" y="${h * 0.94}" font-size="${Math.round(font * 0.7)}" text-anchor="middle" fill="#ffffff">${esc(page)}</text>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="${r * 0.06}" fill="url(#g)"/>` +
    shapes +
    `<text x="${w / 2}" y="${h / 2}" font-size="${font}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle" fill="#ffffff">${esc(title)}</text>` +
    pageText +
    `</svg>`
  );
}

function sendSvg(res: ServerResponse, svg: string): void {
  sendText(res, 200, svg, 'image/svg+xml', { 'Cache-Control': 'public, max-age=86400', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" });
}

export function serveGuidePicture(res: ServerResponse, rest: string): void {
  const icon = /^icons\/([a-z-]+)\.png$/.exec(rest);
  if (icon && GUIDE_ICONS.includes(icon[1])) {
    return sendSvg(res, drawPicture(100, 100, ICON_LABELS[icon[1]] ?? '', GUIDE_ICONS.indexOf(icon[1])));
  }
  const slide = /^(\d{1,2}\/[0-9z])\.png$/.exec(rest);
  const box = slide ? GUIDE_PICTURES[slide[1]] : undefined;
  if (slide && box) {
    const [n, m] = slide[1].split('/');
    return sendSvg(res, drawPicture(box[0], box[1], m === 'z' ? '★' : `Tandrel ${n}`, Number(n) * 5 + (m === 'z' ? 0 : Number(m))));
  }
  sendText(res, 404, 'Not found');
}

export function serveHelperPicture(res: ServerResponse, rest: string): void {
  const m = /^(\d{1,2})\.jpg$/.exec(rest);
  const n = m ? Number(m[1]) : -1;
  if (!m || n >= HELPER_PAGES || String(n) !== m[1]) return sendText(res, 404, 'Not found');
  sendSvg(res, drawPicture(750, 1334, 'Tandrel 帮助手册', n, `第${n + 1}页 / 共${HELPER_PAGES}页`));
}
