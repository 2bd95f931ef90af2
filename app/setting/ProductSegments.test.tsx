/*
 * Draws the product settings' segments and checks their widths, what a tap or key selects and
 * reports, and where the gradient lies. Selection is read from the drawn page through
 * `aria-selected`, not from component state. Each test draws its own bar, and the cleanup between
 * tests keeps `segment-0` and its neighbours from being found twice.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppUtil from '../common/AppUtil';
import { ProductSegments } from './ProductSegments';

afterEach(cleanup);

const segment = (i: number) => screen.getByTestId(`segment-${i}`);
/**
 * Lists every selected index, so comparing with `[2]` also proves that the earlier selection was
 * dropped.
 */
const selected = () => [0, 1, 2, 3, 4].filter((i) => segment(i).getAttribute('aria-selected') === 'true');

describe('product segments', () => {
  it('sizes each segment by its label as the shared bar does', () => {
    render(<ProductSegments onPick={() => undefined} />);
    // "全部" and "会员不可见 " (with its space)
    expect(parseFloat(segment(0).style.width)).toBeCloseTo((AppUtil.size.width * 13) / 100, 3);
    // Six characters with the trailing space: 9 + 2 * 6 = 21 percent of the width.
    expect(parseFloat(segment(4).style.width)).toBeCloseTo((AppUtil.size.width * 21) / 100, 3);
  });

  it('selects the first, then a tapped or entered segment, and reports it also when tapped again', () => {
    const onPick = vi.fn();
    render(<ProductSegments onPick={onPick} />);
    expect(selected()).toEqual([0]);
    fireEvent.click(screen.getByText('非销售'));
    fireEvent.click(screen.getByText('非销售'));
    expect(selected()).toEqual([2]);
    fireEvent.keyDown(segment(4), { key: ' ' });
    expect(selected()).toEqual([4]);
    expect(onPick.mock.calls).toEqual([[2], [2], [4]]);
  });

  it('paints the gradient behind the selected label only', () => {
    render(<ProductSegments onPick={() => undefined} />);
    fireEvent.click(segment(1));
    const gradients = [0, 1, 2, 3, 4].filter((i) => segment(i).querySelector('[style*="linear-gradient"]'));
    expect(gradients).toEqual([1]);
  });
});
