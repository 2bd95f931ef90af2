// What a member report row shows in each column, worked out once for the
// phone's row and the browser's.
import AppUtil from '../common/AppUtil';
import { getPixel } from '../common/Metrics';
import type { SortColumn } from '../component/SortHeader';
import type { FigureKind, MemberFigures } from './memberFigureRules';

/** A cell's least height; a name over its level may make the row higher. */
export const CELL_HEIGHT = getPixel(55);

// The lowest row drawn so far in this session, where a drawing reports its rows' heights.
let lowestSeen = 0;

/** Heights of rows as drawn (0 for a row not laid out). */
export function noteRowHeights(heights: readonly number[]): void {
  for (const h of heights) if (h > 0 && (lowestSeen === 0 || h < lowestSeen)) lowestSeen = h;
}

/**
 * The least height of a row with its line under it: the lowest row seen
 * drawn, else a cell's least height. A name over its level is higher than a
 * cell in most fonts, so a list opened again draws first fewer rows to fill its view.
 */
export function rowLeastHeight(): number {
  return lowestSeen || CELL_HEIGHT + 1;
}

export interface MemberReportRow extends MemberFigures {
  member_id: number;
  name?: string;
  level?: number | string;
}

export interface MemberReportColumn extends SortColumn {
  refs: 'name' | FigureKind;
  /** a smaller second line of the label */
  sub?: string;
}

/** The level's name from the reply's table, "未设置" without an entry. */
export function levelName(levels: Record<string, { name?: string }>, level: unknown): string {
  const entry = level === undefined || level === null ? undefined : levels[String(level)];
  return entry && entry.name ? entry.name : '未设置';
}

/** A figure column's text: visits as a whole number, money without decimals. */
export function figureText(row: MemberReportRow, refs: FigureKind): string {
  return refs === 'operate_times' ? String(Math.trunc(Number(row[refs]?.total) || 0)) : AppUtil.formatMoney(row[refs]?.total, 0);
}

/** A cell's width besides its share of the row: its paddings and its line on the right. */
export const CELL_FRAME = 2 * getPixel(6) + 1;

/**
 * How many columns, from the left, start inside a view `view` wide on a row
 * `width` wide; the others lie wholly past its right edge. The cells share
 * what their frames leave of the row by their flex.
 */
export function columnsInView(columns: ReadonlyArray<{ flex?: number }>, width: number, view: number): number {
  const total = columns.reduce((sum, c) => sum + (c.flex ?? 1), 0);
  const shared = width - columns.length * CELL_FRAME;
  let before = 0;
  for (let i = 0; i < columns.length; i++) {
    if (i * CELL_FRAME + (shared * before) / total >= view) return i;
    before += columns[i].flex ?? 1;
  }
  return columns.length;
}

export interface MemberReportRowProps {
  row: MemberReportRow;
  columns: MemberReportColumn[];
  /** the columns inside the window; the browser draws the others once the first rows are up */
  inView?: number;
  /** the row's level, as its second line under the name */
  level: string;
  onPress: () => void;
}
