// What a top list of the product analysis shows, worked out once for the
// phone's list and the browser's.
import AppUtil from '../common/AppUtil';

export interface RankRow {
  name?: string;
  total?: number | string;
}

/** A top list: its key in the reply, its title, the figures' unit and colour. */
export interface RankListSpec {
  key: string;
  title: string;
  unit: string;
  money: boolean;
  color: string;
}

export interface RankLine {
  rank: number;
  name: string;
  /** the figure, money with two decimals */
  total: string;
  /** the first line stands out in the list's colour */
  first: boolean;
}

/** The lines of a list in the reply's order; none for a missing or empty list. */
export function rankLines(list: RankListSpec, rows: unknown): RankLine[] {
  if (!Array.isArray(rows)) return [];
  return (rows as RankRow[]).map((r, i) => ({
    rank: i + 1,
    name: r.name ?? '',
    total: list.money ? AppUtil.formatMoney(r.total) : String(r.total ?? ''),
    first: i === 0,
  }));
}

export interface RankListProps {
  list: RankListSpec;
  rows: unknown;
}
