/*
 * Checks how the header's height, background scale and title react to scroll offsets. Each case
 * mounts a fresh header, feeds offsets straight into its scroll handler through a ref and reads
 * the resulting inline styles from the DOM. Sizes are given in design units and converted with dp,
 * and both sides are rounded to two decimals before they are compared.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { ParallaxHeader } from './ParallaxHeader';
import { dp } from '../common/Metrics';

afterEach(cleanup);

function mount(props: Record<string, unknown> = {}) {
  const ref = createRef<ParallaxHeader>();
  render(
    <ParallaxHeader ref={ref} titleHeight={400} minHeight={220} {...props}>
      <Text>page</Text>
    </ParallaxHeader>,
  );
  // The handler expects points, so design units are multiplied by dp(1, 1); act lets the resulting
  // style updates finish before the test reads them.
  const scrollUnits = (units: number) =>
    act(() => ref.current!.handleScroll({ nativeEvent: { contentOffset: { x: 0, y: units * dp(1, 1) } } } as never));
  const style = (id: string) => (screen.getByTestId(id) as HTMLElement).style;
  const px = (value: string) => Math.round(parseFloat(value) * 100) / 100;
  return { scrollUnits, style, px };
}

const round = (n: number) => Math.round(n * 100) / 100;

describe('ParallaxHeader', () => {
  it('scrolling by titleHeight − minHeight leaves the header minHeight high; further scrolling keeps it', () => {
    const { scrollUnits, style, px } = mount();
    expect(px(style('parallax-header').height)).toBe(round(dp(400, 400)));
    scrollUnits(180);
    expect(px(style('parallax-header').height)).toBe(round(dp(220, 220)));
    scrollUnits(300);
    expect(px(style('parallax-header').height)).toBe(round(dp(220, 220)));
  });

  // The scale runs from 1 at rest to 2 at minHeight units of pull, so 110 of 220 units gives 1.5.
  it('pulling the page 110 units down scales the background by 1.5', () => {
    const { scrollUnits, style } = mount();
    scrollUnits(-110);
    expect(style('parallax-background').transform).toContain('scale(1.5)');
  });

  // The font range is minHeight units long, not the 180 units the header shrinks by, hence the
  // scroll to 220.
  it('the title reaches its small size at minHeight and grows while pulled down', () => {
    const { scrollUnits, style, px } = mount();
    const big = round(dp(71, 54));
    expect(px(style('parallax-title').fontSize)).toBe(big);
    scrollUnits(220);
    expect(px(style('parallax-title').fontSize)).toBe(round(dp(60, 30)));
    scrollUnits(-50);
    expect(px(style('parallax-title').fontSize)).toBeGreaterThan(big);
  });

  // The title starts at 125 and rises by the scroll, capped at 80 units and at titleHeight −
  // minHeight. So 50 gives 75, 100 gives 45, a header that shrinks by only 40 gives 85, and one
  // that shrinks by 0 stays at 125.
  it.each<[string, number, number, number, number]>([
    // name, titleHeight, minHeight, scroll, title top
    ['moves up with the page', 400, 220, 50, 75],
    ['stops after 80 units', 400, 220, 100, 45],
    ['stops when the header stops shrinking', 260, 220, 60, 85],
    ['keeps its place when the header never shrinks', 220, 220, 60, 125],
  ])('the title %s', (_name, titleHeight, minHeight, y, top) => {
    const { scrollUnits, style, px } = mount({ titleHeight, minHeight });
    scrollUnits(y);
    expect(px(style('parallax-title').top)).toBe(round(top * dp(1, 1)));
  });

  it('with content of its own there is no title, and the header still shrinks', () => {
    const { scrollUnits, style, px } = mount({ content: <Text testID="own">own</Text> });
    expect(screen.queryByTestId('parallax-title')).toBeNull();
    expect(screen.getByTestId('own')).toBeTruthy();
    scrollUnits(100);
    expect(px(style('parallax-header').height)).toBe(round(dp(300, 300)));
  });
});
