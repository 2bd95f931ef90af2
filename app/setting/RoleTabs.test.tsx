/*
 * Renders the role tabs into a DOM and works them by click and by key. The active tab is
 * recognised by the computed colour of its label.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoleTabs } from './RoleTabs';

afterEach(cleanup);

const ACTIVE = 'rgb(207, 85, 108)';
/**
 * Lists every place drawn in the active colour, so [2] also proves that the earlier tab lost it.
 */
const activeTabs = () => [0, 1, 2].filter((i) => getComputedStyle(screen.getByTestId(`segment-tab-${i}`).firstElementChild as Element).color === ACTIVE);

describe('role tabs', () => {
  it('starts on the first role; a tap or Enter on another reports its place, a tap on the active one nothing', () => {
    const onTab = vi.fn();
    render(<RoleTabs names={['创始人', '店长', '美容师']} onTab={onTab} />);
    expect(activeTabs()).toEqual([0]);
    fireEvent.click(screen.getByText('创始人'));
    fireEvent.click(screen.getByText('美容师'));
    fireEvent.click(screen.getByText('美容师'));
    expect(activeTabs()).toEqual([2]);
    fireEvent.keyDown(screen.getByTestId('segment-tab-1'), { key: 'Enter' });
    expect(activeTabs()).toEqual([1]);
    // Three clicks and one Enter give two reports: the first and third clicks hit the active tab.
    expect(onTab.mock.calls).toEqual([[2], [1]]);
  });

  it('draws nothing without roles', () => {
    render(<RoleTabs names={[]} onTab={() => undefined} />);
    expect(screen.queryByTestId('segment-tabs')).toBeNull();
  });
});
