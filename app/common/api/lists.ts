// The shared shape of list routes and the rows of the base lists (salons,
// staff): what the app sends and what the stand-in answers
// (server/http/lists.ts, server/routes/home/salons.ts, users.ts).
import type { ApiReply, PictureRef } from '../ApiTypes';

/** Paging and search of any list route; without paging some routes answer every row. */
export interface ListRequest {
  start?: number;
  limit?: number;
  page?: number;
  query?: string;
}

export interface ListReply<Row> extends ApiReply<Row[]> {
  data?: Row[];
  totalProperty?: number;
}

// Rows are types, not interfaces, so that they are records of the stand-in's replies too.

/** SALE_TYPES without paging (getAllSaleTypes): the usable types with the commission their part of a sale earns. */
export type SaleTypeOption = { id: number; name: string; commission?: number | string };

/** USERSALONS and SALON_ALL_BY_COMPANY rows; SALONS adds the salon's details. */
export type SalonRow = {
  id: number;
  name: string;
  salon_name: string;
  is_locked?: boolean;
  address?: string | null;
  phone?: string | null;
  contact?: string | null;
  pic?: PictureRef | null;
  linkman?: string;
  /** opening and closing minutes after midnight */
  begin_time?: number;
  end_time?: number;
  salon_pics?: { pic: PictureRef }[];
  disable?: boolean;
};

/** SALONS */
export interface SalonsRequest extends ListRequest {
  need_all?: boolean | 'true';
  is_60?: boolean;
}

/** USER_COMBO: the staff picker. */
export interface StaffRequest extends ListRequest {
  salon_id?: number;
  /** with each person's bookings between the two times */
  appointment?: boolean;
  start_time?: string;
  end_time?: string;
}

export type StaffRow = {
  id: number;
  name: string;
  sex: number;
  mobile: string;
  is_locked: boolean;
  is_show_on_appointment: boolean;
  pic: PictureRef | null;
  r_name: string;
  role_name: string;
  salon_name: string | null;
  /** 1 when the person has bound a WeChat user (which one stays on the server) */
  user_weixin_id: 1 | null;
  /** the role's commission rates in percent; an unset rate is empty */
  commission?: Record<string, number | string>;
  /** bookings, with `appointment` */
  ap?: { st: string; et: string }[];
};
