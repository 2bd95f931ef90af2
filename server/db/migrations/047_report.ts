// The reports read a period's orders by the day they were made.
export const sql = `
  CREATE INDEX sale_orders_created ON sale_orders(company_id, created_at, salon_id, status, pay_status);
`;
