// Pure rules of the staff screens: the save checks in their order, the salon
// lists of the forms and pickers, tag stripping of descriptions.
import { STAFF_NAME_PATTERN } from '../common/api/setting';
import type { SalonChoice } from './params';

export interface StaffCheck {
  name: string;
  mobile: string;
  roleId: number | '' | null | undefined;
  verifying: boolean;
  code: string;
  salons: SalonChoice[];
}

/** The first failed check's toast, or null: the staff form and the new-staff form check alike. */
export function staffSaveProblem(c: StaffCheck, phone: RegExp): string | null {
  if (!c.name) return '员工姓名不能为空';
  if (!STAFF_NAME_PATTERN.test(c.name)) return '员工姓名必须是2~4个汉字';
  if (!c.mobile) return '请填写手机';
  if (!phone.test(c.mobile)) return '请输入正确格式的手机号码';
  if (c.roleId === '' || c.roleId === null || c.roleId === undefined) return '请选择岗位';
  if (c.verifying && !c.code) return '请输入验证码';
  if (!c.salons.some((s) => s.checked)) return '请至少选择一个门店';
  return null;
}

/** The mobile checks of an SMS request. */
export function smsProblem(mobile: string, phone: RegExp): string | null {
  if (!mobile) return '请填写手机';
  if (!phone.test(mobile)) return '请输入正确格式的手机号码';
  return null;
}

/** One "multi-" field per salon: "true" when switched on. */
export function salonFields(salons: SalonChoice[]): Record<string, 'true' | 'false'> {
  return Object.fromEntries(salons.map((s) => [`multi-${s.id}`, s.checked ? 'true' : 'false']));
}

type SalonRow = { id: number | string; name?: unknown };

/** The new-staff form's list: the user's salons, the only one switched on. */
export function newStaffSalons(rows: SalonRow[] | null | undefined): SalonChoice[] {
  const list = (rows ?? []).map((r) => ({ id: Number(r.id), name: String(r.name ?? ''), checked: false }));
  if (list.length === 1) list[0].checked = true;
  return list;
}

/** The picker's list: freshly loaded salons, the only one on when nothing was passed, the passed ones on. */
export function pickerSalons(rows: SalonRow[] | null | undefined, passed: SalonChoice[] | null | undefined): SalonChoice[] {
  const list = (rows ?? []).map((r) => ({ id: Number(r.id), name: String(r.name ?? ''), checked: false }));
  if (list.length === 1 && (!passed || passed.length === 0)) list[0].checked = true;
  for (const p of passed ?? []) {
    if (!p.checked) continue;
    const hit = list.find((s) => s.id === Number(p.id));
    if (hit) hit.checked = true;
  }
  return list;
}

/** The text of a description without its markup tags. */
export function stripTags(text: unknown): string {
  return typeof text === 'string' ? text.replace(/<[^>]*>/g, '') : '';
}

export function sexWord(sex: unknown): string {
  return Number(sex) === 1 ? '男' : '女';
}

export const SEXES = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
];
