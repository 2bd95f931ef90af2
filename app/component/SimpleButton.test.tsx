/*
 * Checks the button through the styles and events that reach the DOM. Most tests render it with
 * one kind of content or one property and read the computed style of the text, the inner row or
 * the pressable area. Colours and sizes are compared in the browser's form, so hex values pass
 * through a small converter and design units through `getPixel`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { Image, Text } from 'react-native';
import { SimpleButton } from './SimpleButton';
import { getPixel } from '../common/Metrics';

/**
 * Styles read back from the DOM give colours as rgb(), so the hex value is split into its bytes:
 * '#ff8177' becomes 'rgb(255, 129, 119)'. It expects six digits after the '#'.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

afterEach(cleanup);

describe('SimpleButton', () => {
  // `btnStyle` comes after the base text style in the array, so it adds the weight while the grey
  // and the size, which it does not name, stay.
  it('draws one text in grey at 24 units, with btnStyle over it', () => {
    const { getByText } = render(<SimpleButton btnStyle={{ fontWeight: 'bold' }}>确定</SimpleButton>);
    const text = getComputedStyle(getByText('确定'));
    expect(text.color).toBe(rgb('#676767'));
    expect(text.fontSize).toBe(`${getPixel(24)}px`);
    expect(text.fontWeight).toBe('bold');
  });

  it('draws other content in a centred row', () => {
    const { getByTestId } = render(
      <SimpleButton btnStyle={{ height: 30 }}>
        <Image testID="pic" source={{ uri: 'x.svg' }} />
        <Text>扫码</Text>
      </SimpleButton>,
    );
    // Two children are not one text, so they are laid out in a row, and `btnStyle` goes to that
    // row instead of to a text. The row has no test ID and is reached as the picture's parent.
    const row = getComputedStyle(getByTestId('pic').parentElement!);
    expect([row.flexDirection, row.justifyContent, row.alignItems, row.height]).toEqual(['row', 'center', 'center', '30px']);
  });

  it('calls onPress, and not when disabled', () => {
    const onPress = vi.fn();
    const { getByText, rerender } = render(<SimpleButton onPress={onPress}>保存</SimpleButton>);
    fireEvent.click(getByText('保存'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <SimpleButton onPress={onPress} disabled>
        保存
      </SimpleButton>,
    );
    // The count stays at 1 from the earlier click, which shows that this one was not passed on.
    fireEvent.click(getByText('保存'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('selected: the brand gradient from the top right (#ff8177) to the bottom left (#b12a5b), middle at 40 %', () => {
    const { container } = render(<SimpleButton selected>今日</SimpleButton>);
    // The gradient layer carries no test ID, so it is found by its background. In CSS, 225deg
    // points to the bottom left, which puts the 0% colour at the top right.
    const fill = Array.from(container.querySelectorAll<HTMLElement>('div')).find((d) => d.style.backgroundImage.includes('gradient'));
    expect(fill?.style.backgroundImage).toBe(
      `linear-gradient(225deg, ${rgb('#ff8177')} 0%, ${rgb('#cf556c')} 40%, ${rgb('#b12a5b')} 100%)`,
    );
    // The first button is still mounted, so the check looks only inside the second one's
    // container.
    const { container: plain } = render(<SimpleButton>今日</SimpleButton>);
    expect(plain.innerHTML).not.toContain('gradient');
  });

  it('hands other properties and its style to the pressable area', () => {
    const { getByTestId } = render(
      <SimpleButton testID="btn" style={{ width: 120 }} accessibilityLabel="编辑">
        编辑
      </SimpleButton>,
    );
    const area = getByTestId('btn');
    expect(getComputedStyle(area).width).toBe('120px');
    // The 2px comes from the button's base style: the caller's `style` is merged over it and does
    // not replace it.
    expect(getComputedStyle(area).paddingTop).toBe('2px');
    expect(area.getAttribute('aria-label')).toBe('编辑');
  });

  it('setNativeProps sets the style of the pressable area', () => {
    const ref = createRef<SimpleButton>();
    const { getByTestId } = render(
      <SimpleButton ref={ref} testID="btn">
        删除
      </SimpleButton>,
    );
    // Written straight to the element without a new render. A plain number gets a unit, so 50
    // becomes '50px', while opacity is on the unitless list and stays '0.3'.
    ref.current!.setNativeProps({ style: { opacity: 0.3, width: 50 } });
    expect(getByTestId('btn').style.opacity).toBe('0.3');
    expect(getByTestId('btn').style.width).toBe('50px');
  });
});
