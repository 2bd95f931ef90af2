// Product pictures: read from a file part or base64 text, checked to be a
// picture of at most 3 MiB, measured from its own header, stored as an upload.
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db';
import { Refusal, type Fields, type UploadedFile } from '../../http/fields';
import { imageType } from '../home/users';

export const MAX_PICTURE_BYTES = 3 * 1024 * 1024;
export const PICTURE_SLOTS = [1, 2, 3, 4, 5] as const;

export interface Picture {
  data: Buffer;
  mime: string;
  ext: string;
  width: number;
  height: number;
}

/** Width and height from the picture's own header (PNG, JPEG, GIF, WEBP); null when unreadable. */
export function pictureSize(data: Buffer, ext: string): { width: number; height: number } | null {
  try {
    if (ext === 'png') return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
    if (ext === 'gif') return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
    if (ext === 'webp') {
      const kind = data.subarray(12, 16).toString('latin1');
      if (kind === 'VP8X') return { width: 1 + data.readUIntLE(24, 3), height: 1 + data.readUIntLE(27, 3) };
      if (kind === 'VP8L') {
        const b = data.readUInt32LE(21);
        return { width: 1 + (b & 0x3fff), height: 1 + ((b >> 14) & 0x3fff) };
      }
      if (kind === 'VP8 ') return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
      return null;
    }
    // JPEG: walk the segments to the first start-of-frame.
    let at = 2;
    while (at + 9 < data.length) {
      if (data[at] !== 0xff) return null;
      const marker = data[at + 1];
      const length = data.readUInt16BE(at + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
      }
      at += 2 + length;
    }
    return null;
  } catch {
    return null;
  }
}

/** The picture of a field: a file part of that name, or base64 text (a data URL too); undefined when absent. */
export function readPicture(fields: Fields, files: UploadedFile[], name: string): Picture | undefined {
  let data = files.find((f) => f.field === name)?.data;
  const text = fields[name];
  if (!data && text !== undefined && text !== null && text !== '') {
    if (typeof text !== 'string') throw new Refusal('请上传图片文件');
    const b64 = text.replace(/^data:[^,]*,/, '');
    if (!/^[A-Za-z0-9+/=\s]+$/.test(b64)) throw new Refusal('请上传图片文件');
    data = Buffer.from(b64, 'base64');
  }
  if (!data) return undefined;
  if (data.length === 0) throw new Refusal('请上传图片文件');
  if (data.length > MAX_PICTURE_BYTES) throw new Refusal('每张图片不能超过3MB');
  const type = imageType(data);
  if (!type) throw new Refusal('请上传图片文件（PNG、JPG、GIF或WEBP）');
  const size = pictureSize(data, type.ext);
  if (!size || size.width <= 0 || size.height <= 0) throw new Refusal('无法读取图片尺寸');
  return { data, ...type, ...size };
}

export function storeUpload(db: Db, companyId: number, picture: Picture): string {
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, companyId, picture.mime, picture.data, Date.now());
  return `/uploads/${name}`;
}

/** A picture of a field stored as an upload; undefined when the field is absent. */
export function storePicture(db: Db, companyId: number, fields: Fields, files: UploadedFile[], name: string): string | undefined {
  const picture = readPicture(fields, files, name);
  return picture ? storeUpload(db, companyId, picture) : undefined;
}

export function dropUpload(db: Db, url: string | null | undefined): void {
  if (url?.startsWith('/uploads/')) db.prepare('DELETE FROM uploads WHERE name = ?').run(url.slice('/uploads/'.length));
}

/** The main picture is the one in the lowest filled slot. */
export function refreshMainPicture(db: Db, productId: number): void {
  const first = db.prepare('SELECT url FROM product_pictures WHERE product_id = ? ORDER BY slot LIMIT 1').get(productId) as { url: string } | undefined;
  db.prepare('UPDATE products SET pic_url = ? WHERE id = ?').run(first?.url ?? null, productId);
}

/** Puts new pictures into their slots, replacing (and dropping) what was there. */
export function savePictures(db: Db, companyId: number, productId: number, pictures: Map<number, Picture>): void {
  const old = db.prepare('SELECT url FROM product_pictures WHERE product_id = ? AND slot = ?');
  const put = db.prepare(
    `INSERT INTO product_pictures (product_id, slot, url, width, height) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (product_id, slot) DO UPDATE SET url = excluded.url, width = excluded.width, height = excluded.height`,
  );
  for (const [slot, picture] of pictures) {
    const before = old.get(productId, slot) as { url: string } | undefined;
    put.run(productId, slot, storeUpload(db, companyId, picture), picture.width, picture.height);
    dropUpload(db, before?.url);
  }
  if (pictures.size) refreshMainPicture(db, productId);
}
