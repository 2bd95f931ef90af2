// The checks and the question of a treatment card's correction: a count card
// only loses operations, a month card's last day only moves earlier.
import { DateUtil } from '../common/DateUtil';
import type { TreatmentCard } from './cardRules';
import { CARD_REMARK_MAX, charCount, tooLong } from '../common/fieldLimits';

export type CorrectionRefusal = { text: string; long: boolean; clearCount?: boolean };

export type Expiry = Date | string | null | undefined;

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** Date and minute text, so a picked day and the card's own text compare alike. */
const stamp = (v: Expiry) => (empty(v) ? '' : DateUtil.format(v, 'y-m-d h:i'));

export function checkMonthCorrection(expiry: Expiry, card: TreatmentCard): CorrectionRefusal | null {
  if (empty(expiry)) return { text: '请选择【到期日期】', long: false };
  if (!(stamp(expiry) < stamp(card.expired_at))) return { text: '请选择早于当前到期日期的日期', long: true };
  return null;
}

export function checkCountCorrection(count: number | string | null | undefined, card: TreatmentCard): CorrectionRefusal | null {
  if (empty(count) || Number(count) < 0 || !Number.isFinite(Number(count))) return { text: '【修改后剩余数量】不能为空', long: false };
  if (!(Number(count) < Number(card.left_quantity))) return { text: '请输入小于当前剩余操作次数的数量', long: true, clearCount: true };
  return null;
}

/** The correction's remark, at most as long as the stand-in keeps. */
export function checkRemark(remark: string | null | undefined): CorrectionRefusal | null {
  return charCount(remark ?? '') > CARD_REMARK_MAX ? { text: tooLong('备注', CARD_REMARK_MAX), long: false } : null;
}

/** The count card's confirmation text. */
export function countQuestion(count: number | string, expiry: Expiry): string {
  const tail = empty(expiry) ? '无限期' : `,到期日期修改为${DateUtil.format(expiry, 'y-m-d')}`;
  return `确定要将该疗程卡次数修改为【${count}】${tail}?`;
}
