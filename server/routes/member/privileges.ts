// Doors of the member routes. The member list ("会员列表") reads the members
// and opens a member's page, whose buttons lead to the member's cards,
// coupons, consumption and orders; the checkout and the appointment form pick
// members too ("产品商城", "预约"), as the settings' gift cards ("赠卡管理")
// send to the member list. A member's page opens from the appointments, the
// order list, the member reports and a coupon's holders, and the diary (every
// user's) heads a diary with its member, so a member with a diary is read by
// whoever signed in. Gift cards are given from a member ("赠送卡") and kept in
// the settings ("赠卡管理"); coupons are kept in the settings and the
// marketing menu ("优惠券"), and handed to a member from the member's page.
// Member levels are picked by the member form and lists, and kept under
// "会员等级".
import { NO_CHARGE_RIGHT, NO_REFUND_RIGHT } from './valueCards';
import { idIn, orWhen, P, needs, needsWith, type Asking, type DoorTable } from '../../auth/doors';

const giftCards = needs(P.memberGiftCard, P.giftCardAdmin);
const coupons = needs(P.settingCoupon, P.promotionCoupon);
const giftCardReads = needs(P.memberList, P.memberGiftCard, P.giftCardAdmin);
const memberPage = needs(P.memberList);

const memberWithDiary = ({ db, caller, fields }: Asking) => {
  const id = idIn(fields, 'id') ?? idIn(fields, 'member_id');
  return !!id && !!db.prepare('SELECT 1 FROM beautician_diaries WHERE member_id = ? AND company_id = ? LIMIT 1').get(id, caller.companyId);
};

export const memberDoors: DoorTable = {
  MEMBERS_LIST: needs(P.memberList, P.shop, P.appointment, P.giftCardAdmin),
  MEMBER_DETAIL: orWhen(
    needs(P.memberList, P.appointment, P.orderList, P.memberReport, P.judgeReport, P.settingCoupon, P.promotionCoupon, P.giftCardAdmin),
    memberWithDiary,
  ),
  CONSUMPTION_INFO: memberPage,
  LEVEL_COMBO: needs(P.memberList, P.memberNew, P.appointment, P.shop, P.memberReport, P.memberLevel, P.settingCoupon, P.promotionCoupon),
  CREATE_MEMBER: needs(P.memberNew),
  UPDATE_MEMBER: needs(P.memberList),
  EXPORT_MEMBER_DATA: needsWith('您没有导出会员的权限', P.memberList),
  VALUE_CARDS: needs(P.memberList, P.valueCardCharge, P.valueCardRefund),
  VALUE_CARD_LEFT: needs(P.memberList, P.valueCardRefund),
  CHARGE_VALUE_CARD: needsWith(NO_CHARGE_RIGHT, P.valueCardCharge),
  UPDATE_VALUE_CARD_USER: needsWith(NO_CHARGE_RIGHT, P.valueCardCharge),
  VALUE_CARD_REFUND: needsWith(NO_REFUND_RIGHT, P.valueCardRefund),
  GIFT_CARD: needs(P.giftCardAdmin),
  MEMBER_GIFT_CARDS: needs(P.memberList, P.memberGiftCard),
  GIFT_CARD_DETAIL: giftCardReads,
  GIFT_CARD_SUB_HISTORY: giftCardReads,
  CREATE_GIFT_CARD: giftCards,
  ABOLISH_GIFT_CARD: giftCards,
  ENABLE_GIFT_CARD: giftCards,
  DELETE_GIFT_CARD: giftCards,
  DISCOUNT_COUPONS: coupons,
  DISCOUNT_COUPONS_DETAIL: needs(P.settingCoupon, P.promotionCoupon, P.memberList),
  UNCLAIMED_DISCOUNT_COUPONS: memberPage,
  MEMBER_DISCOUNT_COUPONS: memberPage,
  CREATE_DISCOUNT_COUPON: coupons,
  UPDATE_DISCOUNT_COUPON: coupons,
  DELETE_DISCOUNT_COUPONS: coupons,
  SAVE_DISCOUNT_COUPONS_TO_MEMBER: needs(P.memberList),
  DELETE_MEMBER_DISCOUNT_COUPONS: needs(P.memberList),
};
