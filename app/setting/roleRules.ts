// Pure rules of the role screens: which switches an edition shows and which
// rows close their table, the copy screen's start and pick rules, the order
// after a drag.
import type { RolePrivilege, RolePrivilegeGroup } from '../common/api/setting';

export const CARD_SWITCHES = ['疗程卡减扣', '疗程卡更改数量'];
const REFUND_ROW = '储值卡退款';

export interface SwitchLine {
  privilege: RolePrivilege;
  /** the row draws the bottom line that closes its table */
  closes: boolean;
}

/** The rows each group shows; a group keeps its title even with no rows. */
export function visibleSwitches(groups: RolePrivilegeGroup[], pelvoran: boolean): { name: string; rows: SwitchLine[] }[] {
  return groups.map((g) => {
    const all = Array.isArray(g.groups) ? g.groups : [];
    const rows: SwitchLine[] = [];
    all.forEach((p, i) => {
      if (!pelvoran && CARD_SWITCHES.includes(p.name)) return;
      rows.push({ privilege: p, closes: i === all.length - 1 || (!pelvoran && p.name === REFUND_ROW) });
    });
    return { name: g.name, rows };
  });
}

/** The least heights in pixels of a group's title, a switch line, and the description a line may add. */
export interface LineRoom {
  title: number;
  line: number;
  description: number;
}

/** The switch lines that can fill `room` pixels, in order, each group's title taking its room too (a group cut short keeps its first lines). */
export function firstLines<G extends { rows: SwitchLine[] }>(groups: G[], room: number, least: LineRoom): G[] {
  const out: G[] = [];
  let left = room;
  for (const g of groups) {
    if (left <= 0) break;
    left -= least.title;
    let n = 0;
    for (; n < g.rows.length && left > 0; n++) left -= least.line + (g.rows[n].privilege.description ? least.description : 0);
    out.push(n === g.rows.length ? g : { ...g, rows: g.rows.slice(0, n) });
  }
  return out;
}

/** The groups with one switch set to `checked`. */
export function withSwitch(groups: RolePrivilegeGroup[], id: number, checked: boolean): RolePrivilegeGroup[] {
  return groups.map((g) => ({ ...g, groups: g.groups.map((p) => (p.id === id ? { ...p, checked } : p)) }));
}

/** The text toasted for a refused switch. */
export function switchRefusal(reply: { msg?: unknown; errors?: unknown }): string {
  if (typeof reply.msg === 'string' && reply.msg !== '') return reply.msg;
  if (Array.isArray(reply.errors) && reply.errors.length > 0 && reply.errors[0] !== undefined && reply.errors[0] !== null && String(reply.errors[0]) !== '') return String(reply.errors[0]);
  return '设置失败';
}

export interface CopyChoice {
  roleId: number | '';
  roleName: string;
  name: string;
}

export const copyName = (roleName: string) => `${roleName}-复制`;

export function copyStart(roleId: unknown, roleName: unknown): CopyChoice {
  if (roleId === undefined || roleId === null || roleId === '') return { roleId: '', roleName: '', name: '' };
  const n = typeof roleName === 'string' ? roleName : '';
  return { roleId: Number(roleId), roleName: n, name: copyName(n) };
}

/** A pick of the copy screen's role picker: another role replaces the choice; an empty name takes the proposal. */
export function copyPick(current: CopyChoice, row: { id?: unknown; name?: unknown }): CopyChoice {
  const id = Number(row.id);
  if (!Number.isFinite(id) || id === current.roleId) return current;
  const roleName = String(row.name ?? '');
  return { roleId: id, roleName, name: current.name === '' ? copyName(roleName) : current.name };
}

export function copyProblem(c: CopyChoice): string | null {
  if (c.roleId === '') return '请选择一个要复制的岗位';
  if (c.name === '') return '岗位名称不能为空';
  return null;
}

/** The order after moving the id at `from` to `to`. */
export function moved<T>(order: readonly T[], from: number, to: number): T[] {
  const out = [...order];
  if (from < 0 || from >= out.length) return out;
  const [item] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(to, out.length)), 0, item);
  return out;
}
