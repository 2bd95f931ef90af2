/*
 * Mounts the slot alone and calls `alert` through its ref, before and after the host's chunk has
 * loaded, to check that early calls are queued and replayed in order.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AlertSlot, loadAlertHost } from './AlertSlot';

afterEach(cleanup);

describe('AlertSlot', () => {
  it('keeps alerts asked before the host arrives and shows them in their order, then hands later ones straight on', async () => {
    const slot = createRef<AlertSlot>();
    render(<AlertSlot ref={slot} />);
    act(() => {
      slot.current!.alert('提示', '第一条');
      slot.current!.alert('提示', '第二条');
    });
    expect(screen.queryByTestId('alert-card')).toBeNull();
    // `act` lets the host mount and replay the queue; the card shows 第二条 because the last call
    // wins.
    await act(async () => void (await loadAlertHost()));
    expect(screen.getByTestId('alert-text').textContent).toBe('第二条');
    act(() => slot.current!.alert('第三条'));
    expect(screen.getByTestId('alert-text').textContent).toBe('第三条');
  });
});
