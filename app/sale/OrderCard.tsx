// The order card drawn without the toolkit's views. Only the browser has one
// (OrderCard.web.tsx); on a phone the list's base draws the card itself.
import type { ReactElement } from 'react';
import type { OrderButtonKey } from './saleOrderStatus';
import type { SaleOrder, SaleOrderLine } from './saleTypes';

/** What a card's presses call on the list that draws it. */
export interface OrderCardOwner {
  showMemberDetail(order: SaleOrder): void;
  _showStaff(order: SaleOrder): void;
  showProductDetail(line: SaleOrderLine): void;
  _action(key: OrderButtonKey, order: SaleOrder): () => void;
  getPayStatus(order: SaleOrder): string;
  getIsFrom(code: unknown): string;
}

export const drawOrderCard: ((owner: OrderCardOwner, order: SaleOrder) => ReactElement) | null = null;
