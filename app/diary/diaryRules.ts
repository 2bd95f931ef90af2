// The nursing diary's rules: satisfaction words, the form's checks, the edit
// right, the list's numbering, the picture slots and their multipart fields,
// and where a treatment-history row leads.
import type { PictureRef } from '../common/ApiTypes';
import { charCount, DIARY_TEXT_MAX, DIARY_TEXT_MIN, tooLong } from '../common/fieldLimits';

export const SATISFACTION: readonly string[] = ['未设置', '很差', '一般', '满意', '非常满意', '无可挑剔'];

export const PROJECTS_CHANGED = '疗程操作发生变化，已为您刷新操作疗程，确认后重新保存即可';

export interface DiaryPic {
  sort_id: number;
  pic: PictureRef | null;
}

export interface NursingDiary {
  id: number;
  member_id: number;
  member_name?: string;
  sex?: number;
  phone?: string;
  diary_date: string;
  degree_satisfaction: number;
  description: string;
  user_id: number | string;
  create_user_name?: string;
  writer_id: number | string;
  name?: string;
  projects?: { name: string; member_project_user_detail_id?: number }[];
  beautician_diary_pics?: DiaryPic[];
  updated_at?: string;
}

/** The first check of a save that fails, or null. */
export function formProblem(description: string, stars: number, writerId: unknown): string | null {
  const length = charCount(description);
  if (length === 0) return '日志内容不能为空';
  if (length < DIARY_TEXT_MIN) return `日志内容不能少于${DIARY_TEXT_MIN}个字`;
  if (length > DIARY_TEXT_MAX) return tooLong('日志内容', DIARY_TEXT_MAX);
  if (!stars) return '请设置顾客满意度';
  if (writerId === undefined || writerId === null || writerId === '' || Number(writerId) === 0) return '请选择书写人';
  return null;
}

function sameNumber(a: unknown, b: unknown): boolean {
  const x = Number.parseInt(String(a), 10);
  const y = Number.parseInt(String(b), 10);
  return Number.isFinite(x) && x === y;
}

/** The writer or the submitter may change a diary (ids compared as whole numbers). */
export function canEdit(u: unknown, diary: Pick<NursingDiary, 'user_id' | 'writer_id'>): boolean {
  return sameNumber(u, diary.user_id) || sameNumber(u, diary.writer_id);
}

const BADGES = ['#ff7000', '#81c730', '#ad23c1', '#dc3b31', '#ffad22', '#0fb9ae'];

/** The badge of the card at position i of a list of `total` diaries: newest first, numbers fall. */
export function badgeOf(total: number, i: number): { number: number; color: string } {
  return { number: total - i, color: BADGES[i % 6] };
}

/** The pictures by ascending slot. */
export function sortedPics(pics: readonly DiaryPic[] | null | undefined): DiaryPic[] {
  return [...(pics ?? [])].sort((a, b) => a.sort_id - b.sort_id);
}

// ------------------------------------------------------------ picture slots

/** A new picture from the camera or the library: its local address. */
export interface NewPicture {
  kind: 'new';
  uri: string;
  path?: string;
}

/** A magic-mirror photo: a local file. */
export interface MirrorPicture {
  kind: 'mirror';
  uri: string;
}

/** An empty slot, a stored picture's address, a new or mirror picture, or "deleted". */
export type Slot = null | undefined | string | NewPicture | MirrorPicture;

export const DELETED = 'deleted';

/** A mirror photo's file address; the library's records already carry the scheme. */
export function mirrorAddress(uri: string): string {
  return uri.startsWith('file://') ? uri : `file://${uri}`;
}

export function hasPicture(slot: Slot): boolean {
  return !!slot && slot !== DELETED;
}

/** The slots, shortened to one past the last one that is not empty. */
export function trimSlots(slots: readonly Slot[]): Slot[] {
  let end = slots.length;
  while (end > 0 && (slots[end - 1] === null || slots[end - 1] === undefined)) end--;
  return slots.slice(0, end);
}

/** New pictures placed from a slot on; where the list ends before it, they follow its last entry. */
export function placePictures(list: readonly Slot[], index: number, pictures: readonly Slot[], max = 5): Slot[] {
  const out = [...trimSlots(list)];
  const from = Math.min(index, out.length);
  pictures.forEach((p, k) => {
    if (from + k < max) out[from + k] = p;
  });
  return out;
}

/** The diary keeps JPG and PNG pictures only (the stand-in refuses others). */
export const PICTURE_KINDS = ['image/jpeg', 'image/png'];

/**
 * The refusal of a pick holding pictures of another kind, naming the slots
 * (from 1) they would have filled; null when every picture may go in.
 */
export function pickRefusal(list: readonly Slot[], index: number, kinds: readonly string[], max = 5): string | null {
  const from = Math.min(index, trimSlots(list).length);
  const slots = kinds.map((kind, k) => (PICTURE_KINDS.includes(kind) ? 0 : from + k + 1)).filter((n) => n > 0 && n <= max);
  return slots.length ? `第${slots.join('、')}张图片不是JPG或PNG图片，请上传JPG或PNG图片` : null;
}

/** How many files the library may hand over for a slot. */
export function freeFrom(index: number, max = 5): number {
  return Math.max(0, max - index);
}

/** The preview's addresses (large form) and the page of the tapped slot. */
export function previewOf(list: readonly Slot[], index: number, addressOf: (slot: Slot) => string): { uris: string[]; page: number } {
  const uris: string[] = [];
  let page = 0;
  list.forEach((slot, i) => {
    if (!hasPicture(slot)) return;
    if (i === index) page = uris.length;
    uris.push(addressOf(slot).replace(/@(\d+w_\d+h|\d+h_\d+w)(_1o)?/, '@1000w_1000h_1o'));
  });
  return { uris, page };
}

export interface FilePart {
  uri: string;
  type: 'multipart/form-data';
  name: 'image';
}

/** The multipart value of a slot: a file part, a kept address or "deleted"; nothing for an empty slot. */
export function slotField(slot: Slot): FilePart | string | undefined {
  if (slot === null || slot === undefined || slot === '') return undefined;
  if (typeof slot === 'string') return slot;
  const uri = slot.kind === 'mirror' ? mirrorAddress(slot.uri) : slot.path ? `file://${slot.path}` : slot.uri;
  return { uri, type: 'multipart/form-data', name: 'image' };
}

/** The fields image_0 … image_4 of a save. */
export function imageFields(slots: readonly Slot[]): Record<string, FilePart | string> {
  const out: Record<string, FilePart | string> = {};
  for (let n = 0; n < 5; n++) {
    const v = slotField(slots[n]);
    if (v !== undefined) out[`image_${n}`] = v;
  }
  return out;
}

// ------------------------------------------------------ treatment history

export interface Operator {
  user_id: number | string;
  name: string;
  beautician_diary_id?: number | null;
}

export type HistoryStep = { open: 'item' } | { open: 'form' } | { open: 'notice'; text: string };

/** Where a count-card operation leads the signed-in user. */
export function historyStep(u: unknown, operators: readonly Operator[]): HistoryStep {
  let own: Operator | undefined;
  let anyDiary = false;
  const names: string[] = [];
  for (const o of operators) {
    if (sameNumber(u, o.user_id)) own = o;
    if (o.beautician_diary_id) anyDiary = true;
    names.push(o.name);
  }
  if (own) return own.beautician_diary_id ? { open: 'item' } : { open: 'form' };
  if (anyDiary) return { open: 'item' };
  return { open: 'notice', text: `当前操作未书写护理日志，您可以通知「${names.join('，')}」 书写。` };
}
