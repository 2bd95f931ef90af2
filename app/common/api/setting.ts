// Roles, their privilege switches and commission rates, and staff records:
// what the app sends and what the stand-in answers (server/routes/setting/).
import type { ApiReply, PictureRef } from '../ApiTypes';
import type { Signed } from './session';
import type { ListRequest } from './lists';

/** ROLES: every live role in the company's order; with `limit` one page (the pickers). */
export type RolesRequest = Signed & ListRequest;

export type RoleRow = {
  id: number;
  name: string;
  /** 1 marks the founder role */
  sys_role_id: number | null;
};

/** GET_ROLE_PRIVILEGE_BY_ROLE_ID */
export interface RolePrivilegeRequest extends Signed {
  roleId: number;
}

export type RolePrivilege = {
  id: number;
  name: string;
  description: string;
  checked: boolean;
};

/** A group of switches; the list is called `groups` although it holds switches. */
export type RolePrivilegeGroup = {
  name: string;
  groups: RolePrivilege[];
};

/** Commission rates of a role in percent; an unset rate is empty. */
export type RoleCommission = {
  cash_pay_commission: number | '';
  value_card_pay_commission: number | '';
  gift_card_pay_commission: number | '';
  charge_commission: number | '';
  designate_commission: number | '';
  consumption_commission: number | '';
};

export interface RolePrivilegeReply extends ApiReply {
  privileges?: RolePrivilegeGroup[];
  commission?: RoleCommission | null;
}

/** USER_DETAIL (`id`) and MYSELF_INFO (the caller). */
export interface UserDetailRequest extends Signed {
  id?: number;
}

/** What every reader of a staff record gets. */
export type StaffBase = {
  id: number;
  name: string;
  mobile: string;
  sex: number;
  role: { id: number; name: string } | null;
  role_id: number;
  pic: PictureRef | null;
  pic_id: number | null;
  is_weixin: boolean;
  is_deleted: boolean;
};

/** The staff form's fields, answered only to a caller with "员工设置". */
export type StaffFormFields = {
  is_verified: boolean;
  /** 1 when the member has bound a WeChat user */
  user_weixin_id: 1 | null;
  /** yuan */
  basic_wage: number;
  birthday: string | null;
  entry_date: string | null;
  visit_self_order: boolean;
  is_show_on_appointment: boolean;
  is_locked: boolean;
  description: string;
};

export type StaffDetail = StaffBase & Partial<StaffFormFields>;

export type StaffSalonAccess = { id: number; name: string; checked: boolean };

export interface UserDetailReply extends ApiReply<StaffDetail> {
  /** the caller's salons, checked where the member may act (with "员工设置") */
  salons?: StaffSalonAccess[];
}

/** Staff names: two to four Chinese characters (the app's form and the stand-in check alike). */
export const STAFF_NAME_PATTERN = /^[\u4e00-\u9fff]{2,4}$/;

/** The refusal of UPDATE_USER and CREATE_USER when the number belongs to a deleted member: verify it by SMS code. */
export interface StaffSaveReply extends ApiReply {
  is_exist_mobile?: boolean;
}

/** GET_WX_ADD_URL */
export interface WxAddUrlReply extends ApiReply {
  url?: string;
}

/** Mobile numbers of staff (as `AppUtil.getPhoneRegex`). */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** SUPPLIER_DETAIL (`id`): `data` holds the brand as its first element. */
export type BrandDetail = {
  id: number;
  name: string;
  linkman: string;
  phone: string;
  address: string;
  description: string;
  is_system: boolean;
  /** some product of the company uses the brand */
  is_use: boolean;
  /** stored pictures by slot (`key` 1 to 5) */
  imgs: (PictureRef & { key: number })[];
};

/** What a salon's form edits besides its opening hours and pictures (SALON_CREATE / SALON_UPDATE). */
export interface SalonDetails {
  name: string;
  linkman: string;
  phone: string;
  email: string;
  address: string;
  longitude: number;
  latitude: number;
  disable: boolean;
  description: string;
  print_url: string;
  print_port: string;
}

/** A salon as SALON_DETAIL answers it: opening hours as "HH:mm", pictures by slot (`key` 1 to 10). */
export interface SalonDetailReply extends SalonDetails {
  id: number;
  start_time: string;
  end_time: string;
  imgs: (PictureRef & { key: number })[];
}
