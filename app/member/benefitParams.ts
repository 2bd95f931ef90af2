// Params of the gift-card and coupon routes (see app/common/RouteParams.ts).

export type GiftCardFormMode = '会员新增' | '会员修改' | '修改';

/**
 * The export above makes this a module, so the block merges its routes into the existing
 * RouteParamList instead of declaring a new module. It adds types only and emits no code.
 */
declare module '../common/RouteParams' {
  interface RouteParamList {
    giftCard: { member_id?: number; title?: string };
    giftCardAbolish: { id: number; title?: string; onSaveSuccess?: () => void };
    /**
     * operationType does not narrow the ids: id stays optional in every mode, so the compiler
     * accepts 修改 without one.
     */
    giftCardForm: { operationType: GiftCardFormMode; id?: number; member_id?: number; title?: string; onSaveSuccess?: () => void };
    giftCardSubHistory: { id: number; title?: string };
    memberGiftCard: { member_id: number; title?: string };
    discountCoupon: { member_id?: number; title?: string };
    discountCouponForm: { operationType: '新增' | '修改' | '详情'; id?: number; member_id?: number; title?: string; onSaveSuccess?: () => void };
    memberDiscountCouponsList: { member_id: number; title?: string };
    memberDiscountCouponsSelect: { member_id: number; title?: string; onSelectSuccess?: () => void };
  }
}
