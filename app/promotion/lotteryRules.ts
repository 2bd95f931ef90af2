// The lottery screens' own rules: the phase bar, the row's chance, share
// data, the prize list's ids and removal, the form's checks in order and its
// save message.
import { AppUtil } from '../common/AppUtil';
import { HostConfig } from '../common/HostConfig';
import { Settings } from '../common/Settings';
import type { ShareData } from '../component/ShareSheet';
import { BADGE_COLORS } from '../component/StaffRow';
import { SHARE_HINT, type ListPlace } from './competitionRules';
import { LOTTERY_LIMITS, tooLarge } from '../common/fieldLimits';

export const LOTTERY_BAR: ListPlace[] = [
  { text: '全部', fields: {}, empty: '没有抽奖活动数据！' },
  { text: '进行中', fields: { status: '2' }, empty: '没有进行中的抽奖活动数据！' },
  { text: '未开始', fields: { status: '1' }, empty: '没有未开始的抽奖活动数据！' },
  { text: '已结束', fields: { status: '3' }, empty: '没有已结束的抽奖活动数据！' },
];

export type LotteryRow = {
  id: number;
  title: string;
  url: string;
  is_cdn: boolean;
  winning_chance: number;
  max_participant: number;
  per_participant_chance_num: number;
  begin_time: string;
  end_time: string;
  digest: string;
};

export interface LotteryPrize {
  id: number;
  type?: 'new';
  title: string;
  quantity: number | string;
  left_quantity?: number;
  description: string;
  repeat: boolean;
}

/** A row's chance (a fraction of 1) as a rounded percentage: 0.125 gives 13. */
export function chancePercent(fraction: unknown): number {
  const n = Number(fraction);
  return Number.isFinite(n) ? Math.round(Number((n * 100).toFixed(6))) : 0;
}

export function lotteryPageUrl(id: unknown, host: string = HostConfig.REMOTE_HOST): string {
  return `${host}/wechat_lottery/turnplate?l=${String(id)}&from=groupmessage&isappinstalled=0`;
}

export function lotteryShareData(row: Pick<LotteryRow, 'id' | 'title' | 'url' | 'is_cdn' | 'digest'>, host: string = HostConfig.REMOTE_HOST): ShareData {
  const thumb = row.url ? AppUtil.getPicUrl({ url: row.url, is_cdn: !!row.is_cdn }, 300) : `${host}/images/lottery/lottery_bg.png`;
  return { webpageUrl: lotteryPageUrl(row.id, host), thumbImage: thumb, title: row.title ?? '', desc: row.digest ?? '', is_copy: true };
}

/** A new prize: the last prize's id plus one (1 in an empty list). */
export function addPrize(prizes: LotteryPrize[]): LotteryPrize[] {
  const last = prizes[prizes.length - 1];
  const id = last ? Number(last.id) + 1 : 1;
  return [...prizes, { id, type: 'new', quantity: 1, title: '', description: '', repeat: false }];
}

/** What removing a prize does: drop it at once, or ask and delete it on the server. */
export function removalOf(prize: LotteryPrize, creating: boolean): 'drop' | 'ask' {
  return creating || prize.type === 'new' ? 'drop' : 'ask';
}

/** The first prize of that id leaves the list. */
export function withoutPrize(prizes: LotteryPrize[], id: number): LotteryPrize[] {
  const at = prizes.findIndex((p) => p.id === id);
  return at < 0 ? prizes : [...prizes.slice(0, at), ...prizes.slice(at + 1)];
}

export interface LotteryInput {
  creating: boolean;
  hasPicture: boolean;
  share_pic: string | null;
  digest: string;
  title: string;
  begin_time: unknown;
  end_time: unknown;
  winning_chance: unknown;
  max_participant: unknown;
  per_participant_chance_num: unknown;
  share_plus_chance?: unknown;
  max_share_count?: unknown;
  description: string;
  prizes: LotteryPrize[];
}

const blankOrZero = (v: unknown) => v === '' || v === undefined || v === null || Number(v) === 0;

/** The first failed check: its toast, and whether the prize panel opens with it. */
export function lotterySaveProblem(s: LotteryInput): { toast: string; prizes?: true } | null {
  if ((s.creating || !s.hasPicture) && !s.share_pic) return { toast: '请上传微信分享使用的图片' };
  if (!s.digest) return { toast: '请填写分享摘要' };
  if (!s.title) return { toast: '请填写活动名称' };
  if (!s.begin_time) return { toast: '请填写活动开始时间' };
  if (!s.end_time) return { toast: '请填写活动结束时间' };
  if (AppUtil.formatDate(s.begin_time) >= AppUtil.formatDate(s.end_time)) return { toast: '开始时间不能大于结束时间' };
  if (blankOrZero(s.winning_chance)) return { toast: '请填写中奖概率' };
  if (blankOrZero(s.max_participant)) return { toast: '请填写最大参与人数' };
  if (Number(s.max_participant) > LOTTERY_LIMITS.max_participant) return { toast: tooLarge('最大参与人数', LOTTERY_LIMITS.max_participant) };
  if (blankOrZero(s.per_participant_chance_num)) return { toast: '请填写每人抽奖次数' };
  if (Number(s.per_participant_chance_num) > LOTTERY_LIMITS.per_participant_chance_num) return { toast: tooLarge('每人抽奖次数', LOTTERY_LIMITS.per_participant_chance_num) };
  if (Number(s.share_plus_chance) > LOTTERY_LIMITS.share_plus_chance) return { toast: tooLarge('每次分享朋友圈获得机会', LOTTERY_LIMITS.share_plus_chance) };
  if (Number(s.max_share_count) > LOTTERY_LIMITS.max_share_count) return { toast: tooLarge('最多可分享次数', LOTTERY_LIMITS.max_share_count) };
  if (!s.description) return { toast: '请填写活动描述' };
  if (s.prizes.length === 0) return { toast: '请设置奖品', prizes: true };
  for (const [i, p] of s.prizes.entries()) {
    if (!p.title) return { toast: `请填写奖品${i + 1}的名称`, prizes: true };
    if (blankOrZero(p.quantity)) return { toast: `请填写奖品${i + 1}的总数量`, prizes: true };
    if (Number(p.quantity) > LOTTERY_LIMITS.prize_quantity) return { toast: tooLarge(`奖品${i + 1}的总数量`, LOTTERY_LIMITS.prize_quantity), prizes: true };
  }
  return null;
}

export function lotterySavedMessage(creating: boolean, bound: unknown, wechat: string = Settings.serviceWechatId): string {
  const tail = bound === true
    ? SHARE_HINT
    : `您的门店还没有绑定微信公众号，绑定微信公众号后可以将产品、优惠券、投票、砍价、众筹等分享给微信好友或微信朋友圈，微信好友可以查看您的分享内容。申请微信公众号的过程中遇到任何问题，欢迎联系Tandrel工作人员。微信${wechat}。`;
  return `抽奖活动${creating ? '新增' : '修改'}成功！${tail}`;
}

/** The badge of a position from 1: its colour in the cycle of six, a smaller number from 100 on. */
export function prizeBadge(position: number): { colour: string; small: boolean } {
  return { colour: BADGE_COLORS[(position - 1) % BADGE_COLORS.length], small: position >= 100 };
}
