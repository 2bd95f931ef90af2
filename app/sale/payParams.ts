// Params of the routes that follow a placed order: payment, refund, their
// records, the repeal record, the discount details and the order edit (see
// app/common/RouteParams.ts).

type Id = number | string;

declare module '../common/RouteParams' {
  interface RouteParamList {
    salePay: { sale_order_id: Id; order_number?: string; lock_version: number | string; title?: string; onSaveSuccess?: () => void };
    salesRefund: { sale_order_id: Id; order_number?: string; lock_version?: number | string; title?: string; onSaveSuccess?: () => void };
    salesPayHistory: { sale_order_id: Id; sale_order?: { amount?: unknown; income_amount?: unknown }; title?: string };
    saleRefundHistory: { sale_order_id: Id; title?: string };
    saleRepealHistory: { sale_order_id: Id; title?: string };
    saleOrderDiscountInfo: { sale_order_id: Id; title?: string };
    saleOrderForm: {
      sale_order_id: Id;
      order_number?: string;
      pay_status?: number | string;
      title?: string;
      onSaveSuccess?: () => void;
      sale_order_member_name?: string;
      salon_id?: Id;
      sale_type_id?: Id | null;
      sale_type_name?: string;
    };
  }
}

export {};
