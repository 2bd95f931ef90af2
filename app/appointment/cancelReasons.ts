// The cancellation reasons: four fixed ones and those typed before, kept on
// the device under `apCancelReason`, newest first.

export const CANCEL_REASON_KEY = 'apCancelReason';

export const FIXED_REASONS: readonly string[] = ['顾客想要预约的美容师没时间', '预约操作失误', '顾客临时有事', '顾客预约的产品店里没货了'];

/** A copy of the list without the fixed reasons. */
export function deWeightingReasons(list: readonly string[]): string[] {
  return list.filter((r) => !FIXED_REASONS.includes(r));
}

/** The chips: the remembered reasons without the fixed ones, then the fixed ones. */
export function reasonChips(remembered: readonly string[]): string[] {
  return [...deWeightingReasons(remembered), ...FIXED_REASONS];
}

/** The list to store after a cancellation with this reason, or null to store nothing. */
export function rememberReason(loaded: readonly string[], reason: string): string[] | null {
  const held = loaded.includes(reason);
  const rest = deWeightingReasons(loaded);
  // A long reason goes to the front again even when it is held.
  if (!held || reason.length > 13) return [reason, ...rest];
  return null;
}

/** The stored value as a list of texts (anything else is no list). */
export function readReasons(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((r): r is string => typeof r === 'string') : [];
}
