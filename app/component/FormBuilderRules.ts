// The checks and figures of the form builder, apart from its views.

export type FormItemType = 'input' | 'number' | 'textarea' | 'date' | 'select' | 'switch' | 'hint' | 'multiSelect' | 'tag' | string;

export interface FormRuleResult {
  success: boolean;
  msg?: string;
}

export interface FormSelect {
  dataUrl?: string;
  data?: Record<string, unknown>[];
  displayField?: string;
  valueField?: string;
  afterSelect?: (row: Record<string, unknown>) => void;
  [listProp: string]: unknown;
}

export interface FormItem {
  type: FormItemType;
  name: string;
  label?: string;
  defaultValue?: unknown;
  defaultDisplay?: string;
  resetValue?: unknown;
  needed?: boolean;
  validation?: (value: unknown) => FormRuleResult;
  onChange?: (value: unknown) => void;
  placeholder?: string;
  multiline?: boolean;
  precision?: number;
  formatMoney?: boolean;
  mode?: 'date' | 'datetime' | 'time';
  select?: FormSelect;
  content?: string;
  disabled?: boolean;
  value?: unknown;
  disabledMsg?: string;
  detail?: boolean;
}

const LIST_TYPES = new Set(['multiSelect', 'tag']);

/** Empty, 0 and false count as no value (so a required switch must be on). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

export function isMissing(item: FormItem, value: unknown): boolean {
  if (isBlank(value)) return true;
  return LIST_TYPES.has(item.type) && Array.isArray(value) && value.length === 0;
}

/** The alert text of the first check that fails, in item order: required first, then the rules. */
export function firstFailure(items: FormItem[], values: Record<string, unknown>): string | null {
  const missing = items.find((item) => item.needed && isMissing(item, values[item.name]));
  if (missing) return `「${missing.label ?? ''}」必填,请您注意填写`;
  for (const item of items) {
    if (typeof item.validation !== 'function') continue;
    const result = item.validation(values[item.name]);
    if (result && result.success === false) return result.msg || `${item.label ?? ''}校验不通过，请重新填写`;
  }
  return null;
}

/** The message a tap on a disabled row shows. */
export function disabledMessage(item: FormItem): string {
  const label = item.label ?? '';
  const msg = item.disabledMsg ?? `您不能更改${label}`;
  return item.detail ? `您的${label}是:${String(item.value ?? '')}\n\n${msg}` : msg;
}

export const TRACK_WIDTH = 300;

/** Bar width and text of an upload progress report. */
export function progressOf(loaded: number, total: number): { width: number; text: string } {
  const raw = total > 0 ? loaded / total : 0;
  // Whole percents: 0.29 reads 29 and 57 of 100 draws exactly 171 points.
  const percent = Math.round(Math.min(1, Math.max(0, raw)) * 100);
  return { width: (TRACK_WIDTH * percent) / 100, text: `提交中...(${percent}%)` };
}

/** The item's value at mount, or undefined when it has no default to apply. */
export function defaultOf(item: FormItem): unknown {
  return isBlank(item.defaultValue) ? undefined : item.defaultValue;
}
