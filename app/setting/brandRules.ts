// Texts and pictures of a brand: its list row, its form's slots and save fields.
import type { PictureRef } from '../common/ApiTypes';

export interface BrandRow {
  id: number;
  name: string;
  pic?: string | null;
  linkman?: string | null;
  phone?: string | null;
  address?: string | null;
  is_system?: boolean;
}

/** A stored upload is served by the API host; a full address is used as it is; none gets the placeholder (null). */
export function brandPicture(pic: string | null | undefined, host: string): string | null {
  if (!pic) return null;
  return pic.includes('uploads') ? `${host}${pic}` : pic;
}

export function brandLines(row: BrandRow): { linkman: string; phone: string; address: string } {
  return {
    linkman: row.linkman || '未设置联系人',
    phone: row.phone || '未设置电话',
    address: row.address || '未设置地址',
  };
}

/** A stored brand picture: its slot (1 to 5) and its address. */
export type BrandPicture = PictureRef & { key: number };

export const BRAND_SLOTS = [1, 2, 3, 4, 5] as const;

/** The five slots' addresses from the stored pictures (null shows the placeholder). */
export function brandSlots(imgs: BrandPicture[] | null | undefined, address: (pic: BrandPicture) => string): (string | null)[] {
  const out: (string | null)[] = BRAND_SLOTS.map(() => null);
  for (const pic of imgs ?? []) {
    const i = BRAND_SLOTS.indexOf(pic.key as (typeof BRAND_SLOTS)[number]);
    const url = i >= 0 ? address(pic) : '';
    if (url) out[i] = url;
  }
  return out;
}

export interface BrandFormValues {
  name: string;
  address: string;
  phone: string;
  linkman: string;
  description: string;
}

/** The save fields: the texts, the fields the app leaves empty, and a picture only for slots picked this visit. */
export function brandSaveFields(v: BrandFormValues, picked: Partial<Record<number, string>>): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: v.name,
    address: v.address,
    phone: v.phone,
    linkman: v.linkman,
    description: v.description,
    from_app: true,
    email: '',
    fax: '',
    customerType: '',
    customerType_account: '',
  };
  for (const slot of BRAND_SLOTS) if (picked[slot]) body[`image_${slot}`] = picked[slot];
  return body;
}
