// What a stock analysis row shows, worked out once for the phone's row and
// the browser's.
import AppUtil from '../common/AppUtil';
import { getPixel } from '../common/Metrics';

export interface StockRow {
  id: number;
  name?: string;
  unit_price?: number | string;
  cost_price?: number | string;
  stock?: number | string;
}

/** A row's least height; a name of two lines makes it higher. */
export const STOCK_ROW_HEIGHT = getPixel(80);

export interface StockRowTexts {
  name: string;
  price: string;
  /** null while the reply grants no cost prices */
  cost: string | null;
  stock: string;
}

/** Prices without decimals, the stock as sent. */
export function stockRowTexts(row: StockRow, cost: boolean): StockRowTexts {
  return {
    name: row.name ?? '',
    price: AppUtil.formatMoney(row.unit_price, 0),
    cost: cost ? AppUtil.formatMoney(row.cost_price, 0) : null,
    stock: String(row.stock ?? ''),
  };
}

export interface StockRowViewProps {
  row: StockRow;
  cost: boolean;
  onPress: () => void;
}
