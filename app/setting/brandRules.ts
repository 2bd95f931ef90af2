// Texts and picture address of a brand row.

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
