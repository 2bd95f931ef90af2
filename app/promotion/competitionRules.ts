// The vote screens' own rules: filter bars with their fields and empty texts,
// share data, the form's checks in order, its save message and read-only texts.
import type { CompetitionRow } from '../common/api/competition';
import { AppUtil } from '../common/AppUtil';
import { HostConfig } from '../common/HostConfig';
import { Settings } from '../common/Settings';
import type { ShareData } from '../component/ShareSheet';
import { activityShareData, withoutTags } from './activityRules';

export interface ListPlace {
  text: string;
  fields: Record<string, unknown>;
  empty: string;
}

export const COMPETITION_BAR: ListPlace[] = [
  { text: '全部', fields: {}, empty: '没有投票活动数据！' },
  { text: '进行中', fields: { status: '2' }, empty: '没有进行中的投票活动数据！' },
  { text: '未开始', fields: { status: '1' }, empty: '没有未开始的投票活动数据！' },
  { text: '已结束', fields: { status: '3' }, empty: '没有已结束的投票活动数据！' },
];

export const COMPETITOR_BAR: ListPlace[] = [
  { text: '全部', fields: { type: 'all' }, empty: '此投票活动没有会员参与！' },
  { text: '未审核', fields: { type: '0' }, empty: '此投票活动没有未审核的参与者！' },
  { text: '已通过', fields: { type: '1' }, empty: '此投票活动没有已通过的参与者！' },
  { text: '已驳回', fields: { type: '2' }, empty: '此投票活动没有已驳回的参与者！' },
  { text: '已封停', fields: { type: '3' }, empty: '此投票活动没有已封停的参与者！' },
];

export const VOTE_BAR: ListPlace[] = [
  { text: '全部', fields: {}, empty: '此投票活动尚无人投票！' },
  { text: '有电话', fields: { has_phone: 'true' }, empty: '此投票活动没有人留下电话号码' },
];

/** The competition page of a competition. */
export function competitionPageUrl(id: unknown, host: string = HostConfig.REMOTE_HOST): string {
  return `${host}/wechat_competition/show_competition_by_id?id=${String(id)}`;
}

export function competitionShareData(row: Pick<CompetitionRow, 'id' | 'name' | 'des' | 'pic_url' | 'is_cdn'>, defaultThumb: string = Settings.shareThumbUrl): ShareData {
  return activityShareData(
    { url: competitionPageUrl(row.id), pic: row.pic_url, is_cdn: row.is_cdn, title: `${row.name ?? ''}-微信投票`, desc: withoutTags(row.des || row.name || '') },
    defaultThumb,
  );
}

/** A competition has ended, for the form, when its end lies before the present moment. */
export function competitionEnded(end: unknown, now: Date = new Date()): boolean {
  const t = AppUtil.formatDate(end);
  return t !== '' && t < AppUtil.formatDate(now);
}

export interface CompetitionInput {
  creating: boolean;
  hasPicture: boolean;
  image: string;
  name: string;
  max_vote: unknown;
  max_per_vote: unknown;
  begin_date: unknown;
  end_date: unknown;
}

const blankOrZero = (v: unknown) => v === '' || v === undefined || v === null || Number(v) === 0;

/** The first failed check's toast, or null. */
export function competitionSaveProblem(s: CompetitionInput): string | null {
  if ((s.creating || !s.hasPicture) && !s.image) return '请上传微信分享使用的图片';
  if (!s.name) return '活动名称不能为空';
  if (blankOrZero(s.max_vote)) return '一天最多投票数不能为空或小于1';
  if (Number(s.max_vote) > 50) return '一天最多投票数不能大于50票';
  if (blankOrZero(s.max_per_vote)) return '一天最多对同一个人投票数不能为空或小于1';
  if (!(AppUtil.formatDate(s.begin_date) < AppUtil.formatDate(s.end_date))) return '开始时间不能大于结束时间';
  return null;
}

export const SHARE_HINT = '点击‘分享到微信’按钮分享给微信好友或微信朋友圈';

/** What follows a save's success when the company has no official account yet. */
export function notBoundHint(qq: string = Settings.supportQq, wechat: string = Settings.serviceWechatId): string {
  return `您的门店还没有绑定微信公众号，绑定微信公众号后可以将产品、优惠券、投票、砍价、众筹等分享给微信好友或微信朋友圈，微信好友可以查看您的分享内容。申请微信公众号的过程中遇到任何问题，欢迎联系Tandrel工作人员。QQ${qq}，微信${wechat}。`;
}

export function competitionSavedMessage(creating: boolean, bound: unknown): string {
  return `投票活动${creating ? '新增' : '修改'}成功！${bound === true ? SHARE_HINT : notBoundHint()}`;
}

/** A stored picture by the picture rule: the service's suffix, the host before a relative path. */
export function competitionPicture(url: unknown, isCdn: unknown, suffix: number): string {
  if (typeof url !== 'string' || url === '') return '';
  return AppUtil.getPicUrl({ url, is_cdn: !!isCdn }, suffix);
}
