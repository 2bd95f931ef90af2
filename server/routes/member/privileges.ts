// Doors of the member routes. Gift cards are given from a member ("赠送卡") and
// kept in the settings ("赠卡管理"); coupons are kept in the settings and the
// marketing menu ("优惠券"), and handed to a member from the member's page.
import { NO_CHARGE_RIGHT, NO_REFUND_RIGHT } from './valueCards';
import { P, SIGNED_IN, needs, needsWith, type DoorTable } from '../../auth/doors';

const giftCards = needs(P.memberGiftCard, P.giftCardAdmin);
const coupons = needs(P.settingCoupon, P.promotionCoupon);

export const memberDoors: DoorTable = {
  MEMBERS_LIST: SIGNED_IN,
  MEMBER_DETAIL: SIGNED_IN,
  CONSUMPTION_INFO: SIGNED_IN,
  LEVEL_COMBO: SIGNED_IN,
  CREATE_MEMBER: needs(P.memberNew),
  UPDATE_MEMBER: needs(P.memberList),
  EXPORT_MEMBER_DATA: needsWith('您没有导出会员的权限', P.memberList),
  VALUE_CARDS: SIGNED_IN,
  VALUE_CARD_LEFT: SIGNED_IN,
  CHARGE_VALUE_CARD: needsWith(NO_CHARGE_RIGHT, P.valueCardCharge),
  UPDATE_VALUE_CARD_USER: needsWith(NO_CHARGE_RIGHT, P.valueCardCharge),
  VALUE_CARD_REFUND: needsWith(NO_REFUND_RIGHT, P.valueCardRefund),
  GIFT_CARD: SIGNED_IN,
  MEMBER_GIFT_CARDS: SIGNED_IN,
  GIFT_CARD_DETAIL: SIGNED_IN,
  GIFT_CARD_SUB_HISTORY: SIGNED_IN,
  CREATE_GIFT_CARD: giftCards,
  ABOLISH_GIFT_CARD: giftCards,
  ENABLE_GIFT_CARD: giftCards,
  DELETE_GIFT_CARD: giftCards,
  DISCOUNT_COUPONS: SIGNED_IN,
  DISCOUNT_COUPONS_DETAIL: SIGNED_IN,
  UNCLAIMED_DISCOUNT_COUPONS: SIGNED_IN,
  MEMBER_DISCOUNT_COUPONS: SIGNED_IN,
  CREATE_DISCOUNT_COUPON: coupons,
  UPDATE_DISCOUNT_COUPON: coupons,
  DELETE_DISCOUNT_COUPONS: coupons,
  SAVE_DISCOUNT_COUPONS_TO_MEMBER: needs(P.memberList),
  DELETE_MEMBER_DISCOUNT_COUPONS: needs(P.memberList),
};
