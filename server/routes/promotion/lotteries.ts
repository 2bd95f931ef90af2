// Lotteries: the list, the detail with its prizes, saves with the share
// picture and the prize list, deleting an unwon prize, and the participants,
// a participant's prizes and each prize's winners.
import type { Db } from '../../db';
import { nowMinute } from '../../domain/bargains';
import { nowText } from '../../domain/benefits';
import { Refusal, int, optDateTime, optInt, optText, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import { addSearch, pagedList } from '../../http/lists';
import { pictureRef } from '../../http/replies';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { dropUpload, readPicture, storeUpload } from '../product/productPictures';
import { requireManage } from './access';
import { LOTTERY_LIMITS } from '../../../app/common/fieldLimits';

/**
 * The owner's side of lotteries: requests are checked for the privilege, tied to the caller's
 * company by findLottery or a join, and answered with paged lists or saved rows. A save turns the
 * form into one checked object through lotteryInput, writes the lottery row, then hands its prizes
 * to savePrizes, which needs the lottery's id. Prizes carry a won count beside their quantity, and
 * that count limits how far a prize can be edited or whether it can be deleted. Saves answer with
 * the prizes read back, so the client learns the new ids.
 */
export const LOTTERY_PRIVILEGE = '轮盘抽奖';
export const LOTTERY_MISSING = '抽奖活动不存在';
export const PRIZE_MISSING = '奖品不存在';
export const LOTTERY_ENDED = '抽奖活动已结束，不能修改';
export const PRIZE_WON = '该奖品已有会员抽中，不能删除';
export const CHANCE_ABOVE_100 = '中奖概率不能大于100';
const MAX_PRIZES = 50;

/**
 * Drops the seconds from a stored time; null, undefined and '' give ''.
 */
const minute = (t: string | null | undefined) => (t ? t.slice(0, 16) : '');

interface StoredLottery {
  id: number;
  company_id: number;
  share_pic_url: string | null;
  end_time: string;
}

/**
 * Refuses an id of another company exactly like an unknown one, so the statements after it can use
 * the lottery's id alone.
 */
function findLottery(ctx: AuthedContext, id: number): StoredLottery {
  const l = ctx.db.prepare('SELECT id, company_id, share_pic_url, end_time FROM lotteries WHERE id = ? AND company_id = ?').get(id, ctx.caller.companyId) as
    | StoredLottery
    | undefined;
  if (!l) throw new Refusal(LOTTERY_MISSING);
  return l;
}

/**
 * The comparison is strict, matching the list's status 3: a lottery whose end equals the current
 * value has not ended yet.
 */
const ended = (l: StoredLottery) => l.end_time < nowMinute();

/**
 * Reads a required whole number. optInt is given no practical lower bound, so -5 or a missing
 * value gets the "please fill in" text. A value above max is left to optInt, which is given the
 * field's label, made by cutting 请填写 off the message: 请填写最大参与人数 becomes 最大参与人数.
 */
function whole(fields: Fields, name: string, missing: string, min: number, max: number): number {
  const v = optInt(fields, name, Number.MIN_SAFE_INTEGER, max, missing.replace(/^请填写/, ''));
  if (v === undefined || v < min) throw new Refusal(missing);
  return v;
}

/**
 * One checked prize from the form. id is undefined for a new prize, and also for a stored one sent
 * without an id, which savePrizes then refuses.
 */
export interface PrizeInput {
  id?: number;
  isNew: boolean;
  title: string;
  quantity: number;
  description: string;
  repeat: boolean;
}

/**
 * Accepts the prizes as an array or as JSON text holding one, and checks them in order, so the
 * first bad prize decides the message.
 */
function prizeList(raw: unknown): PrizeInput[] {
  let list = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      throw new Refusal('参数prizes格式错误');
    }
  }
  // This applies to updates too: stored prizes may be left out, but at least one has to be sent.
  if (!Array.isArray(list) || list.length === 0) throw new Refusal('请设置奖品');
  if (list.length > MAX_PRIZES) throw new Refusal(`奖品最多${MAX_PRIZES}个`);
  // i counts from 0 and the messages from 1, so a blank title in the second entry is reported as
  // 奖品2.
  return list.map((p: unknown, i) => {
    if (!p || typeof p !== 'object') throw new Refusal('参数prizes格式错误');
    const f = p as Fields;
    const title = optText(f, 'title', 40, `奖品${i + 1}的名称`)?.trim();
    if (!title) throw new Refusal(`请填写奖品${i + 1}的名称`);
    // A missing quantity becomes 0 and shares the message for 0; a value above the limit is
    // refused by optInt under the same prize label.
    const quantity = optInt(f, 'quantity', 0, LOTTERY_LIMITS.prize_quantity, `奖品${i + 1}的总数量`) ?? 0;
    if (quantity < 1) throw new Refusal(`请填写奖品${i + 1}的总数量`);
    // Only the exact text 'new' makes a prize new, and its id is then dropped whatever the client
    // sent. Anything else counts as a reference to a stored prize.
    const isNew = f.type === 'new';
    return { id: isNew ? undefined : optInt(f, 'id', 1), isNew, title, quantity, description: optText(f, 'description', 200, `奖品${i + 1}的描述`) ?? '', repeat: f.repeat === true || f.repeat === 'true' };
  });
}

/**
 * Checks the whole form for create and update without writing. Order matters only for the message,
 * and the prizes come last.
 */
function lotteryInput(fields: Fields) {
  const digest = optText(fields, 'digest', 200, '分享摘要')?.trim();
  if (!digest) throw new Refusal('请填写分享摘要');
  const title = optText(fields, 'title', 60, '活动名称')?.trim();
  if (!title) throw new Refusal('请填写活动名称');
  const begin = optDateTime(fields, 'begin_time');
  if (!begin) throw new Refusal('请填写活动开始时间');
  const end = optDateTime(fields, 'end_time');
  if (!end) throw new Refusal('请填写活动结束时间');
  // Compared to the minute, so a begin and end within the same minute are refused as well.
  if (minute(begin) >= minute(end)) throw new Refusal('开始时间不能大于结束时间');
  // optInt is given a wide range so that 101 reaches the message about 100, while 0 and a missing
  // value both ask for the chance to be filled in. The number kept is a whole percentage from 1 to
  // 100.
  const chance = optInt(fields, 'winning_chance', 0, 1_000_000, '中奖概率') ?? 0;
  if (chance < 1) throw new Refusal('请填写中奖概率');
  if (chance > 100) throw new Refusal(CHANCE_ABOVE_100);
  const maxParticipant = whole(fields, 'max_participant', '请填写最大参与人数', 1, LOTTERY_LIMITS.max_participant);
  const perChance = whole(fields, 'per_participant_chance_num', '请填写每人抽奖次数', 1, LOTTERY_LIMITS.per_participant_chance_num);
  // The two share fields are optional: left out, they are 0, which means no extra chances and no
  // counted shares.
  const sharePlus = optInt(fields, 'share_plus_chance', 0, LOTTERY_LIMITS.share_plus_chance, '每次分享朋友圈获得机会') ?? 0;
  const maxShare = optInt(fields, 'max_share_count', 0, LOTTERY_LIMITS.max_share_count, '最多可分享次数') ?? 0;
  const description = optText(fields, 'description', 2000, '活动描述')?.trim();
  if (!description) throw new Refusal('请填写活动描述');
  return { digest, title, begin: `${minute(begin)}:00`, end: `${minute(end)}:00`, chance, maxParticipant, perChance, sharePlus, maxShare, description, prizes: prizeList(fields.prizes) };
}

/**
 * left_quantity is worked out, not stored: quantity 4 with 1 won gives 3. Ordering by id puts
 * freshly added prizes last.
 */
function storedPrizes(db: Db, lotteryId: number) {
  const rows = db.prepare('SELECT id, title, quantity, won, description, repeat FROM lottery_prizes WHERE lottery_id = ? ORDER BY id').all(lotteryId) as {
    id: number;
    title: string;
    quantity: number;
    won: number;
    description: string;
    repeat: number;
  }[];
  return rows.map((p) => ({ id: p.id, title: p.title, quantity: p.quantity, left_quantity: p.quantity - p.won, description: p.description, repeat: p.repeat === 1 }));
}

/** Adds the new prizes and changes this lottery's own; a stored prize left out stays. */
function savePrizes(db: Db, lotteryId: number, prizes: PrizeInput[]): void {
  // Prizes are written one by one, so a refusal at the third comes after two writes.
  // LOTTERY_UPDATE calls this inside a transaction, which undoes them together with the lottery's
  // own changes.
  for (const p of prizes) {
    if (p.isNew) {
      db.prepare('INSERT INTO lottery_prizes (lottery_id, title, quantity, description, repeat) VALUES (?, ?, ?, ?, ?)').run(lotteryId, p.title, p.quantity, p.description, +p.repeat);
      continue;
    }
    // Matching the lottery as well as the id stops one lottery from changing another's prize. A
    // missing id becomes 0, which finds nothing because prize ids start at 1.
    const stored = db.prepare('SELECT won FROM lottery_prizes WHERE id = ? AND lottery_id = ?').get(p.id ?? 0, lotteryId) as { won: number } | undefined;
    if (!stored) throw new Refusal(PRIZE_MISSING);
    // With 2 already won, a quantity of 1 is refused and 2 is accepted, leaving none. This keeps
    // left_quantity from going below 0.
    if (p.quantity < stored.won) throw new Refusal(`奖品“${p.title}”已抽中${stored.won}个，总数量不能少于${stored.won}`);
    // won is left out on purpose: an edit must not reset what has been drawn. The id alone is
    // enough here because the SELECT above tied it to this lottery.
    db.prepare('UPDATE lottery_prizes SET title = ?, quantity = ?, description = ?, repeat = ? WHERE id = ?').run(p.title, p.quantity, p.description, +p.repeat, p.id);
  }
}

/**
 * Exactly status 1 counts as bound; a company row that is not found gives false.
 */
function bindWeixin(db: Db, companyId: number): boolean {
  return (db.prepare('SELECT wx_authorizer_status FROM companies WHERE id = ?').get(companyId) as { wx_authorizer_status: number } | undefined)?.wx_authorizer_status === 1;
}

export const lotteryRoutes: RouteDef[] = [
  authed('GET_ALL_LOTTERY', (ctx) => {
    requireManage(ctx, LOTTERY_PRIVILEGE);
    const where = ['company_id = ?'];
    const params: unknown[] = [ctx.caller.companyId];
    const status = optInt(ctx.fields, 'status', 1, 3);
    const now = nowMinute();
    if (status === 1) where.push('begin_time > ?');
    if (status === 2) where.push('begin_time <= ? AND end_time >= ?');
    if (status === 3) where.push('end_time < ?');
    // Status 2 has two placeholders, the others one. These values follow the company id and
    // precede whatever addSearch appends.
    if (status !== undefined) params.push(...(status === 2 ? [now, now] : [now]));
    addSearch(ctx.fields, where, params, ['title']);
    return pagedList(
      ctx.db,
      ctx.fields,
      { columns: 'id, title, share_pic_url, winning_chance, max_participant, per_participant_chance_num, begin_time, end_time, digest', from: 'lotteries', where, params, order: 'id DESC' },
      (r) => ({
        id: r.id,
        title: r.title,
        url: r.share_pic_url ?? '',
        is_cdn: false,
        // Rows carry the chance as a fraction of 1; the form, as the whole percentage it typed.
        winning_chance: (r.winning_chance as number) / 100,
        max_participant: r.max_participant,
        per_participant_chance_num: r.per_participant_chance_num,
        begin_time: minute(r.begin_time as string),
        end_time: minute(r.end_time as string),
        digest: r.digest,
      }),
    );
  }),

  authed('GET_LOTTERY_DETAIL', (ctx) => {
    requireManage(ctx, LOTTERY_PRIVILEGE);
    const l = findLottery(ctx, int(ctx.fields, 'id', '抽奖活动', 1));
    // findLottery reads only a few columns, so the full row is fetched here, after the company
    // check has passed.
    const r = ctx.db.prepare('SELECT * FROM lotteries WHERE id = ?').get(l.id) as Record<string, unknown>;
    return {
      success: true,
      data: {
        id: r.id, title: r.title, digest: r.digest, des: r.description, share_pic: r.share_pic_url ?? '', is_cdn: false,
        begin_time: minute(r.begin_time as string), end_time: minute(r.end_time as string), winning_chance: r.winning_chance, max_participant: r.max_participant,
        per_participant_chance_num: r.per_participant_chance_num, share_plus_chance: r.share_plus_chance, max_share_count: r.max_share_count,
        lottery_prize: storedPrizes(ctx.db, l.id),
      },
    };
  }),

  authed('LOTTERY_CREATE', (ctx) =>
    once(ctx, 'LOTTERY_CREATE', () => {
      requireManage(ctx, LOTTERY_PRIVILEGE);
      const { db, fields, files, caller } = ctx;
      const picture = readPicture(fields, files, 'share_pic');
      if (!picture) throw new Refusal('请上传微信分享使用的图片');
      const input = lotteryInput(fields);
      // A lottery being created has no stored prizes to refer to. Refusing here, before the upload
      // and the INSERT, leaves savePrizes with nothing but inserts.
      if (input.prizes.some((p) => !p.isNew)) throw new Refusal(PRIZE_MISSING);
      const now = nowText();
      // The picture is stored while the arguments are built, once the checks have passed. Number
      // turns a possible bigint row id into one that savePrizes and the JSON answer can use.
      const id = Number(
        db
          .prepare(
            `INSERT INTO lotteries (company_id, title, digest, description, begin_time, end_time, winning_chance, max_participant, per_participant_chance_num,
               share_plus_chance, max_share_count, share_pic_url, create_user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(caller.companyId, input.title, input.digest, input.description, input.begin, input.end, input.chance, input.maxParticipant, input.perChance, input.sharePlus, input.maxShare, storeUpload(db, caller.companyId, picture), caller.userId, now, now)
          .lastInsertRowid,
      );
      savePrizes(db, id, input.prizes);
      return { success: true, id, bind_weixin: bindWeixin(db, caller.companyId), lottery_prize: storedPrizes(db, id) };
    }),
  ),

  authed('LOTTERY_UPDATE', (ctx) => {
    requireManage(ctx, LOTTERY_PRIVILEGE);
    const { db, fields, files, caller } = ctx;
    // The lottery row, its prizes and the pictures change together or not at all.
    return db.transaction(() => {
      const l = findLottery(ctx, int(fields, 'id', '抽奖活动', 1));
      if (ended(l)) throw new Refusal(LOTTERY_ENDED);
      const picture = readPicture(fields, files, 'share_pic');
      // A new picture is optional on an update as long as one is already stored.
      if (!picture && !l.share_pic_url) throw new Refusal('请上传微信分享使用的图片');
      const input = lotteryInput(fields);
      const url = picture ? storeUpload(db, caller.companyId, picture) : l.share_pic_url;
      db.prepare(
        `UPDATE lotteries SET title = ?, digest = ?, description = ?, begin_time = ?, end_time = ?, winning_chance = ?, max_participant = ?, per_participant_chance_num = ?,
           share_plus_chance = ?, max_share_count = ?, share_pic_url = ?, updated_at = ? WHERE id = ?`,
      ).run(input.title, input.digest, input.description, input.begin, input.end, input.chance, input.maxParticipant, input.perChance, input.sharePlus, input.maxShare, url, nowText(), l.id);
      savePrizes(db, l.id, input.prizes);
      // The old picture is dropped last, after savePrizes has had its chance to refuse. l was read
      // before the UPDATE and still holds the old URL.
      if (picture) dropUpload(db, l.share_pic_url);
      return { success: true, id: l.id, bind_weixin: bindWeixin(db, caller.companyId), lottery_prize: storedPrizes(db, l.id) };
    })();
  }),

  authed('DELETE_LOTTERY_PRIZE', (ctx) => {
    requireManage(ctx, LOTTERY_PRIVILEGE);
    const { db } = ctx;
    return db.transaction(() => {
      // A prize has no company of its own, so the join to its lottery supplies the check; another
      // company's prize is reported as missing.
      const p = db
        .prepare('SELECT p.id, p.won, l.id AS lottery_id FROM lottery_prizes p JOIN lotteries l ON l.id = p.lottery_id WHERE p.id = ? AND l.company_id = ?')
        .get(int(ctx.fields, 'id', '奖品', 1), ctx.caller.companyId) as { id: number; won: number; lottery_id: number } | undefined;
      if (!p) throw new Refusal(PRIZE_MISSING);
      if (ended(findLottery(ctx, p.lottery_id))) throw new Refusal(LOTTERY_ENDED);
      // The statement tests both the won count and the recorded wins, so either one keeps the
      // prize. Since the prize was found just above, 0 changed rows means it has been won.
      const r = db.prepare('DELETE FROM lottery_prizes WHERE id = ? AND won = 0 AND NOT EXISTS (SELECT 1 FROM lottery_wins WHERE prize_id = ?)').run(p.id, p.id);
      if (r.changes !== 1) throw new Refusal(PRIZE_WON);
      return { success: true };
    })();
  }),

  authed('GET_LOTTERY_MEMBERS', (ctx) => {
    requireManage(ctx, LOTTERY_PRIVILEGE);
    // The lottery's id arrives in a field called competition_id.
    const l = findLottery(ctx, int(ctx.fields, 'competition_id', '抽奖活动', 1));
    return pagedList(
      ctx.db,
      ctx.fields,
      {
        columns: "p.id, p.lottery_id, p.member_id, m.name, m.phone, COALESCE(m.image_url, '') AS url, p.total_chance, p.ori_chance, p.left_chance",
        from: 'lottery_participants p JOIN members m ON m.id = p.member_id',
        where: ['p.lottery_id = ?'],
        params: [l.id],
        order: 'p.id',
      },
      (r) => ({ ...r, is_cdn: false }),
    );
  }),

  authed('GET_PRIZES_BY_ID', (ctx) => {
    requireManage(ctx, LOTTERY_PRIVILEGE);
    const l = findLottery(ctx, int(ctx.fields, 'id', '抽奖活动', 1));
    const member = int(ctx.fields, 'member_id', '会员', 1);
    // Tells a member who never took part, who is refused, from a participant without wins, who
    // gets an empty page.
    if (!ctx.db.prepare('SELECT 1 FROM lottery_participants WHERE lottery_id = ? AND member_id = ?').get(l.id, member)) throw new Refusal('会员不存在');
    // One row per win, so a prize won twice by the member appears twice.
    return pagedList(ctx.db, ctx.fields, {
      columns: 'p.title, p.description',
      from: 'lottery_wins w JOIN lottery_prizes p ON p.id = w.prize_id',
      where: ['w.lottery_id = ?', 'w.member_id = ?'],
      params: [l.id, member],
      order: 'w.id',
    });
  }),

  authed('PRIZES_COLLECT', (ctx) => {
    requireManage(ctx, LOTTERY_PRIVILEGE);
    const { db } = ctx;
    const l = findLottery(ctx, int(ctx.fields, 'id', '抽奖活动', 1));
    // Paging is by prize, not by winner: a prize on the page comes with its full list of winners.
    const page = pagedList(db, ctx.fields, { columns: 'id, title', from: 'lottery_prizes', where: ['lottery_id = ?'], params: [l.id], order: 'id' });
    const rows = page.data as { id: number; title: string }[];
    // One query fetches the winners of the whole page. The ids travel as a single JSON parameter,
    // such as [3,4], that json_each unfolds into rows, so the SQL stays the same for any page
    // size, and an empty page sends [] and finds none.
    const winners = db
      .prepare(
        `SELECT w.prize_id, m.name, m.image_url FROM lottery_wins w JOIN members m ON m.id = w.member_id
          WHERE w.prize_id IN (SELECT value FROM json_each(?)) ORDER BY w.id`,
      )
      .all(JSON.stringify(rows.map((r) => r.id))) as { prize_id: number; name: string; image_url: string | null }[];
    // The spread keeps pagedList's other fields while data is replaced. filter preserves the w.id
    // order, so winners stay in the order their wins were recorded, and a prize nobody won gets an
    // empty members list.
    return {
      ...page,
      data: rows.map((r) => ({ title: r.title, members: winners.filter((w) => w.prize_id === r.id).map((w) => ({ member_name: w.name, pic: pictureRef(w.image_url) })) })),
    };
  }),
];

