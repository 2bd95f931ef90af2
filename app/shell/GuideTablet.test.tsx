import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { getPadPixel, getPixel } from '../common/Metrics';
import { Guide } from './Guide';

// A tablet: boxes, dots and the corner flag's box follow the tablet scale,
// texts and the sizes given for phones keep the phone scale.
vi.mock('../common/Metrics', async (importOriginal) => ({ ...(await importOriginal<typeof import('../common/Metrics')>()), isTablet: true }));

afterEach(cleanup);

const px = (n: number) => `${n}px`;

describe('Guide on a tablet', () => {
  it('scales boxes by the tablet scale and texts by the phone scale', () => {
    expect(getPadPixel(10)).not.toBe(getPixel(10));
    render(<Guide visible />);
    const style = (id: string) => getComputedStyle(screen.getByTestId(id));
    const cases: [string, string, string][] = [
      [style('guide-pic-1-0').width, px(getPadPixel(636)), 'picture box'],
      [style('guide-pic-1-1').right, px(getPadPixel(41)), 'picture offset'],
      [style('guide-carousel-dot-1').width, px(getPadPixel(16)), 'page dot'],
      [style('guide-flag').width, px(getPadPixel(180)), 'corner flag box'],
      [style('guide-flag').height, px(getPixel(17)), 'corner flag text line'],
      [style('guide-flag').bottom, px(getPadPixel(140) - getPixel(8.5)), 'corner flag bottom'],
      [style('guide-flag').right, px(getPadPixel(-42) + getPixel(8.5)), 'corner flag right'],
      [getComputedStyle(screen.getAllByText('手机')[0]).fontSize, px(getPixel(72)), 'title text'],
    ];
    for (const [actual, expected, what] of cases) expect(actual, what).toBe(expected);
  });
});
