/*
 * Checks a gift name's font size: short and empty names keep the full size, longer ones get the
 * block's room divided by their width in characters.
 */
import { describe, expect, it } from 'vitest';
import { getPixel } from '../common/Metrics';
import { giftNameSize } from './CouponTicket';

describe("a gift coupon's name on its block's one line", () => {
  const room = getPixel(200) - 2 * getPixel(10);
  // A wide character takes one size, any other 0.6 of one.
  it.each([
    ['面膜', getPixel(22)],
    ['', getPixel(22)],
    ['玻尿酸补水面膜(10片)', room / 10.4],
    ['深层补水护理疗程体验专用', room / 12],
    ['Rose Water 150ml', room / 9.6],
  ])('%j is drawn at %d', (name, size) => expect(giftNameSize(name)).toBeCloseTo(size, 5));
});
