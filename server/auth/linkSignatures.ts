// Signatures of the links that open a page without a sign-in (a shared coupon,
// a member's confirmation and rating pages) and of the activity pages' form
// tokens: each kind has its own key, made once and kept in the database, so
// ids in a link cannot be walked or forged.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';

export type LinkKind = 'coupon_share' | 'member_confirm' | 'member_rating' | 'wechat_pages';

function keyOf(db: Db, kind: LinkKind): string {
  db.prepare('INSERT OR IGNORE INTO share_secrets (name, secret) VALUES (?, ?)').run(kind, randomBytes(32).toString('hex'));
  return (db.prepare('SELECT secret FROM share_secrets WHERE name = ?').get(kind) as { secret: string }).secret;
}

/** The signature of `text` for links of that kind. */
export function linkSig(db: Db, kind: LinkKind, text: string): string {
  return createHmac('sha256', keyOf(db, kind)).update(text).digest('hex').slice(0, 32);
}

/** A signature sent against the one wanted, in constant time. */
export function sameSig(want: string, sent: unknown): boolean {
  if (typeof sent !== 'string') return false;
  const a = Buffer.from(want);
  const b = Buffer.from(sent);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const linkSigMatches = (db: Db, kind: LinkKind, text: string, sent: unknown) => sameSig(linkSig(db, kind, text), sent);

/** The signature of a member's confirmation link, opened by one of the member's deductions. */
export const confirmLinkSig = (db: Db, companyId: number, memberId: number, deductionId: number) => linkSig(db, 'member_confirm', `${companyId}:${memberId}:${deductionId}`);

/** The signature of a card's rating link. */
export const ratingLinkSig = (db: Db, companyId: number, cardId: number) => linkSig(db, 'member_rating', `${companyId}:${cardId}`);
