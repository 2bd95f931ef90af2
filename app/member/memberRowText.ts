// What a member list row shows, worked out once for the phone's row and the
// browser's.
import { AppUtil } from '../common/AppUtil';
import { getPixel } from '../common/Metrics';
import { badgeText, shortName } from './memberRules';

/** One member of the list, as the member list route answers it. */
export interface MemberRow {
  id: number;
  name?: string;
  image_1?: { url?: unknown; is_cdn?: boolean } | null;
  is_weixin?: boolean;
  sex?: number;
  age1?: number | '';
  phone?: string;
  level_name?: string;
  balance?: number;
  spend_amount?: number;
}

// Every row has one height (its card's three lines fit it), so the list
// places rows by arithmetic instead of measuring each one.
export const ROW_HEIGHT = getPixel(186);
export const FIRST_GAP = getPixel(20);

export interface MemberRowText {
  badge: string;
  /** odd rows (from 1) have the red badge, even ones the yellow */
  odd: boolean;
  /** the photo's address, '' for none */
  photo: string;
  name: string;
  male: boolean;
  age: string;
  balance: string;
  spend: string;
}

export function memberRowText(row: MemberRow, index: number): MemberRowText {
  const position = index + 1;
  return {
    badge: badgeText(position),
    odd: position % 2 === 1,
    photo: row.image_1 && typeof row.image_1.url === 'string' ? AppUtil.getPicUrl({ url: row.image_1.url, is_cdn: row.image_1.is_cdn }, 100) : '',
    name: shortName(row.name),
    male: row.sex === 1,
    age: row.age1 === '' || row.age1 === undefined || row.age1 === null ? '未知' : `${row.age1}岁`,
    balance: AppUtil.formatMoney(row.balance) || '0',
    spend: AppUtil.formatMoney(row.spend_amount),
  };
}
