// Keeping the company's brands: detail, create, update and delete, each with
// up to five pictures by slot. System brands are the platform's: every company
// sees them and none may change them. Deleting marks the brand deleted (stored
// rows naming it keep it) and clears it from the company's products.
import { Refusal, int, optText, type Fields, type UploadedFile } from '../../http/fields';
import { once } from '../../http/idempotency';
import { pictureRef } from '../../http/replies';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { bool } from '../../http/lists';
import { PICTURE_SLOTS, dropUpload, readPicture, storeUpload, type Picture } from '../product/productPictures';
import { charCount, tooLong } from '../../../app/common/fieldLimits';

export const NO_BRAND = '品牌不存在';
export const NO_BRAND_RIGHT = '您没有品牌设置的权限';
export const SYSTEM_BRAND_LOCKED = '系统品牌不能修改或删除';

const BOUNDS = { name: 50, linkman: 50, phone: 30, address: 200, description: 500 } as const;
const LABELS: Record<keyof typeof BOUNDS, string> = { name: '品牌名称', linkman: '联系人', phone: '电话', address: '地址', description: '备注' };

type BrandValues = Record<keyof typeof BOUNDS, string>;

function readBrand(f: Fields): BrandValues {
  const out = {} as BrandValues;
  for (const key of Object.keys(BOUNDS) as (keyof typeof BOUNDS)[]) {
    const value = (optText(f, key, 10_000, LABELS[key]) ?? '').trim();
    if (charCount(value) > BOUNDS[key]) throw new Refusal(tooLong(LABELS[key], BOUNDS[key]));
    out[key] = value;
  }
  if (!out.name) throw new Refusal('品牌名称不能为空');
  return out;
}

/** New pictures of the request by slot; slots not sent keep what they hold. */
function readSlots(f: Fields, files: UploadedFile[]): Map<number, Picture> {
  const out = new Map<number, Picture>();
  for (const slot of PICTURE_SLOTS) {
    const picture = readPicture(f, files, `image_${slot}`);
    if (picture) out.set(slot, picture);
  }
  return out;
}

interface StoredBrand {
  id: number;
  company_id: number;
  is_system: number;
  [pic: `pic_${number}`]: string;
}

/** A live brand the caller may see: its company's own or a system brand. */
function visibleBrand(ctx: AuthedContext, id: number): StoredBrand {
  const row = ctx.db
    .prepare('SELECT * FROM suppliers WHERE id = ? AND (company_id = ? OR is_system = 1) AND is_deleted = 0')
    .get(id, ctx.caller.companyId) as StoredBrand | undefined;
  if (!row) throw new Refusal(NO_BRAND);
  return row;
}

function changeableBrand(ctx: AuthedContext): StoredBrand {
  const row = visibleBrand(ctx, int(ctx.fields, 'id', '品牌', 1));
  if (bool(row.is_system)) throw new Refusal(SYSTEM_BRAND_LOCKED);
  return row;
}

function putPictures(ctx: AuthedContext, brand: StoredBrand | null, id: number, pictures: Map<number, Picture>): void {
  for (const [slot, picture] of pictures) {
    ctx.db.prepare(`UPDATE suppliers SET pic_${slot} = ? WHERE id = ?`).run(storeUpload(ctx.db, ctx.caller.companyId, picture), id);
    dropUpload(ctx.db, brand?.[`pic_${slot}`]);
  }
}

export const brandKeepingRoutes: RouteDef[] = [
  authed('SUPPLIER_DETAIL', (ctx) => {
    const row = visibleBrand(ctx, int(ctx.fields, 'id', '品牌', 1)) as unknown as Record<string, unknown>;
    const used = ctx.db.prepare('SELECT 1 FROM products WHERE supplier_id = ? AND company_id = ? LIMIT 1').get(row.id, ctx.caller.companyId);
    const imgs = PICTURE_SLOTS.flatMap((key) => {
      const ref = pictureRef(row[`pic_${key}`] as string);
      return ref ? [{ key, ...ref }] : [];
    });
    return {
      success: true,
      data: [
        {
          id: row.id,
          name: row.name,
          linkman: row.contact,
          phone: row.phone,
          address: row.address,
          description: row.description,
          is_system: bool(row.is_system),
          is_use: !!used,
          imgs,
        },
      ],
    };
  }),

  authed('SUPPLIER_CREATE', (ctx) => {
    const v = readBrand(ctx.fields);
    const pictures = readSlots(ctx.fields, ctx.files);
    return once(ctx, 'SUPPLIER_CREATE', () =>
      ctx.db.transaction(() => {
        const id = Number(
          ctx.db
            .prepare('INSERT INTO suppliers (company_id, name, contact, phone, address, description) VALUES (?, ?, ?, ?, ?, ?)')
            .run(ctx.caller.companyId, v.name, v.linkman, v.phone, v.address, v.description).lastInsertRowid,
        );
        putPictures(ctx, null, id, pictures);
        return { success: true, data: { id } };
      })(),
    );
  }),

  authed('SUPPLIER_UPDATE', (ctx) => {
    const brand = changeableBrand(ctx);
    const v = readBrand(ctx.fields);
    const pictures = readSlots(ctx.fields, ctx.files);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE suppliers SET name = ?, contact = ?, phone = ?, address = ?, description = ? WHERE id = ?').run(v.name, v.linkman, v.phone, v.address, v.description, brand.id);
      putPictures(ctx, brand, brand.id, pictures);
    })();
    return { success: true };
  }),

  authed('SUPPLIER_DELETE', (ctx) => {
    const brand = changeableBrand(ctx);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE suppliers SET is_deleted = 1 WHERE id = ?').run(brand.id);
      ctx.db.prepare('UPDATE products SET supplier_id = NULL WHERE supplier_id = ? AND company_id = ?').run(brand.id, ctx.caller.companyId);
    })();
    return { success: true };
  }),
];
