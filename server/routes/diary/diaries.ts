// Nursing diaries: writing and editing one with its pictures (the operator
// entries it covers release their fees), its detail, the paged lists and the
// operations a new diary would cover.
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db';
import { LIMITS } from '../../http/body';
import { Refusal, int, optInt, optText, paging, searchText, likePattern, type Fields, type UploadedFile } from '../../http/fields';
import { readDate } from '../../http/dates';
import { once } from '../../http/idempotency';
import { nowText } from '../../domain/clock';
import { pictureRef } from '../../http/replies';
import { authed, type AuthedContext, type Caller, type RouteDef } from '../../http/router';
import { imageType } from '../home/users';
import { entriesOf, entriesOfDiaries, linkEntries, operationForDiary } from './diaryEntries';
import { deductionRecord } from '../treatment/confirmations';
import { charCount, DIARY_TEXT_MAX, DIARY_TEXT_MIN } from '../../../app/common/fieldLimits';

/**
 * Serves the diary routes on top of the entry queries in diaryEntries. A save first has readDiary
 * check the fields and compare the entries the client names with those the database finds, then
 * slotChanges turns the picture fields into instructions, and one transaction writes the row, the
 * pictures and the links. The checks throw Refusal before that transaction opens, so a refused
 * save changes no diary. Reads go through LIST and fullRows, which gives the list and the detail
 * the same row shape. Member, writer and diary ids from a save are looked up together with the
 * caller's company.
 */
export const PROJECTS_CHANGED = '疗程操作发生变化，已为您刷新操作疗程，确认后重新保存即可';
export const NOT_YOURS = '您不是此记录的书写人或提交人，所以不能修改此护理日志';
export const DESCRIPTION_MAX = DIARY_TEXT_MAX;
/** The lists' page is 20; a larger request gets at most this many rows. */
export const DIARY_PAGE_CAP = 100;
/**
 * Counted before blank entries are dropped, so a list of 101 blanks is refused too.
 */
export const IDS_MAX = 100;

/** The diary date as stored: its day and the time given with it (midnight without one). */
function storedDate(f: Fields, day: string): string {
  // Seconds are cut off and written as 00: "2026-06-01 10:00" is stored as "2026-06-01 10:00:00".
  // The fixed width lets the lists order this text column by time.
  const time = readDate(f.diary_date)?.time?.slice(0, 5) ?? '00:00';
  return `${day} ${time}:00`;
}

/** A real day, with or without a time, as "YYYY-MM-DD". */
function dayOf(f: Fields, name: string, label: string): string {
  // Impossible days such as 2027-02-30 are refused here too, not just malformed text.
  const read = readDate(optText(f, name, 40) ?? '');
  if (!read) throw new Refusal(`${label}格式错误`);
  return read.day;
}

/**
 * A member of another company gets the same answer as one that does not exist, so the reply does
 * not reveal which it was.
 */
function memberOf(db: Db, caller: Caller, f: Fields): number {
  const id = int(f, 'member_id', '会员', 1);
  if (!db.prepare('SELECT id FROM members WHERE id = ? AND company_id = ?').get(id, caller.companyId)) throw new Refusal('会员不存在');
  return id;
}

/**
 * A missing writer and 0 both mean that nobody was chosen. Deleted users are refused, which also
 * applies to editing an old diary whose writer has since been deleted.
 */
function writerOf(db: Db, caller: Caller, f: Fields): number {
  const id = optInt(f, 'writer_id', 0) ?? 0;
  if (!id) throw new Refusal('请选择书写人');
  if (!db.prepare('SELECT id FROM users WHERE id = ? AND company_id = ? AND is_deleted = 0').get(id, caller.companyId)) throw new Refusal('书写人不存在');
  return id;
}

/** The entry ids a save names, "1,2,3" or a list. */
function namedEntries(f: Fields): number[] {
  const raw = f.projects;
  if (raw === undefined || raw === null || raw === '') return [];
  const list = Array.isArray(raw) ? raw : String(raw).split(',');
  return list.map((v) => {
    const s = String(v).trim();
    // Up to 15 digits stay exact as a JavaScript number. "12, 15" gives [12, 15], while "12,,15"
    // is refused because its empty piece has no digits.
    if (!/^\d{1,15}$/.test(s)) throw new Refusal('参数projects格式错误');
    return Number(s);
  });
}

/**
 * The columns needed to decide who may change a diary. writer_id is the person the diary is by;
 * user_id is the caller who submitted it, and the two may differ.
 */
interface Diary {
  id: number;
  company_id: number;
  member_id: number;
  writer_id: number;
  user_id: number;
}

/**
 * `day` holds just the date, since entries are matched by day; storedDate reads the time from the
 * request again when the row is written.
 */
interface Saved {
  memberId: number;
  writerId: number;
  stars: number;
  description: string;
  day: string;
  entries: number[];
}

/** The checked fields of a save; `diaryId` is the diary being changed. */
function readDiary(db: Db, caller: Caller, f: Fields, diaryId: number | null): Saved {
  const memberId = memberOf(db, caller, f);
  const writerId = writerOf(db, caller, f);
  // The range admits 0 so that an unset rating reaches the message below instead of a general
  // range error.
  const stars = int(f, 'degree_satisfaction', '顾客满意度', 0, 5);
  if (stars < 1) throw new Refusal('请设置顾客满意度');
  const description = optText(f, 'description', DESCRIPTION_MAX, '日志内容') ?? '';
  if (charCount(description) < DIARY_TEXT_MIN) throw new Refusal(`日志内容不能少于${DIARY_TEXT_MIN}个字`);
  const day = dayOf(f, 'diary_date', '日志时间');
  // With a diary id, the entries already linked to that diary count as available. With null, just
  // the unlinked ones do.
  const found = entriesOf(db, caller.companyId, memberId, writerId, day, diaryId).map((e) => e.member_project_user_detail_id);
  const named = namedEntries(f);
  // Order does not matter but the contents must match: "12,9" equals [9, 12], while "9,9" has the
  // right length and fails at the second position. The comparators are needed because the default
  // sort compares numbers as text. A mismatch means operations were added, removed or covered by
  // another diary since the client loaded them.
  const same = named.length === found.length && [...named].sort((a, b) => a - b).every((id, i) => id === [...found].sort((a, b) => a - b)[i]);
  if (!same) throw new Refusal(PROJECTS_CHANGED, { errors: [PROJECTS_CHANGED] });
  return { memberId, writerId, stars, description, day, entries: named };
}

/**
 * The instruction for one slot. Its position in the array is the slot number, which writePictures
 * stores as sort_id.
 */
type SlotChange = { keep: true } | { remove: true } | { file: UploadedFile };

/** What each picture slot asks for: a file part replaces, "deleted" empties, any text keeps the slot. */
function slotChanges(f: Fields, files: UploadedFile[]): SlotChange[] {
  const out: SlotChange[] = [];
  // Pushes exactly one item per slot, image_0 to image_4. Skipping one would shift the later
  // pictures into the wrong slots.
  for (let n = 0; n < 5; n++) {
    const file = files.find((x) => x.field === `image_${n}`);
    if (file) {
      // Exactly LIMITS.file bytes still passes.
      if (file.data.length > LIMITS.file) throw new Refusal('图片不能超过5MB');
      // The format is judged from the bytes, not from the name or type the client declares.
      const type = imageType(file.data);
      if (!type || (type.ext !== 'jpg' && type.ext !== 'png')) throw new Refusal('请上传JPG或PNG图片');
      out.push({ file });
    } else if (f[`image_${n}`] === 'deleted') out.push({ remove: true });
    else out.push({ keep: true });
  }
  return out;
}

/**
 * Expects to run inside the caller's transaction, because replacing a picture touches two tables
 * in several statements.
 */
function writePictures(db: Db, companyId: number, diaryId: number, changes: SlotChange[]): void {
  const old = db.prepare('SELECT url FROM beautician_diary_pics WHERE diary_id = ? AND sort_id = ?');
  const drop = (n: number) => {
    const row = old.get(diaryId, n) as { url: string } | undefined;
    if (!row) return;
    db.prepare('DELETE FROM beautician_diary_pics WHERE diary_id = ? AND sort_id = ?').run(diaryId, n);
    // The stored bytes go along with the slot, otherwise they would stay in uploads without a
    // diary. For "/uploads/ab.png" the name is "ab.png"; a URL with another prefix has no row
    // there to remove.
    if (row.url.startsWith('/uploads/')) db.prepare('DELETE FROM uploads WHERE name = ? AND company_id = ?').run(row.url.slice('/uploads/'.length), companyId);
  };
  changes.forEach((c, n) => {
    if ('keep' in c) return;
    // Must come before the insert, since drop deletes whatever the slot holds at that moment. On
    // an empty slot it does nothing.
    drop(n);
    if ('remove' in c) return;
    // The assertion holds because slotChanges has already refused bytes that imageType does not
    // recognise.
    const type = imageType(c.file.data)!;
    // 16 random bytes give 32 hex digits, so a replacement gets a new URL instead of reusing the
    // old one.
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, companyId, type.mime, c.file.data, Date.now());
    db.prepare('INSERT INTO beautician_diary_pics (diary_id, sort_id, url) VALUES (?, ?, ?)').run(diaryId, n, `/uploads/${name}`);
  });
}

/**
 * Checks the company alone. Whether the caller may edit the diary is decided separately in update.
 */
function findDiary(db: Db, caller: Caller, id: number): Diary {
  const row = db.prepare('SELECT id, company_id, member_id, writer_id, user_id FROM beautician_diaries WHERE id = ? AND company_id = ?').get(id, caller.companyId) as
    | Diary
    | undefined;
  if (!row) throw new Refusal('护理日志不存在');
  return row;
}

/**
 * `w` is the writer and `cu` the submitter, so the plain `name` column is the writer's. Neither
 * join filters deleted users, so their diaries remain listed.
 */
const LIST = `
  SELECT bd.id, bd.member_id, m.name AS member_name, m.sex, COALESCE(m.phone, '') AS phone, bd.diary_date, bd.degree_satisfaction,
         bd.description, bd.user_id, cu.name AS create_user_name, bd.writer_id, w.name, bd.updated_at
    FROM beautician_diaries bd JOIN members m ON m.id = bd.member_id
    JOIN users w ON w.id = bd.writer_id JOIN users cu ON cu.id = bd.user_id`;

/** A row of LIST: the diary with its member's and writer's names. */
interface DiaryRow {
  id: number;
  member_id: number;
  member_name: string;
  sex: number | null;
  phone: string;
  diary_date: string;
  degree_satisfaction: number;
  description: string;
  user_id: number;
  create_user_name: string;
  writer_id: number;
  name: string;
  updated_at: string | null;
}

/** Rows with their entries and pictures, each fetched once for the page. */
function fullRows(db: Db, rows: DiaryRow[]): Record<string, unknown>[] {
  const ids = rows.map((r) => r.id);
  const entries = entriesOfDiaries(db, ids);
  // An empty page skips the query. ORDER BY sort_id fixes the picture order, which the per-diary
  // filter below preserves.
  const pics = ids.length
    ? (db.prepare(`SELECT diary_id, sort_id, url FROM beautician_diary_pics WHERE diary_id IN (${ids.map(() => '?').join(', ')}) ORDER BY sort_id`).all(...ids) as {
        diary_id: number;
        sort_id: number;
        url: string;
      }[])
    : [];
  return rows.map((r) => ({
    ...r,
    user: { id: r.writer_id, name: r.name },
    projects: entries.get(r.id) ?? [],
    beautician_diary_pics: pics.filter((p) => p.diary_id === r.id).map((p) => ({ sort_id: p.sort_id, pic: pictureRef(p.url) })),
  }));
}

/** `ids`: a list (or "1,2"); blank entries are left out, so an empty list lists none. */
function idsFilter(f: Fields): number[] | null {
  // null means no filter was asked for, while an empty array means a filter that matches nothing;
  // the caller has to keep the two apart.
  if (!('ids' in f)) return null;
  const raw = f.ids;
  const list = Array.isArray(raw) ? raw : raw === null || raw === undefined ? [] : String(raw).split(',');
  if (list.length > IDS_MAX) throw new Refusal('参数ids过多');
  // Unusable items are dropped, not refused: "3,x,5" gives [3, 5].
  return list.map((v) => String(v ?? '').trim()).filter((s) => /^\d{1,15}$/.test(s)).map(Number);
}

function create(ctx: AuthedContext) {
  // Checks and writes both sit inside the callback, so a repeat with the same idempotency key gets
  // the first diary's id back and does not meet entries that are already linked.
  return once(ctx, 'BEAUTICIAN_DIARY_CREATE', () => {
    const { db, fields, files, caller } = ctx;
    const d = readDiary(db, caller, fields, null);
    const changes = slotChanges(fields, files);
    // Row, pictures and links succeed or fail together. The row comes first because the other two
    // need its id.
    const id = db.transaction(() => {
      const at = nowText();
      const newId = Number(
        db
          .prepare(
            `INSERT INTO beautician_diaries (company_id, member_id, writer_id, user_id, diary_date, degree_satisfaction, description, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(caller.companyId, d.memberId, d.writerId, caller.userId, storedDate(fields, d.day), d.stars, d.description, at, at)
          .lastInsertRowid,
      );
      writePictures(db, caller.companyId, newId, changes);
      linkEntries(db, newId, d.entries);
      return newId;
    })();
    return { success: true, id, msg: '护理日志成功' };
  });
}

function update(ctx: AuthedContext) {
  const { db, fields, files, caller } = ctx;
  const diary = findDiary(db, caller, int(fields, 'id', '护理日志', 1));
  // Only the writer or the submitter may change it, whatever the app shows.
  if (diary.writer_id !== caller.userId && diary.user_id !== caller.userId) throw new Refusal(NOT_YOURS);
  // Passing the diary's own id lets its linked entries match. With null, resubmitting an unchanged
  // diary would be refused as changed.
  const d = readDiary(db, caller, fields, diary.id);
  const changes = slotChanges(fields, files);
  db.transaction(() => {
    // user_id is left alone, so the submitter keeps the right to edit even when the writer is
    // changed.
    db.prepare('UPDATE beautician_diaries SET member_id = ?, writer_id = ?, diary_date = ?, degree_satisfaction = ?, description = ?, updated_at = ? WHERE id = ?').run(
      d.memberId, d.writerId, storedDate(fields, d.day), d.stars, d.description, nowText(), diary.id,
    );
    writePictures(db, caller.companyId, diary.id, changes);
    // Clears the diary's old links before setting the new ones, so entries dropped in this edit
    // become available to another diary.
    linkEntries(db, diary.id, d.entries);
  })();
  return { success: true, id: diary.id, msg: '护理日志修改成功' };
}

function all(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  // Conditions and parameters are matched by position, so each push to one array needs its
  // counterpart in the other, in the same order.
  const where = ['bd.company_id = ?'];
  const params: unknown[] = [caller.companyId];
  const memberId = optInt(fields, 'member_id', 1);
  if (memberId !== undefined) {
    where.push('bd.member_id = ?');
    params.push(memberId);
  }
  const ids = idsFilter(fields);
  if (ids) {
    // Answers at once, since a filter without ids must list nothing.
    if (ids.length === 0) return { success: true, data: [], totalProperty: 0 };
    where.push(`bd.id IN (${ids.map(() => '?').join(', ')})`);
    params.push(...ids);
  }
  const q = searchText(fields);
  if (q) {
    // A member without a phone can still match by name: LIKE on NULL is not true, and OR leaves
    // the name test to decide.
    where.push("(m.name LIKE ? ESCAPE '\\' OR m.phone LIKE ? ESCAPE '\\')");
    params.push(likePattern(q), likePattern(q));
  }
  const { start, limit } = paging(fields, DIARY_PAGE_CAP);
  const clause = where.join(' AND ');
  // Joins just members, which is enough while the conditions use `bd` and `m`. A condition on the
  // writer or submitter would need that join here as well.
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM beautician_diaries bd JOIN members m ON m.id = bd.member_id WHERE ${clause}`).get(...params) as { n: number };
  // The id breaks ties between equal dates, so rows do not move between pages.
  const rows = db.prepare(`${LIST} WHERE ${clause} ORDER BY bd.diary_date DESC, bd.id DESC LIMIT ? OFFSET ?`).all(...params, limit, start) as DiaryRow[];
  return { success: true, data: fullRows(db, rows), totalProperty: n };
}

export const diaryRoutes: RouteDef[] = [
  authed('BEAUTICIAN_DIARY_CREATE', create),
  authed('BEAUTICIAN_DIARY_UPDATE', update),
  authed('BEAUTICIAN_DIARY_ALL', all),
  authed('BEAUTICIAN_DIARY_DETAIL', ({ db, fields, caller }) => {
    // The query below filters by id alone, so this lookup is what confines the detail to the
    // caller's company.
    const diary = findDiary(db, caller, int(fields, 'id', '护理日志', 1));
    const rows = db.prepare(`${LIST} WHERE bd.id = ?`).all(diary.id) as DiaryRow[];
    return { success: true, data: fullRows(db, rows)[0] };
  }),
  // One operation as the confirmed-deduction and diary screens read it, with its operators and their diaries.
  authed('GET_PROJECT_SUB_BY_SUB_ID', ({ db, fields, caller }) => {
    const subId = int(fields, 'sub_id', '操作记录', 1);
    const data = operationForDiary(db, caller.companyId, subId);
    if (!data) throw new Refusal('该操作记录不存在或已删除');
    // The confirmed-deduction screen reads the same record: signature, confirmation and ratings.
    return { success: true, data: { ...deductionRecord(db, caller.companyId, subId), ...data } };
  }),
  authed('GET_MEMBER_PROJECTS', ({ db, fields, caller }) => {
    const memberId = memberOf(db, caller, fields);
    const writerId = optInt(fields, 'writer_id', 0) ?? 0;
    // Before a writer is chosen the form gets an empty list, not a refusal as in a save, and the
    // date is not even read.
    if (!writerId) return { success: true, projects: [] };
    const diaryId = optInt(fields, 'diary_id', 1) ?? null;
    // Refuses a diary id from another company before it can influence which entries are returned.
    if (diaryId !== null) findDiary(db, caller, diaryId);
    // The same query that readDiary runs when saving, so sending these ids back unchanged passes
    // its comparison unless the operations have changed in between.
    return { success: true, projects: entriesOf(db, caller.companyId, memberId, writerId, dayOf(fields, 'date', '日志时间'), diaryId) };
  }),
];
