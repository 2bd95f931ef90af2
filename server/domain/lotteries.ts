// What members do with a lottery on its page: take part (within the most
// participants), gain chances by shares, and draw. Every step is one
// transaction with conditional writes, so concurrent requests never pass a
// participant's chances, a prize's stock or the most participants; a draw's
// key answers a retried draw with its first result.
import { randomInt } from 'node:crypto';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowMinute } from './bargains';
import { nowText } from './benefits';

/** The random numbers of the draws; tests replace them. */
export const drawSource = {
  /** A whole number from 0 to below `n`. */
  below(n: number): number {
    return randomInt(0, n);
  },
};

export const LOTTERY_REFUSALS = {
  missing: '抽奖活动不存在',
  notRunning: '抽奖活动不在进行中',
  full: '参与人数已满',
  noChance: '您的抽奖机会已用完',
  shares: '分享次数已达上限',
  notJoined: '您还没有参与此抽奖活动',
} as const;

export interface PlayLottery {
  id: number;
  company_id: number;
  title: string;
  description: string;
  begin_time: string;
  end_time: string;
  winning_chance: number;
  max_participant: number;
  per_participant_chance_num: number;
  share_plus_chance: number;
  max_share_count: number;
}

export function playLottery(db: Db, id: number): PlayLottery | undefined {
  return db
    .prepare(
      `SELECT id, company_id, title, description, begin_time, end_time, winning_chance, max_participant, per_participant_chance_num, share_plus_chance, max_share_count
         FROM lotteries WHERE id = ?`,
    )
    .get(id) as PlayLottery | undefined;
}

function running(db: Db, id: number, now: string): PlayLottery {
  const l = playLottery(db, id);
  if (!l) throw new Refusal(LOTTERY_REFUSALS.missing);
  if (!(l.begin_time <= now && now <= l.end_time)) throw new Refusal(LOTTERY_REFUSALS.notRunning);
  return l;
}

export interface Participant {
  id: number;
  left_chance: number;
  total_chance: number;
  shares: number;
}

export function participantOf(db: Db, lotteryId: number, memberId: number): Participant | undefined {
  return db.prepare('SELECT id, left_chance, total_chance, shares FROM lottery_participants WHERE lottery_id = ? AND member_id = ?').get(lotteryId, memberId) as
    | Participant
    | undefined;
}

/** Takes part once, with the lottery's chances, unless the most participants have joined. */
export function joinLottery(db: Db, lotteryId: number, memberId: number, now: string = nowMinute()): number {
  return db.transaction(() => {
    const l = running(db, lotteryId, now);
    const had = participantOf(db, l.id, memberId);
    if (had) return had.id;
    const r = db
      .prepare(
        `INSERT INTO lottery_participants (lottery_id, member_id, ori_chance, total_chance, left_chance, created_at)
         SELECT ?, ?, ?, ?, ?, ? WHERE (SELECT COUNT(*) FROM lottery_participants WHERE lottery_id = ?) < ?`,
      )
      .run(l.id, memberId, l.per_participant_chance_num, l.per_participant_chance_num, l.per_participant_chance_num, nowText(), l.id, l.max_participant);
    if (r.changes !== 1) throw new Refusal(LOTTERY_REFUSALS.full);
    return Number(r.lastInsertRowid);
  })();
}

/** A share to the moments: more chances, up to the most shares. */
export function shareLottery(db: Db, lotteryId: number, memberId: number, now: string = nowMinute()): number {
  return db.transaction(() => {
    const l = running(db, lotteryId, now);
    const p = participantOf(db, l.id, memberId);
    if (!p) throw new Refusal(LOTTERY_REFUSALS.notJoined);
    const r = db
      .prepare('UPDATE lottery_participants SET shares = shares + 1, total_chance = total_chance + ?, left_chance = left_chance + ? WHERE id = ? AND shares < ?')
      .run(l.share_plus_chance, l.share_plus_chance, p.id, l.max_share_count);
    if (r.changes !== 1) throw new Refusal(LOTTERY_REFUSALS.shares);
    return l.share_plus_chance;
  })();
}

export interface DrawResult {
  won: boolean;
  prize_id?: number;
  title?: string;
}

/** One draw with a key made by the page; the same key answers the first result again. */
export function drawLottery(db: Db, lotteryId: number, memberId: number, key: string, now: string = nowMinute()): DrawResult {
  return db.transaction(() => {
    const l = running(db, lotteryId, now);
    const p = participantOf(db, l.id, memberId);
    if (!p) throw new Refusal(LOTTERY_REFUSALS.notJoined);
    const seen = db.prepare('SELECT result FROM lottery_draws WHERE participant_id = ? AND draw_key = ?').get(p.id, key) as { result: string } | undefined;
    if (seen) return JSON.parse(seen.result) as DrawResult;
    const taken = db.prepare('UPDATE lottery_participants SET left_chance = left_chance - 1 WHERE id = ? AND left_chance > 0').run(p.id);
    if (taken.changes !== 1) throw new Refusal(LOTTERY_REFUSALS.noChance);
    let result: DrawResult = { won: false };
    if (drawSource.below(100) < l.winning_chance) {
      // Among prizes with some left, weighted by what is left; a prize that may not repeat is left out once won.
      const prizes = db
        .prepare(
          `SELECT id, title, quantity - won AS left FROM lottery_prizes p WHERE lottery_id = ? AND quantity > won
              AND (repeat = 1 OR NOT EXISTS (SELECT 1 FROM lottery_wins w WHERE w.prize_id = p.id AND w.participant_id = ?))
            ORDER BY id`,
        )
        .all(l.id, p.id) as { id: number; title: string; left: number }[];
      const total = prizes.reduce((s, x) => s + x.left, 0);
      if (total > 0) {
        let pick = drawSource.below(total);
        const prize = prizes.find((x) => (pick -= x.left) < 0) as { id: number; title: string };
        const won = db.prepare('UPDATE lottery_prizes SET won = won + 1 WHERE id = ? AND won < quantity').run(prize.id);
        if (won.changes === 1) {
          db.prepare('INSERT INTO lottery_wins (lottery_id, prize_id, participant_id, member_id, created_at) VALUES (?, ?, ?, ?, ?)').run(l.id, prize.id, p.id, memberId, nowText());
          result = { won: true, prize_id: prize.id, title: prize.title };
        }
      }
    }
    db.prepare('DELETE FROM lottery_draws WHERE created_at < ?').run(Date.now() - 2 * 24 * 3600 * 1000);
    db.prepare('INSERT INTO lottery_draws (participant_id, draw_key, result, created_at) VALUES (?, ?, ?, ?)').run(p.id, key, JSON.stringify(result), Date.now());
    return result;
  })();
}

/** The member a visitor is linked to in a company, or none. */
export function linkedMember(db: Db, companyId: number, wechaterId: number): { id: number; name: string } | undefined {
  return db
    .prepare('SELECT m.id, m.name FROM wechat_members w JOIN members m ON m.id = w.member_id WHERE w.company_id = ? AND w.wechater_id = ?')
    .get(companyId, wechaterId) as { id: number; name: string } | undefined;
}

export const LINK_REFUSALS = {
  noMember: '该手机号不是本店会员',
  taken: '该会员已绑定其他微信',
} as const;

/** Links a visitor once to the company's member of that phone; one visitor per member. */
export function linkMember(db: Db, companyId: number, wechaterId: number, phone: string): number {
  return db.transaction(() => {
    const m = db.prepare("SELECT id FROM members WHERE company_id = ? AND trim(phone) = ? AND trim(phone) <> ''").get(companyId, phone) as { id: number } | undefined;
    if (!m) throw new Refusal(LINK_REFUSALS.noMember);
    const r = db.prepare('INSERT INTO wechat_members (company_id, wechater_id, member_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING').run(companyId, wechaterId, m.id, nowText());
    if (r.changes !== 1) throw new Refusal(LINK_REFUSALS.taken);
    return m.id;
  })();
}
