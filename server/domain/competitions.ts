// What WeChat visitors do with a vote competition: enter once with a photo,
// and vote within the day's limits. Each step is one transaction, so
// concurrent requests never pass a limit or take one number twice.
import { createHash, randomInt } from 'node:crypto';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowMinute } from './bargains';
import { nowText, todayText } from './benefits';

export type CompetitionStatus = 1 | 2 | 3;

/** 1 not started, 2 running, 3 ended, from the stored times and now. */
export function competitionStatus(begin: string, end: string, now: string = nowMinute()): CompetitionStatus {
  if (now > end) return 3;
  if (begin <= now) return 2;
  return 1;
}

export const VOTE_REFUSALS = {
  missing: '投票活动不存在',
  hidden: '投票活动未开放',
  notRunning: '投票活动不在进行中',
  ended: '投票活动已结束',
  entered: '您已经参加了此投票活动',
  noEntry: '参赛者不存在',
  notVotable: '该参赛者暂不能投票',
  captcha: '验证码错误，请重新输入',
  dayMax: '您今天的投票次数已用完',
  perEntryMax: '您今天对TA的投票次数已用完',
} as const;

export interface PageCompetition {
  id: number;
  company_id: number;
  name: string;
  description: string;
  pic_url: string | null;
  need_captcha: number;
  need_audit: number;
  weixin_show: number;
  max_vote: number;
  max_per_vote: number;
  begin_time: string;
  end_time: string;
}

export function pageCompetition(db: Db, id: number): PageCompetition | undefined {
  return db
    .prepare(
      `SELECT id, company_id, name, description, pic_url, need_captcha, need_audit, weixin_show, max_vote, max_per_vote, begin_time, end_time
         FROM competitions WHERE id = ?`,
    )
    .get(id) as PageCompetition | undefined;
}

/** Entries that may be voted for: passed, or unaudited where the competition needs no audit. */
export function votableWhere(needAudit: number): string {
  return needAudit ? 'audit_status = 1' : 'audit_status IN (0, 1)';
}

function shown(db: Db, id: number): PageCompetition {
  const c = pageCompetition(db, id);
  if (!c) throw new Refusal(VOTE_REFUSALS.missing);
  if (!c.weixin_show) throw new Refusal(VOTE_REFUSALS.hidden);
  return c;
}

export interface EntryInput {
  name: string;
  description: string;
  phone: string;
  picUrl: string;
}

/** Enters a visitor once, with the next number; the entry waits for its audit. */
export function enterCompetition(db: Db, competitionId: number, wechaterId: number, input: EntryInput, now: string = nowMinute()): number {
  return db.transaction(() => {
    const c = shown(db, competitionId);
    if (competitionStatus(c.begin_time, c.end_time, now) === 3) throw new Refusal(VOTE_REFUSALS.ended);
    if (db.prepare('SELECT 1 FROM competitors WHERE competition_id = ? AND wechater_id = ?').get(c.id, wechaterId)) throw new Refusal(VOTE_REFUSALS.entered);
    const { next } = db.prepare('SELECT COALESCE(MAX(number), 0) + 1 AS next FROM competitors WHERE competition_id = ?').get(c.id) as { next: number };
    return Number(
      db
        .prepare('INSERT INTO competitors (competition_id, wechater_id, number, name, description, phone, pic_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(c.id, wechaterId, next, input.name, input.description, input.phone, input.picUrl, nowText()).lastInsertRowid,
    );
  })();
}

// ---- captchas ----

const CAPTCHA_MS = 5 * 60 * 1000;
const hash = (code: string) => createHash('sha256').update(code).digest('hex');

/** A new captcha for the visitor and competition (replacing any other); answers its code to draw. */
export function newCaptcha(db: Db, wechaterId: number, scope: string, fixed = '', now = Date.now()): string {
  const code = fixed || String(randomInt(0, 10000)).padStart(4, '0');
  db.prepare(
    'INSERT INTO page_captchas (wechater_id, scope, code_hash, expires_at) VALUES (?, ?, ?, ?) ON CONFLICT (wechater_id, scope) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at',
  ).run(wechaterId, scope, hash(code), now + CAPTCHA_MS);
  return code;
}

/** Spends the visitor's captcha, right or wrong; true when the code was right and fresh. */
export function spendCaptcha(db: Db, wechaterId: number, scope: string, code: unknown, now = Date.now()): boolean {
  const row = db.prepare('DELETE FROM page_captchas WHERE wechater_id = ? AND scope = ? RETURNING code_hash, expires_at').get(wechaterId, scope) as
    | { code_hash: string; expires_at: number }
    | undefined;
  return !!row && row.expires_at > now && typeof code === 'string' && hash(code.trim()) === row.code_hash;
}

export interface Voter {
  id: number;
  name: string;
  identity: string;
  region: string;
}

/** One vote of a visitor for an entry, within the day's limits; answers the entry's new score. */
export function voteFor(db: Db, competitionId: number, competitorId: number, voter: Voter, opts: { phone: string; captcha?: unknown }, now: string = nowMinute()): number {
  return db.transaction(() => {
    const c = shown(db, competitionId);
    if (competitionStatus(c.begin_time, c.end_time, now) !== 2) throw new Refusal(VOTE_REFUSALS.notRunning);
    if (c.need_captcha && !spendCaptcha(db, voter.id, `competition:${c.id}`, opts.captcha)) throw new Refusal(VOTE_REFUSALS.captcha);
    const entry = db.prepare(`SELECT id FROM competitors WHERE id = ? AND competition_id = ? AND ${votableWhere(c.need_audit)}`).get(competitorId, c.id) as { id: number } | undefined;
    if (!entry) throw new Refusal(VOTE_REFUSALS.notVotable);
    const day = todayText();
    const mine = db
      .prepare('SELECT COUNT(*) AS all_votes, COALESCE(SUM(competitor_id = ?), 0) AS this_one FROM competition_votes WHERE competition_id = ? AND wechater_id = ? AND vote_day = ?')
      .get(entry.id, c.id, voter.id, day) as { all_votes: number; this_one: number };
    if (mine.all_votes >= c.max_vote) throw new Refusal(VOTE_REFUSALS.dayMax);
    if (mine.this_one >= c.max_per_vote) throw new Refusal(VOTE_REFUSALS.perEntryMax);
    db.prepare('INSERT INTO competition_votes (competition_id, competitor_id, wechater_id, name, wx_id, city, phone, vote_day, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      c.id,
      entry.id,
      voter.id,
      voter.name,
      voter.identity,
      voter.region,
      opts.phone,
      day,
      nowText(),
    );
    db.prepare('UPDATE competitors SET score = score + 1 WHERE id = ?').run(entry.id);
    return (db.prepare('SELECT score FROM competitors WHERE id = ?').get(entry.id) as { score: number }).score;
  })();
}
