// The member's confirmation and evaluation: the link forms, the ticks, what a
// signature page message may do, the checks before a signature is sent, and
// the stars of a rating.
import type { TreatmentCard } from './cardRules';

export interface ConfirmEntry {
  id: number;
  name: string;
  operate_time: string;
  checked: boolean;
}

/** The member's confirmation page, signed by the server for `subId`; with `ids` (after a tick changed) only those deductions. */
export function confirmationLink(base: string, subId: number, sig: string, ids?: number[]): string {
  return `${base}?s=${subId}&sig=${encodeURIComponent(sig)}${ids === undefined ? '' : `&subIds=${ids.join(',')}`}`;
}

/** The QR picture of a link; the link is appended as it is, so its fields reach the QR service as its own. */
export const qrPictureUrl = (host: string, link: string) => `${host}/session/get_url_qr?&url=${link}`;

/** The entry of that id ticked or unticked; its place is found in `order`. */
export function toggleEntry(entries: ConfirmEntry[], order: number[], id: number): ConfirmEntry[] {
  const at = order.indexOf(id);
  if (at < 0 || !entries[at]) return entries;
  return entries.map((e, i) => (i === at ? { ...e, checked: !e.checked } : e));
}

export const tickedIds = (entries: ConfirmEntry[]) => entries.filter((e) => e.checked).map((e) => e.id);

export interface PageMessage {
  message: string;
  callback: string;
}

/** A signature page message: a JSON object with a text `message`; anything else is dropped. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { message, callback } = parsed as Record<string, unknown>;
  if (typeof message !== 'string') return null;
  return { message, callback: typeof callback === 'string' ? callback : '' };
}

/** The only operation a page message may run. */
export const PAGE_OPERATION = 'confirmSign';

export function signRefusal(signature: string, ids: number[]): string | null {
  if (!signature) return '签名不能为空';
  if (ids.length === 0) return '至少选中一个操作项目';
  return null;
}

/** The refusal's texts joined, or the general one. */
export function signErrorText(reply: { errors?: unknown }): string {
  const errors = Array.isArray(reply.errors) ? reply.errors.filter((e) => typeof e === 'string' && e !== '') : [];
  return errors.length ? errors.join('') : '签名确认失败';
}

/** Which deduction the confirmed screen shows: the opening one when it was confirmed, else the first confirmed. */
export function shownAfterSign(subId: number, ids: number[]): number {
  return ids.includes(subId) ? subId : ids[0];
}

/** Stars lit by a rating: a number between 0 and 5, rounded up; anything else none. */
export function litStars(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(5, Math.ceil(n));
}

/** A signature picture: a server path gets the host, an absolute address stays; no size suffix. */
export function signPictureUrl(pic: { url?: string } | null | undefined, host: string): string {
  const url = pic?.url ?? '';
  if (!url) return '';
  return /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(url) ? url : host + (url.startsWith('/') ? url : `/${url}`);
}

/** The member page of a card, signed by the server (`share_sig` of the card): the QR picture's address and the page to share. */
export function evaluationLinks(host: string, companyId: number | string, card: Pick<TreatmentCard, 'id' | 'share_sig'>): { qr: string; share: string } {
  const page = `${host}/phone/build/production/Phone/index_r?c=${companyId}`;
  const sig = `&s=${encodeURIComponent(String(card.share_sig ?? ''))}`;
  return {
    qr: `${host}/session/get_url_qr?&hp=detail/projectcarddetail/${card.id}${sig}&url=${page}&showwxpaytitle=1#detail/projectcarddetail/${card.id}`,
    share: `${page}&hp=detail/projectcarddetail/${card.id}${sig}#detail/projectcarddetail/${card.id}`,
  };
}
