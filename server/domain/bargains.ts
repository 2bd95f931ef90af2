// What WeChat visitors do with a bargain: take part, help a participant cut
// the price and buy at the price reached. Each step is one transaction whose
// writes are conditional, so concurrent requests never pass the floor, help
// twice or buy twice.
import { randomInt } from 'node:crypto';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowText } from './benefits';

export const BARGAIN_TEMPLATE_TYPE = 'wechat_bargain_activity';

/** The random cut of a help, in whole cents from 1 to the largest cut; tests replace it. */
export const cutSource = {
  cents(max: number): number {
    return randomInt(1, max + 1);
  },
};

/** The current minute as stored dates are written, so phases agree with the app's minute texts. */
export function nowMinute(now: Date = new Date()): string {
  return `${nowText(now).slice(0, 16)}:00`;
}

export type BargainPhase = 'running' | 'notStarted' | 'ended';

export function bargainPhase(begin: string, end: string, now: string = nowMinute()): BargainPhase {
  if (now > end) return 'ended';
  if (begin <= now) return 'running';
  return 'notStarted';
}

export interface PlayActivity {
  id: number;
  company_id: number;
  price_cents: number;
  floor_cents: number;
  max_cut_cents: number;
  begin_date: string;
  end_date: string;
  is_random: number;
  need_subscribe: number;
}

export interface PlayPlayer {
  id: number;
  activity_id: number;
  wechater_id: number;
  cut_cents: number;
  cut_count: number;
  pay_status: number;
}

export const BARGAIN_REFUSALS = {
  missing: '砍价活动不存在',
  notRunning: '活动不在进行中',
  follow: '请先关注公众号',
  joined: '您已经参与了此砍价活动',
  noPlayer: '参与者不存在',
  own: '不能给自己砍价',
  helped: '您已经帮TA砍过了',
  paid: '已购买，不能再砍价',
  floor: '已经砍到底价了',
  paidTwice: '您已经购买过了',
} as const;

export function playActivity(db: Db, id: number): PlayActivity | undefined {
  return db
    .prepare(
      `SELECT id, company_id, price_cents, floor_cents, max_cut_cents, begin_date, end_date, is_random, need_subscribe
         FROM bargain_activities WHERE id = ?`,
    )
    .get(id) as PlayActivity | undefined;
}

function runningActivity(db: Db, id: number, now: string): PlayActivity {
  const a = playActivity(db, id);
  if (!a) throw new Refusal(BARGAIN_REFUSALS.missing);
  if (bargainPhase(a.begin_date, a.end_date, now) !== 'running') throw new Refusal(BARGAIN_REFUSALS.notRunning);
  return a;
}

export function follows(db: Db, companyId: number, wechaterId: number): boolean {
  return !!db.prepare('SELECT 1 FROM wechat_follows WHERE company_id = ? AND wechater_id = ?').get(companyId, wechaterId);
}

export function follow(db: Db, companyId: number, wechaterId: number): void {
  db.prepare('INSERT OR IGNORE INTO wechat_follows (company_id, wechater_id, created_at) VALUES (?, ?, ?)').run(companyId, wechaterId, nowText());
}

function needsFollow(db: Db, a: PlayActivity, wechaterId: number): void {
  if (a.need_subscribe && !follows(db, a.company_id, wechaterId)) throw new Refusal(BARGAIN_REFUSALS.follow);
}

/** Takes part once per visitor; answers the participant's id. */
export function joinBargain(db: Db, activityId: number, wechaterId: number, now: string = nowMinute()): number {
  return db.transaction(() => {
    const a = runningActivity(db, activityId, now);
    needsFollow(db, a, wechaterId);
    const r = db
      .prepare('INSERT INTO bargain_players (activity_id, wechater_id, created_at) VALUES (?, ?, ?) ON CONFLICT (activity_id, wechater_id) DO NOTHING')
      .run(a.id, wechaterId, nowText());
    if (r.changes !== 1) throw new Refusal(BARGAIN_REFUSALS.joined);
    return Number(r.lastInsertRowid);
  })();
}

function playerOf(db: Db, activityId: number, playerId: number): PlayPlayer {
  const p = db
    .prepare('SELECT id, activity_id, wechater_id, cut_cents, cut_count, pay_status FROM bargain_players WHERE id = ? AND activity_id = ?')
    .get(playerId, activityId) as PlayPlayer | undefined;
  if (!p) throw new Refusal(BARGAIN_REFUSALS.noPlayer);
  return p;
}

/** One help of a visitor for a participant; answers the cents cut. */
export function helpBargain(db: Db, activityId: number, playerId: number, helperId: number, now: string = nowMinute()): number {
  return db.transaction(() => {
    const a = runningActivity(db, activityId, now);
    const p = playerOf(db, a.id, playerId);
    if (p.wechater_id === helperId) throw new Refusal(BARGAIN_REFUSALS.own);
    needsFollow(db, a, helperId);
    if (p.pay_status === 2) throw new Refusal(BARGAIN_REFUSALS.paid);
    if (db.prepare('SELECT 1 FROM bargain_helps WHERE player_id = ? AND wechater_id = ?').get(p.id, helperId)) throw new Refusal(BARGAIN_REFUSALS.helped);
    const room = a.price_cents - a.floor_cents - p.cut_cents;
    if (room <= 0) throw new Refusal(BARGAIN_REFUSALS.floor);
    const wanted = a.is_random ? cutSource.cents(a.max_cut_cents) : a.max_cut_cents;
    const cut = Math.min(Math.max(1, Math.floor(wanted)), a.max_cut_cents, room);
    // Only while unpaid and only up to the floor, whatever was read above.
    const moved = db
      .prepare(
        `UPDATE bargain_players SET cut_cents = cut_cents + ?, cut_count = cut_count + 1
          WHERE id = ? AND pay_status <> 2 AND cut_cents + ? <= ?`,
      )
      .run(cut, p.id, cut, a.price_cents - a.floor_cents);
    if (moved.changes !== 1) throw new Refusal(BARGAIN_REFUSALS.floor);
    const r = db
      .prepare('INSERT INTO bargain_helps (player_id, wechater_id, amount_cents, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (player_id, wechater_id) DO NOTHING')
      .run(p.id, helperId, cut, nowText());
    if (r.changes !== 1) throw new Refusal(BARGAIN_REFUSALS.helped);
    return cut;
  })();
}

/** The participant's own purchase at the price reached (a simulated WeChat Pay); answers the cents paid. */
export function payBargain(db: Db, activityId: number, playerId: number, wechaterId: number, now: string = nowMinute()): number {
  return db.transaction(() => {
    const a = runningActivity(db, activityId, now);
    const p = playerOf(db, a.id, playerId);
    if (p.wechater_id !== wechaterId) throw new Refusal(BARGAIN_REFUSALS.noPlayer);
    const price = a.price_cents - p.cut_cents;
    const r = db
      .prepare('UPDATE bargain_players SET pay_status = 2, paid_cents = ?, paid_at = ? WHERE id = ? AND pay_status <> 2 AND cut_cents = ?')
      .run(price, nowText(), p.id, p.cut_cents);
    if (r.changes !== 1) throw new Refusal(BARGAIN_REFUSALS.paidTwice);
    return price;
  })();
}
