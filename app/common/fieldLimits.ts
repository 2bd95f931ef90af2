// Limits of typed fields, shared by the app's own checks and the stand-in, so
// both count alike and say the same words. A length counts characters as
// the user sees them (code points): an emoji is one character, not two.

export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The refusal of a text longer than its field allows. */
export function tooLong(label: string, max: number): string {
  return `${label}不能超过${max}个字`;
}

/** The refusal of a number above its field's largest value. */
export function tooLarge(label: string, max: number | string): string {
  return `${label}不能超过${max}`;
}

/** The refusal of a number below its field's least value. */
export function tooSmall(label: string, min: number | string): string {
  return `${label}不能小于${min}`;
}

/** The longest typed reason of a cancelled appointment. */
export const CANCEL_REASON_MAX = 200;

/** A treatment card's count, and a month card's days left, at most. */
export const CARD_COUNT_MAX = 9999;
export const CARD_DAYS_MAX = 3650;
/** The remark of a treatment card's correction or deduction, at most. */
export const CARD_REMARK_MAX = 200;

/** A bargain's prices, in cents, at most (1,000,000 yuan). */
export const BARGAIN_PRICE_MAX_CENTS = 100_000_000;

/** The lottery's numbers, at most. */
export const LOTTERY_LIMITS = {
  max_participant: 1_000_000,
  per_participant_chance_num: 1000,
  share_plus_chance: 1000,
  max_share_count: 1000,
  prize_quantity: 1_000_000,
} as const;

/** A nursing diary's text: at least and at most. */
export const DIARY_TEXT_MIN = 10;
export const DIARY_TEXT_MAX = 2000;
