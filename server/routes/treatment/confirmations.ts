// The member's confirmation of deductions by signature, a confirmed
// deduction's record (answered with the diary's operators by the one route
// that reads an operation), and removing a signature so the member can sign again.
import { randomBytes } from 'node:crypto';
import { centsToYuan } from '../../../app/common/Money';
import { nowText } from '../../domain/benefits';
import { BAD_IDS, confirmDeductions } from '../../domain/confirmations';
import { findMember } from '../../domain/pricing';
import type { Db } from '../../db';
import { pictureRef } from '../../http/replies';
import { Refusal, int, optInt } from '../../http/fields';
import { once } from '../../http/idempotency';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { imageType } from '../home/users';

/** A signature as a PNG data address: bounded, and a PNG by its bytes. */
// Within the request's form cap once written as base64.
export const SIGNATURE_MAX_BYTES = 700_000;
/**
 * Counted on the ids as sent, before idList drops repeats, so 201 copies of one id are refused
 * too.
 */
export const SUB_IDS_MAX = 200;

export const MSG = {
  noSign: '签名不能为空',
  notPng: '签名图片格式不正确',
  tooBig: '签名图片过大',
  noIds: '至少选中一个操作项目',
  badIds: BAD_IDS,
  noPic: '该操作记录没有签名文件',
};

/**
 * Works from cheap to costly: type and emptiness, then the data address pattern, then length, and
 * only then decoding. Each failure throws a Refusal, so a caller that gets a Buffer needs no
 * further check.
 */
export function signatureBytes(value: unknown): Buffer {
  if (typeof value !== 'string' || value === '') throw new Refusal(MSG.noSign);
  const m = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(value);
  if (!m) throw new Refusal(MSG.notPng);
  // Base64 writes 3 bytes as 4 characters, so 700,000 bytes give about 933,333 characters, and 4
  // more leave room for padding. Testing the text length keeps an oversized image from being
  // decoded at all.
  if (m[1].length > (SIGNATURE_MAX_BYTES * 4) / 3 + 4) throw new Refusal(MSG.tooBig);
  const data = Buffer.from(m[1], 'base64');
  // The image/png in the address is only the sender's claim, so the decoded bytes have to be
  // recognised as PNG as well.
  if (imageType(data)?.ext !== 'png') throw new Refusal(MSG.notPng);
  return data;
}

/** Ids of a comma list, each once, in their order. */
export function idList(value: unknown): number[] {
  // A single id may come as a number: 5 is read as "5". Other types become empty text and end in
  // the refusal for no ids.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const parts = text.split(',').map((p) => p.trim()).filter((p) => p !== '');
  if (parts.length === 0) throw new Refusal(MSG.noIds);
  if (parts.length > SUB_IDS_MAX || !parts.every((p) => /^\d{1,12}$/.test(p))) throw new Refusal(MSG.badIds);
  // A Set keeps first insertion order, so "3,1,3" gives [3, 1]. Repeats are dropped after
  // conversion, which makes "07" and "7" one id.
  return [...new Set(parts.map(Number))];
}

/**
 * Member, image and ids are checked before the transaction opens, so a malformed request writes
 * nothing.
 */
function confirmSign(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const member = findMember(db, caller.companyId, optInt(fields, 'memberId', 1));
  const data = signatureBytes(fields.image);
  const ids = idList(fields.subIds);
  return once(ctx, 'CONFIRM_SIGN', () =>
    db.transaction(() => {
      const name = `${randomBytes(16).toString('hex')}.png`;
      // The image row and the confirmations share one transaction. If confirmDeductions throws,
      // the image just inserted is rolled back and no upload is left without a deduction.
      db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, caller.companyId, 'image/png', data, Date.now());
      confirmDeductions(db, caller.companyId, member.id, ids, `/uploads/${name}`);
      return { success: true, msg: '签名确认成功' };
    })(),
  );
}

/**
 * A deleted deduction or one of another company gives the same refusal as an unknown id. Null text
 * columns are answered as empty strings and the fee as yuan.
 */
export function deductionRecord(db: Db, companyId: number, id: number): Record<string, unknown> {
  const d = db
    .prepare(
      `SELECT d.*, p.name AS product_name FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id JOIN products p ON p.id = c.product_id
        WHERE d.id = ? AND d.company_id = ? AND d.is_deleted = 0`,
    )
    .get(id, companyId) as
    | {
        id: number;
        product_name: string;
        operate_time: string;
        sign_pic: string | null;
        confirmed_at: string | null;
        comment_date: string | null;
        environment: number;
        attitude: number;
        technique: number;
        comment: string;
        fee_cents: number;
      }
    | undefined;
  if (!d) throw new Refusal('该操作记录不存在或已删除');
  return {
    id: d.id,
    product_name: d.product_name,
    operate_time: d.operate_time,
    sign_pic: d.sign_pic ? pictureRef(d.sign_pic) : '',
    confirmed_at: d.confirmed_at ?? '',
    comment_date: d.comment_date ?? '',
    environment: d.environment,
    attitude: d.attitude,
    technique: d.technique,
    comment: d.comment,
    commission: centsToYuan(d.fee_cents),
  };
}

function cancelSignPic(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const id = int(fields, 'sub_id', '操作记录', 1);
  db.transaction(() => {
    const row = db.prepare('SELECT sign_pic FROM treatment_deductions WHERE id = ? AND company_id = ? AND is_deleted = 0').get(id, caller.companyId) as
      | { sign_pic: string | null }
      | undefined;
    if (!row?.sign_pic) throw new Refusal(MSG.noPic);
    // Matching the picture just read means the upload below is deleted only after this row has let
    // go of it. Clearing confirmed_at as well puts the deduction back among the member's
    // unconfirmed operations.
    const changed = db
      .prepare('UPDATE treatment_deductions SET sign_pic = NULL, confirmed_at = NULL, sign_removed_at = ?, sign_removed_by = ? WHERE id = ? AND sign_pic = ?')
      .run(nowText(), caller.userId, id, row.sign_pic).changes;
    if (changed !== 1) throw new Refusal(MSG.noPic);
    // The deduction stores the path with /uploads/ in front, while the uploads table is keyed by
    // the bare file name.
    db.prepare('DELETE FROM uploads WHERE name = ?').run(row.sign_pic.replace(/^\/uploads\//, ''));
  })();
  return { success: true, msg: '删除签名文件成功' };
}

export const confirmationRoutes: RouteDef[] = [
  authed('CONFIRM_SIGN', confirmSign),
  authed('CANCEL_SIGN_PIC', cancelSignPic),
];
