// The QR picture of one of the stand-in's own member pages: the address is
// rebuilt from the fields the unencoded link leaves (`url`, `sig` and `subIds`
// of a confirmation; `url`, `showwxpaytitle`, `hp` and `s` of a card's member
// page).
// It answers without a sign-in, so it draws nothing but this server's pages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import { ApiPaths } from '../../app/common/ApiPaths';
import { sendBytes, sendText } from '../http/send';
import { COUPON_SHARE_PATH } from './couponShare';

export const QR_PICTURE_PATH = '/session/get_url_qr';
export const QR_TEXT_MAX = 500;

/** The page address a QR request stands for, or null when it is not one of this server's member pages. */
export function qrTarget(query: URLSearchParams, ownOrigins: string[]): string | null {
  const url = query.get('url') ?? '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!ownOrigins.includes(parsed.origin)) return null;
  let text: string;
  const sig = (name: string) => (query.get(name) === null ? '' : `&${name}=${encodeURIComponent(query.get(name) ?? '')}`);
  if (parsed.pathname === ApiPaths.PROJECT_CONFIRM_QR_CODE) {
    const subIds = query.get('subIds');
    text = `${url}${sig('sig')}${subIds === null ? '' : `&subIds=${subIds}`}`;
  } else if (parsed.pathname === COUPON_SHARE_PATH) {
    const hp = query.get('hp') ?? '';
    const title = query.get('showwxpaytitle');
    text = `${url}${title === null ? '' : `&showwxpaytitle=${title}`}&hp=${hp}${sig('s')}`;
  } else {
    return null;
  }
  return text.length > QR_TEXT_MAX || /[\s<>"]/.test(text) ? null : text;
}

export async function serveQrPicture(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, apiAddress: string): Promise<void> {
  const origins = [`http://${req.headers.host ?? ''}`];
  try {
    if (apiAddress) origins.push(new URL(apiAddress).origin);
  } catch {
    // no configured host: the request's own origin only
  }
  const text = qrTarget(query, origins);
  if (!text) return sendText(res, 404, 'not found');
  const png = await QRCode.toBuffer(text, { type: 'png', width: 300, margin: 1 });
  sendBytes(res, png, 'image/png', { 'Cache-Control': 'no-store' });
}
