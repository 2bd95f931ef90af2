import AppUtil from '../common/AppUtil';

/** Design units to layout points on the phone scale. */
export function px(n: number): number {
  return AppUtil.getPixel(n);
}
