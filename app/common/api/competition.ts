// Vote competitions: the records the screens and the stand-in share, and the
// audit of competitors as data (states, actions, allowed moves).
import type { PictureRef } from '../ApiTypes';

export type CompetitionRow = {
  id: number;
  name: string;
  des: string;
  pic_url: string;
  is_cdn: boolean;
  num: number;
  need_audit: boolean;
  need_captcha: boolean;
  weixin_show: boolean;
  max_vote: number;
  max_per_vote: number;
  begin_time: string;
  end_time: string;
};

/** COMPETITION_DETAIL without `type`: `competition`. */
export type CompetitionDetail = CompetitionRow & { pic: PictureRef | null; pic_id: number | null };

export type Competitor = {
  id: number;
  competition_id: number;
  name: string;
  number: number;
  score: number;
  phone: string;
  description: string;
  pic_url: string;
  is_cdn: boolean;
  audit_status: AuditStatus;
  audit_desc: string;
};

export type CompetitionVote = {
  number: number;
  competitor_name: string;
  name: string;
  phone: string;
  wx_id: string;
  city: string;
  updated_at: string;
};

/** 0 not audited, 1 passed, 2 rejected, 3 banned. */
export type AuditStatus = 0 | 1 | 2 | 3;
/** 1 to 3 set that state; 4 and 5 only show the reason of a ban or a reject. */
export type AuditAction = 1 | 2 | 3 | 4 | 5;

export const AUDIT_STATES: Record<AuditStatus, { stamp: string; colour: string; actions: AuditAction[] }> = {
  0: { stamp: '未审核', colour: '#0fb9ae', actions: [1, 2] },
  1: { stamp: '已通过', colour: '#13ae67', actions: [3] },
  2: { stamp: '已驳回', colour: '#ff7000', actions: [5, 1] },
  3: { stamp: '已封停', colour: '#dc3b31', actions: [4, 1] },
};

export const AUDIT_ACTIONS: Record<AuditAction, { button: string; caption: string; effect: 'confirm' | 'reason' | 'show' }> = {
  1: { button: '审核通过', caption: '审核通过', effect: 'confirm' },
  2: { button: '审核驳回', caption: '审核驳回', effect: 'reason' },
  3: { button: '封停', caption: '封停', effect: 'reason' },
  4: { button: '封停理由', caption: '已封停', effect: 'show' },
  5: { button: '驳回理由', caption: '审核驳回', effect: 'show' },
};

/** The moves of the audit: 0→1, 0→2, 1→3, 2→1, 3→1. */
export function auditMoveAllowed(from: number, to: number): boolean {
  const actions = AUDIT_STATES[from as AuditStatus]?.actions ?? [];
  return to >= 1 && to <= 3 && (actions as number[]).includes(to);
}
