// How the daily report lays out the sections the server sends: the app does no arithmetic.
import AppUtil from '../common/AppUtil';

/** One line of a consumption record: its label, the record's key and an optional formatter suffix. */
export interface DailyDetailField {
  name?: string;
  value?: string;
  format?: string;
}

/** One tab of the detail: its records and the lines each shows. */
export interface DailyDetailList {
  name?: string;
  data?: Record<string, unknown>[];
  fields?: DailyDetailField[];
}
export interface DailyReportItem {
  name?: string;
  value?: number | string;
  color?: boolean;
  privilege?: boolean | string;
  detail?: boolean;
  detail_data?: DailyDetailList[];
}

export interface DailyReportSection extends DailyReportItem {
  items?: DailyReportItem[];
}

/** The sections with each figure that opens a detail holding its section's lists, which the reply carries once. */
export function withSectionDetails(sections: DailyReportSection[]): DailyReportSection[] {
  return sections.map((s) =>
    Array.isArray(s.detail_data) && Array.isArray(s.items)
      ? { ...s, items: s.items.map((i) => (i && i.detail && !Array.isArray(i.detail_data) ? { ...i, detail_data: s.detail_data } : i)) }
      : s,
  );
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

// Only these formatter suffixes name a formatter; any other value shows as sent.
const FORMATTERS: Record<string, (v: unknown) => string> = {
  Money: (v) => AppUtil.formatMoney(v),
  Date: (v) => AppUtil.formatDate(v),
};

/** The text of one record line: "<无>" without a key, the named formatter's text, or the value as sent. */
export function fieldText(record: Record<string, unknown>, field: DailyDetailField): string {
  if (field.value === undefined || field.value === null || field.value === '') return '<无>';
  const v = record[field.value];
  const format = field.format && Object.prototype.hasOwnProperty.call(FORMATTERS, field.format) ? FORMATTERS[field.format] : undefined;
  if (format) return format(v);
  return v === undefined || v === null ? '' : String(v);
}
