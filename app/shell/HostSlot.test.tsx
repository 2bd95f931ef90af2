/*
 * Checks that calls made through a slot's ref before its host has loaded are held and then
 * replayed in order, for both alerts and modal content. Each case renders a slot, calls it early,
 * awaits the loader and reads the result from the screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { AlertSlot, loadAlertHost } from './AlertSlot';
import { loadModalHost, ModalSlot } from './ModalSlot';

afterEach(cleanup);

// Each host is a chunk of its own: calls made before it arrives reach it in their order.
describe('host slots', () => {
  it('the alert slot keeps alerts asked before the host arrives, shows them in their order, then hands later ones straight on', async () => {
    const slot = createRef<AlertSlot>();
    render(<AlertSlot ref={slot} />);
    act(() => {
      slot.current!.alert('提示', '第一条');
      slot.current!.alert('提示', '第二条');
    });
    expect(screen.queryByTestId('alert-card')).toBeNull();
    // Awaiting the loader inside act lets the host mount and take the held calls before the
    // assertions run.
    await act(async () => void (await loadAlertHost()));
    // Both alerts were replayed and the later one ended on top; the reverse order would leave the
    // first text here.
    expect(screen.getByTestId('alert-text').textContent).toBe('第二条');
    act(() => slot.current!.alert('第三条'));
    expect(screen.getByTestId('alert-text').textContent).toBe('第三条');
  });

  it('the modal slot shows content asked for before the layer arrives, and a hide asked for after it wins', async () => {
    const slot = createRef<ModalSlot>();
    render(<ModalSlot ref={slot} testID="modal-host" />);
    act(() => slot.current!.showModal(<Text testID="picked">一</Text>));
    expect(slot.current!.isShown()).toBe(false);
    await act(async () => void (await loadModalHost()));
    expect(screen.getByTestId('picked')).toBeTruthy();
    expect(slot.current!.isShown()).toBe(true);
    // Removes the first slot, so its content cannot be mistaken for the second one's.
    cleanup();

    render(<ModalSlot ref={slot} testID="modal-host" />);
    act(() => {
      slot.current!.showModal(<Text testID="picked">二</Text>);
      slot.current!.hideModal();
    });
    await act(async () => void (await loadModalHost()));
    expect(screen.queryByTestId('picked')).toBeNull();
  });
});
