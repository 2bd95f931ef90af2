/*
 * Ties the route names of the member area to their screen components: gift cards, discount
 * coupons, members, orders and value cards. The imports are static, so whoever loads this module
 * gets all the listed screens with it, and an eager import of it elsewhere would undo the loading
 * on first open. A key need not match its component's name: giftCard opens GiftCardList and member
 * opens MemberList, so renaming a component leaves its route key alone.
 */
import type { ScreenRegistry } from '../screenTypes';
import DiscountCouponForm from './DiscountCouponForm';
import DiscountCouponList from './DiscountCouponList';
import GiftCardAbolish from './GiftCardAbolish';
import GiftCardForm from './GiftCardForm';
import GiftCardList from './GiftCardList';
import GiftCardSubHistory from './GiftCardSubHistory';
import MemberDiscountCouponsList from './MemberDiscountCouponsList';
import MemberDiscountCouponsSelect from './MemberDiscountCouponsSelect';
import MemberGiftCard from './MemberGiftCard';
import MemberConsumption from './MemberConsumption';
import MemberDetail from './MemberDetail';
import MemberForm from './MemberForm';
import MemberList from './MemberList';
import PurchaseHistory from './PurchaseHistory';
import ViewOrder from './ViewOrder';
import ValueCard from './ValueCard';
import ValueCardCharge from './ValueCardCharge';
import ValueCardRefund from './ValueCardRefund';
import ValueCardUserCommission from './ValueCardUserCommission';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  giftCard: GiftCardList,
  giftCardAbolish: GiftCardAbolish,
  giftCardForm: GiftCardForm,
  giftCardSubHistory: GiftCardSubHistory,
  memberGiftCard: MemberGiftCard,
  discountCoupon: DiscountCouponList,
  discountCouponForm: DiscountCouponForm,
  memberDiscountCouponsList: MemberDiscountCouponsList,
  memberDiscountCouponsSelect: MemberDiscountCouponsSelect,
  member: MemberList,
  memberDetail: MemberDetail,
  memberConsumption: MemberConsumption,
  memberForm: MemberForm,
  purchaseHistory: PurchaseHistory,
  viewOrder: ViewOrder,
  valueCard: ValueCard,
  valueCardCharge: ValueCardCharge,
  valueCardRefund: ValueCardRefund,
  valueCardUserCommission: ValueCardUserCommission,
};

/**
 * As the default export, the table is found under `default` by a dynamic import.
 */
export default screens;
