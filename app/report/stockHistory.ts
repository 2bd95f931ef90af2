// How one stock change of a product reads in its history, and the tally of
// stock per warehouse that the newest row of each warehouse sets.
import { Colors } from '../common/Colors';

export interface StockHistoryDetail {
  order_number?: string;
  warehouse_id?: number;
  warehouse_name?: string;
  user_name?: string;
  operater?: string;
  handler_name?: string;
  deleter_name?: string;
  cashier_name?: string;
  archive_name?: string;
  member_name?: string;
  sponser?: string;
  to_warehouse_name?: string;
  from_warehouse_name?: string;
}

export interface StockHistoryRow {
  operate_time?: string;
  change_type?: number;
  quantity_change?: number;
  current_quantity?: number;
  type_id?: number;
  detail?: StockHistoryDetail | null;
}

/** The stock of each warehouse by id, as its first row in the reply's order tells it. */
export type StockTally = Record<string, { name: string; stock: number }>;

export interface HistoryLine {
  text: string;
  color?: string;
}

export interface StockHistoryLines {
  /** month-day, hour:minute, year */
  time: [string, string, string];
  description: HistoryLine[];
  /** the people lines, or a transfer's two boxes */
  people: { lines: string[] } | { from: string; to: string };
}

function timeOf(text: unknown): [string, string, string] {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(String(text ?? ''));
  return m ? [`${m[2]}-${m[3]}`, `${m[4]}:${m[5]}`, m[1]] : ['', '', ''];
}

const or = (v: unknown, fallback: string) => (v === undefined || v === null || v === '' ? fallback : String(v));
const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

const NUMBER_TITLES: Record<number, [string, string]> = {
  1: ['入库单号 : ', '#009944'],
  2: ['销售单号 : ', Colors.header_bg],
  3: ['调拨单号 : ', '#f39700'],
  4: ['调拨单号 : ', '#f39700'],
  5: ['撤销入库单号 : ', '#009944'],
  6: ['撤销销售单号 : ', '#ff0000'],
};

/** The lines of one change, or null for a row without its document. */
export function historyLines(row: StockHistoryRow): StockHistoryLines | null {
  const d = row.detail;
  if (!d) return null;
  const kind = Number(row.change_type);
  const c = Number(row.quantity_change ?? 0);
  const b = Number(row.current_quantity ?? 0);
  const n = d.order_number ? d.order_number : '盘点无单号';
  const time = timeOf(row.operate_time);
  const moved = [`库存变化 : ${signed(c)}`, `剩余库存 : ${b}`, `仓库名 : ${or(d.warehouse_name, '')}`].map((text) => ({ text }));
  const sale = { lines: [`收银员 : ${or(d.cashier_name, '无')}`, `消费会员 : ${or(d.member_name, '')}`, `业绩员工 : ${or(d.archive_name, '无')}`] };
  // Who accepted an entry is its handler; the sender is its maker.
  const entry = [`发起人 : ${or(d.operater, '(无)')}`, `接受人 : ${or(d.handler_name, '(无)')}`];
  const numberLine = (): HistoryLine => ({ text: `${NUMBER_TITLES[kind][0]}${n}`, color: NUMBER_TITLES[kind][1] });
  switch (kind) {
    case 0:
      return {
        time,
        description: [
          { text: ` 盘点单号: ${n}`, color: '#ffad22' },
          { text: ` 原库存 : ${b - c}` },
          { text: ` 盘点后 : ${b}` },
          { text: ` 盘点差值 : ${c}` },
          { text: ` 盘点状态 : ${c >= 0 ? '盘益' : '盘损'}` },
          { text: ` 盘点仓库:『${or(d.warehouse_name, '')}』` },
        ],
        people: { lines: [`盘点人 : ${or(d.user_name, '')}`] },
      };
    case 1:
      return { time, description: [numberLine(), ...moved], people: { lines: entry } };
    case 2:
      return { time, description: [numberLine(), ...moved], people: sale };
    case 3:
      return {
        time,
        description: [numberLine(), ...moved],
        people: { from: `${or(d.sponser, '')}(${or(d.warehouse_name, '')})`, to: `${or(d.handler_name, '')}(${or(d.to_warehouse_name, '')})` },
      };
    case 4:
      return {
        time,
        description: [numberLine(), ...moved],
        people: { from: `${or(d.sponser, '')}(${or(d.from_warehouse_name, '')})`, to: `${or(d.handler_name, '')}(${or(d.warehouse_name, '')})` },
      };
    case 5:
      return { time, description: [numberLine(), ...moved, { text: '(注:入库撤销,库存减少)' }], people: { lines: [...entry, `撤销人 : ${or(d.deleter_name, '(无)')}`] } };
    case 6:
      return { time, description: [numberLine(), ...moved, { text: '(注:销售订单撤销,库存增加)' }], people: sale };
    default:
      return { time, description: [], people: { lines: [] } };
  }
}

/** The tally after one row: the first row of a warehouse enters its stock, later ones leave it. */
export function tallyRow(tally: StockTally, row: StockHistoryRow): StockTally {
  const d = row.detail;
  if (!d || d.warehouse_id === undefined || d.warehouse_id === null) return tally;
  const key = String(d.warehouse_id);
  if (Object.prototype.hasOwnProperty.call(tally, key)) return tally;
  return { ...tally, [key]: { name: or(d.warehouse_name, ''), stock: Number(row.current_quantity ?? 0) } };
}

/** The total stock and its split, warehouses in ascending id: "A(3) + B(4)". */
export function tallyTotal(tally: StockTally): { total: number; split: string } {
  const ids = Object.keys(tally).sort((a, b) => Number(a) - Number(b));
  return {
    total: ids.reduce((sum, id) => sum + tally[id].stock, 0),
    split: ids.map((id) => `${tally[id].name}(${tally[id].stock})`).join(' + '),
  };
}

/** Every row of a reply, in its order, with the tally they make. */
export function buildHistory(rows: readonly StockHistoryRow[]): { lines: StockHistoryLines[]; tally: StockTally } {
  let tally: StockTally = {};
  const lines: StockHistoryLines[] = [];
  for (const row of rows) {
    const built = historyLines(row);
    if (!built) continue;
    lines.push(built);
    tally = tallyRow(tally, row);
  }
  return { lines, tally };
}
