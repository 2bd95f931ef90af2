// The sale-order list reads its page ids and its count from one index that
// carries every column its filters test, so skipping to a deep page reads no
// order rows; the product-type and own-orders filters probe indexes of their own.
export const sql = `
  DROP INDEX sale_orders_company;
  CREATE INDEX sale_orders_list ON sale_orders(company_id, id, status, pay_status, salon_id, member_id, cashier_id, real_cents, income_cents, order_number);
  CREATE INDEX sale_order_lines_type ON sale_order_lines(product_type, order_id);
  CREATE INDEX sale_order_users_user ON sale_order_users(user_id, order_id);
`;
