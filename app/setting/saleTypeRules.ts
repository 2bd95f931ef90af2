// The sale-type form's checks, in their order.
export type SaleTypeProblem = { toast: string } | { alert: true };

export function saleTypeProblem(f: { name: string; description: string; commission: string | number }): SaleTypeProblem | null {
  if (!f.name) return { toast: '名称不能为空' };
  if (!f.description) return { toast: '描述不能为空' };
  // The limit itself is allowed: 50 passes and 50.01 alerts, whether the commission comes as a
  // number or as text.
  if (String(f.commission) !== '' && Number(f.commission) > 50) return { alert: true };
  return null;
}
