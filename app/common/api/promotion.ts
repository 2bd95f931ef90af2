// The marketing activities' routes: what the app sends and what the stand-in
// answers (server/routes/promotion/).
import type { PictureRef } from '../ApiTypes';
import type { ListRequest } from './lists';

/** The company's linked official account, as the screens read it (no merchant secrets). */
export type CompanyWeixin = {
  nick_name: string;
  service_type_info: number;
  verify_type_info: number;
  open_wx_pay: boolean;
  pic_url?: string | null;
  is_cdn?: boolean;
  qrcode_url?: string | null;
};

/** BARGAIN_ACTIVITY and BARGAIN_ACTIVITY_SUMMARY */
export interface BargainListRequest extends ListRequest {
  current?: '' | '0' | '1' | '2';
  is_random?: '' | '1' | '2';
  company_id?: number | '';
}

export type BargainRow = {
  id: number;
  company_id: number;
  company_name?: string;
  name: string;
  pic?: string;
  is_cdn?: boolean;
  des: string;
  product_price: number;
  product_min_price: number;
  max_per_amount: number;
  player_count: number;
  begin_date: string;
  end_date: string;
  created_at: string;
  updated_at: string;
  create_user_id: number;
  create_user_name: string;
};

export type BargainPicture = { key: number; pic: PictureRef };

/** BARGAIN_ACTIVITY_DETAIL: `data`, with `company_weixin` beside it. */
export type BargainDetail = BargainRow & {
  description: string;
  activity_template_id: number;
  activity_template: { name: string } | null;
  need_subscribe: boolean;
  without_useable_wechat: boolean;
  company: { name: string } | null;
  cover_pic: PictureRef | null;
  bargain_activity_pics: BargainPicture[];
  is_random: boolean;
};

export type ActivityTemplate = { id: number; name: string; pic: PictureRef | null; template: number };

export type Wechater = { name: string; phone: string; pic: PictureRef | null };

/** GET_BARGAIN_PLAYERS rows; the reply adds playerCount, helpCount, paidCount, purchasedCount. */
export type BargainPlayer = {
  id: number;
  wechater: Wechater | null;
  pic: PictureRef | null;
  product_price: number;
  bargain_sum: number;
  bargain_count: number;
  wechat_pay: { pay_status: number } | null;
  is_purchased: boolean;
};

export type BargainHelp = { bargain_amount: number; wechater: Wechater | null };

/** GET_BARGAIN_ACTIVITY_PLAYER_DETAIL_BY_ID `data` */
export type BargainPlayerDetail = {
  title: string;
  wechater: Wechater | null;
  product_price: number;
  wechat_pay: { pay_status: number } | null;
  is_purchased: boolean;
  bargain_activity_player_details: BargainHelp[];
};

export type CompanyPick = { id: number; name: string };
