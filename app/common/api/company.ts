// The company profile, its official account and the follow page's QR code:
// what the app sends and what the stand-in answers (server/routes/setting/company.ts).
import type { ApiReply, PictureRef } from '../ApiTypes';
import type { Signed } from './session';
import type { CompanyWeixin } from './promotion';

/** The account as the company settings read it: the merchant number, and the key only as a mask. */
export type CompanyAccount = CompanyWeixin & { mch_id: string; pay_key: string };

/** COMPANY_DETAIL `data` */
export type Company = {
  id: number;
  name: string;
  phone: string | number;
  linkman: string;
  address: string;
  email: string;
  description: string;
  longitude: number;
  latitude: number;
  imgs: PictureRef[];
  member_order_visable_month: number;
  is_show_value_card_detail: boolean | 'true' | 'false';
  current_members: number;
  current_followers: number;
  authorizer_status: number;
  wx?: CompanyAccount;
  auth_url?: string;
};

export interface CompanyDetailRequest extends Signed {
  from_app: true;
}

/** UPDATE_COMPANY */
export interface UpdateCompanyRequest extends Signed {
  from_app: true;
  id: number;
  name: string;
  phone: string;
  linkman: string;
  address: string;
  email: string;
  description: string;
  longitude_latitude: string;
  member_order_visable_month: number;
  is_show_value_card_detail: boolean;
  image_1?: string;
}

/** CHANGE_WX_PAY */
export interface ChangeWxPayRequest extends Signed {
  pay_key: string;
  mch_id: string;
  open_wx_pay: boolean;
}

/** CONCERN_WEI_XIN: for every user, so only the QR code's addresses and the link state. */
export type FollowQr = Pick<CompanyWeixin, 'pic_url' | 'is_cdn' | 'qrcode_url'>;

export interface ConcernReply extends ApiReply {
  success: boolean;
  company: { authorizer_status: number };
  wx?: FollowQr;
}
