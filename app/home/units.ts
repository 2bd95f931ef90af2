import { isTablet } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';

// Design units to layout points: the phone value, or the tablet value on the
// tablet scale where the design gives one.
export function dp(phone: number, tablet?: number): number {
  return isTablet && tablet !== undefined ? pixel(tablet, true) : pixel(phone);
}

export { isTablet };
