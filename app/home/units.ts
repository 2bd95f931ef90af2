import { getPadPixel, getPixel, isTablet } from '../common/Metrics';

// Design units to layout points: the phone value, or the tablet value on the
// tablet scale where the design gives one.
export function dp(phone: number, tablet?: number): number {
  return isTablet && tablet !== undefined ? getPadPixel(tablet) : getPixel(phone);
}

export { isTablet };
