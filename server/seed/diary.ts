// Demo nursing diaries on the cards of the booking member: an operation of
// today by the beautician without a diary, one with two diaries (the owner's
// with a picture, the beautician's without), and one whose operator wrote none.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { todayText } from '../domain/clock';
import { addDays } from '../http/dates';
import type { ServerConfig } from '../config';
import { solidPng } from '../testPng';
import { findCard } from '../domain/treatmentCards';
import { addDeduction } from '../domain/treatmentDeductions';
import { BOOKING_MEMBER } from './appointment';

const COMPANY = 1;
const OWNER = 1;
const BEAUTICIAN = 2;
const COLLEAGUE = 3;

/**
 * Days count backwards here, so a positive number lies in the past: at(3, 15) is 15:00:00 three
 * days ago.
 */
function at(daysAgo: number, h: number): string {
  return `${addDays(todayText(), -daysAgo)} ${String(h).padStart(2, '0')}:00:00`;
}

export function seedDiary(db: Database.Database, _config: ServerConfig): void {
  // Takes the member's card with the lowest id that isn't a month card, so repeated runs on the
  // same data choose the same one.
  const card = db.prepare('SELECT id FROM treatment_cards WHERE member_id = ? AND is_month = 0 ORDER BY id LIMIT 1').get(BOOKING_MEMBER) as { id: number } | undefined;
  // Without such a card nothing is written and no error is raised, so the area still counts as
  // seeded and isn't tried again.
  if (!card) return;
  // The card is looked up again for every deduction, so none works from a record read before the
  // previous one. Operation and entry share one time, which keeps both on the same day.
  const deduct = (daysAgo: number, staff: number[]) =>
    addDeduction(db, { card: findCard(db, COMPANY, BOOKING_MEMBER, card.id), salonId: 1, operateTime: at(daysAgo, 15), staff, feeCents: 3000, userId: OWNER, enteredAt: at(daysAgo, 15) });
  deduct(0, [BEAUTICIAN]);
  const shared = deduct(3, [OWNER, BEAUTICIAN]);
  deduct(5, [COLLEAGUE]);

  const diary = db.prepare(
    `INSERT INTO beautician_diaries (company_id, member_id, writer_id, user_id, diary_date, degree_satisfaction, description, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Links by deduction and user together, since the shared operation has a row for each of its two
  // operators.
  const link = db.prepare('UPDATE treatment_deduction_users SET beautician_diary_id = ? WHERE deduction_id = ? AND user_id = ?');
  // The writer must be among the staff of `shared`, or the link would match no row. The date
  // repeats that operation's day and hour, and the diary is entered three hours later.
  const write = (writer: number, stars: number, text: string) => {
    const id = Number(diary.run(COMPANY, BOOKING_MEMBER, writer, writer, at(3, 15), stars, text, at(3, 18), at(3, 18)).lastInsertRowid);
    link.run(id, shared, writer);
    return id;
  };
  // This id is kept because the picture below belongs to the owner's diary alone.
  const ownerDiary = write(OWNER, 5, '顾客皮肤补水后明显改善，叮嘱居家注意保湿防晒。');
  write(BEAUTICIAN, 4, '深层补水护理顺利完成，顾客反馈舒适，下次预约两周后。');
  // Upload names are not guessable.
  const name = `${randomBytes(16).toString('hex')}.png`;
  db.prepare('INSERT INTO uploads (name, company_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(name, COMPANY, 'image/png', solidPng(120, 120, [230, 170, 190]), Date.now());
  db.prepare('INSERT INTO beautician_diary_pics (diary_id, sort_id, url) VALUES (?, 0, ?)').run(ownerDiary, `/uploads/${name}`);
}
