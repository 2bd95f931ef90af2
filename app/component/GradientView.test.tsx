/*
 * Checks the gradient in two layers: first the CSS text that `cssLinearGradient` builds from
 * points, stops and box size, then what a rendered `GradientView` puts on the page. The rendering
 * tests read the inline `backgroundImage`, so they fit the browser's view, which turns its props
 * into that text through `gradientParts` and `cssLinearGradient`. The remaining cases cover which
 * of `style`, `selectStyle` and `absolute` reaches the outer container.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { GradientView } from './GradientView';
import { cssLinearGradient } from './GradientViewParts';

// Several tests reuse the test id `g`, and a tree left mounted would make `getByTestId` find two
// of them.
afterEach(cleanup);

/**
 * The gradient sits on an inner view, not on the one that carries the test id, so it is found by
 * its style. The result is undefined when no gradient is drawn, which the not-selected test relies
 * on.
 */
const gradientOf = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('div')).find((d) => d.style.backgroundImage.includes('linear-gradient'));

describe('cssLinearGradient', () => {
  // On the default 1 x 1 box the line runs equally left and down, which is 225deg. Its ends fall
  // on the corners, so the locations pass through unchanged.
  it('runs the default red from the top right to the bottom left, the middle colour at 40 %', () => {
    expect(cssLinearGradient(['#ff8177', '#cf556c', '#b12a5b'], [0, 0.4, 1], { x: 1, y: 0 }, { x: 0, y: 1 })).toBe(
      'linear-gradient(225deg, #ff8177 0%, #cf556c 40%, #b12a5b 100%)',
    );
  });

  // In the last row the start lies 25 px above the centre of a 100 px line: -25 / 100 + 0.5 =
  // 0.25, hence 25 %, and the end mirrors it at 75 %.
  it.each([
    // top to bottom
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 100, 50, 'linear-gradient(180deg, #000 0%, #fff 100%)'],
    // left to right on a wide box
    [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 300, 50, 'linear-gradient(90deg, #000 0%, #fff 100%)'],
    // a line that covers the middle half only: the stops move inwards
    [{ x: 0.5, y: 0.25 }, { x: 0.5, y: 0.75 }, 100, 100, 'linear-gradient(180deg, #000 25%, #fff 75%)'],
  ])('from %j to %j on %s x %s', (start, end, w, h, css) => {
    expect(cssLinearGradient(['#000', '#fff'], [0, 1], start, end, w, h)).toBe(css);
  });

  // Three colours without locations sit at i / (n - 1): 0/2, 1/2 and 2/2.
  it('spreads stops evenly without locations', () => {
    expect(cssLinearGradient(['#a', '#b', '#c'], undefined, { x: 0, y: 0 }, { x: 0, y: 1 })).toBe(
      'linear-gradient(180deg, #a 0%, #b 50%, #c 100%)',
    );
  });
});

describe('GradientView', () => {
  it('draws the gradient behind its children, taking no touches itself', () => {
    const { container, getByText } = render(
      <GradientView testID="g" style={{ height: 40 }}>
        <Text>确定</Text>
      </GradientView>,
    );
    const inner = gradientOf(container)!;
    // The style object reports hex colours as rgb(), so #ff8177 reads back as 255, 129, 119.
    expect(inner.style.backgroundImage).toBe(
      'linear-gradient(225deg, rgb(255, 129, 119) 0%, rgb(207, 85, 108) 40%, rgb(177, 42, 91) 100%)',
    );
    expect(inner.contains(getByText('确定'))).toBe(true);
    // react-native-web draws pointerEvents "box-none" as a class of its own.
    expect(inner.className).toContain('r-pointerEvents');
  });

  // Both rows must end at 220 x 67. In the second, 219.6 and 66.7 are cut to 64ths and then
  // rounded to whole pixels.
  it.each([
    ['its style fixes its width and height', { style: { width: 220, height: 67 } }],
    ['its owner gives its size, read in whole pixels as a measure reads it', { style: { width: '100%', height: '100%' }, size: { width: 219.6, height: 66.7 } }],
  ] as const)('a box whose size is known draws the gradient for it at once, before any measure: %s', (_name, props) => {
    const { container } = render(<GradientView {...props} />);
    const angle = (css: string) => /linear-gradient\(([\d.]+)deg/.exec(css)?.[1];
    expect(angle(gradientOf(container)!.style.backgroundImage)).toBe(angle(cssLinearGradient(['#000', '#fff'], undefined, { x: 1, y: 0 }, { x: 0, y: 1 }, 220, 67)));
    // 225 is the angle of the 1 x 1 fallback box; 220 x 67 gives about 253, so this fails if the
    // known size is ignored.
    expect(angle(gradientOf(container)!.style.backgroundImage)).not.toBe('225');
  });

  // A container that is not selected gets `plainStyle`, which is `style` alone; `selectStyle` goes
  // only into the styles of a drawn gradient.
  it('not selected with only selectStyle: a plain container without that style', () => {
    const { container, getByTestId } = render(
      <GradientView testID="g" selected={false} selectStyle={{ height: 77 }}>
        <View />
      </GradientView>,
    );
    expect(gradientOf(container)).toBeUndefined();
    expect(getByTestId('g').style.height).not.toBe('77px');
  });

  // The two styles are never merged: `selectStyle` counts only when `style` is undefined or null.
  it('uses style alone when both style and selectStyle are given; selectStyle without style', () => {
    const both = render(<GradientView testID="a" style={{ height: 33 }} selectStyle={{ width: 44 }} />);
    expect(both.getByTestId('a').style.height).toBe('33px');
    expect(both.getByTestId('a').style.width).not.toBe('44px');
    const only = render(<GradientView testID="b" selectStyle={{ width: 44 }} />);
    expect(only.getByTestId('b').style.width).toBe('44px');
  });

  it('with absolute covers its parent', () => {
    const { getByTestId } = render(<GradientView testID="g" absolute />);
    const s = getByTestId('g').style;
    expect([s.position, s.left, s.right, s.width, s.height]).toEqual(['absolute', '0px', '0px', '100%', '100%']);
  });

  // A vertical line keeps the locations as they are, and percentages are rounded to two decimals,
  // so 0.9577 stays exact as 95.77%.
  it('takes other colours and points', () => {
    const { container } = render(
      <GradientView colors={['#16D050', '#25AD5B', '#27AD5B']} locations={[0, 0.9577, 1]} startPoint={{ x: 0.5, y: 0 }} endPoint={{ x: 0.5, y: 1 }} />,
    );
    expect(gradientOf(container)!.style.backgroundImage).toBe(
      'linear-gradient(180deg, rgb(22, 208, 80) 0%, rgb(37, 173, 91) 95.77%, rgb(39, 173, 91) 100%)',
    );
  });
});
