// What a row of the company's coupons shows, for the phone's row and the browser's.
import { getPixel } from '../common/Metrics';
import { COUPON_GREY, COUPON_STAMPS, companyCouponState, couponExpired, couponTypeColour, type Coupon } from './benefitRules';

export interface CouponRowFacts {
  colour: string;
  /** the stamp over the face block, or null where the face offers sharing */
  stamp: string | null;
  /** a tap on the face shares the coupon (else it opens the coupon) */
  shareable: boolean;
}

export function couponRowFacts(c: Coupon): CouponRowFacts {
  const state = companyCouponState(c);
  return {
    colour: state === 'deleted' || state === 'expired' ? COUPON_GREY : couponTypeColour(c),
    stamp: state === 'shareable' ? null : COUPON_STAMPS[state],
    shareable: !couponExpired(c) && !c.is_max_receive,
  };
}

/**
 * A coupon row's least height: its gap and the lines' side, its padding, the
 * name (at least its font size) and its gap, and five lines of their least height.
 */
export const COUPON_ROW_LEAST_HEIGHT = getPixel(20 + 2 * 16 + 28 + 6 + 5 * 36);

export interface CouponRowProps {
  coupon: Coupon;
  index: number;
  /** the list's last row keeps clear of the floating button */
  last: boolean;
  onOpen: (c: Coupon) => void;
  onShare: (c: Coupon) => void;
  onDelete: (c: Coupon) => void;
}
