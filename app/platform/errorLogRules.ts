// Texts of the error-log viewer.
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The date as the server reads a range end: "Fri Jan 01 2027 08:00:00 GMT+0800" (local time, no zone name). */
export function englishDateText(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  const zone = `${two(Math.floor(abs / 60))}${two(abs % 60)}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${DAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${two(d.getDate())} ${d.getFullYear()} ${time} GMT${sign}${zone}`;
}

/** Today at 00:00 and the next day at 00:00. */
export function todayRange(now = new Date()): { start: Date; end: Date } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { start, end: new Date(start.getTime() + 86400000) };
}

/** "(曾用名:…)" when the stored name differs from the current one and is not the text "null". */
export function formerNameNote(entry: { user_name?: string | null; now_user_name?: string | null }): string {
  const stored = entry.user_name;
  if (stored === null || stored === undefined || stored === 'null' || stored === entry.now_user_name) return '';
  return `(曾用名:${stored})`;
}

/** Country, province and city joined by ",", each "无" when empty. */
export function errorPlace(entry: { country?: string | null; province?: string | null; city?: string | null }): string {
  return [entry.country, entry.province, entry.city].map((p) => p || '无').join(',');
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** The detail page: the backtrace as text, unwrapped, in 12 px type, scaled to fit. */
export function backtracePage(backtrace: string | null | undefined): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=yes">' +
    '<style>body{margin:8px;background:#fff}pre{white-space:pre;font-size:12px;margin:0}</style></head>' +
    `<body><pre>${escapeHtml(backtrace ?? '')}</pre></body></html>`
  );
}

/** The type switch's text: the kind a tap turns to. */
export const typeSwitchText = (business: boolean): string => (business ? '常规\n错误' : '业务\n错误');
