// The reports read a sale by its order date, a payment by its pay date and a
// refund by its refund date. The performance rows written before that stood at
// the payment row's and the order row's creation: they move to the pay date
// and the order date (a reversal keeps its refund's or repeal's time).
export const sql = `
  CREATE INDEX sale_orders_ordered ON sale_orders(company_id, order_date, salon_id, status, pay_status);
  CREATE INDEX sale_payments_paid ON sale_payments(company_id, pay_date, pay_way);
  CREATE INDEX sale_refunds_day ON sale_refunds(company_id, created_at);
  CREATE INDEX value_card_movements_day ON value_card_movements(company_id, recharge_way, created_at);
  UPDATE performance_rows SET performance_time = (SELECT p.pay_date FROM sale_payments p WHERE p.id = performance_rows.source_id)
   WHERE source = 'payment' AND is_reversal = 0 AND EXISTS (SELECT 1 FROM sale_payments p WHERE p.id = performance_rows.source_id);
  UPDATE performance_rows SET performance_time = (SELECT o.order_date FROM sale_orders o WHERE o.id = performance_rows.order_id)
   WHERE source = 'gift' AND is_reversal = 0 AND EXISTS (SELECT 1 FROM sale_orders o WHERE o.id = performance_rows.order_id AND o.order_date <> '');
`;
