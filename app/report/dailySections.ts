// How the daily report lays out the sections the server sends: the app does no arithmetic.
export interface DailyReportItem {
  name?: string;
  value?: number | string;
  color?: boolean;
  privilege?: boolean | string;
  detail?: boolean;
  detail_data?: unknown[];
}

export interface DailyReportSection extends DailyReportItem {
  items?: DailyReportItem[];
}

/** A figure stays out when it is empty or its privilege's text form is not "true". */
export function isShown(item: DailyReportItem | null | undefined): item is DailyReportItem {
  if (!item) return false;
  return item.privilege === undefined || String(item.privilege) === 'true';
}

/** The amount's colour: grey, or by its sign when `color` is set. */
export function amountColor(item: DailyReportItem): string {
  if (!item.color) return '#7d7d7d';
  return Number(item.value ?? 0) > 0 ? '#81c730' : 'tomato';
}

/**
 * The figures' lines: more than two items stand two a line by position (a hidden
 * one leaves its half empty); one or two stand on one centred line.
 */
export function itemLines(items: ReadonlyArray<DailyReportItem | null | undefined>): { pairs: boolean; lines: (DailyReportItem | null)[][] } {
  if (items.length <= 2) return { pairs: false, lines: [items.filter(isShown)] };
  const lines: (DailyReportItem | null)[][] = [];
  for (let i = 0; i < items.length; i += 2) {
    const left = isShown(items[i]) ? items[i]! : null;
    const right = isShown(items[i + 1]) ? items[i + 1]! : null;
    if (left || right) lines.push([left, right]);
  }
  return { pairs: true, lines };
}
