/*
 * Opens the panel through its ref, as screens do with show and hide, and checks when it closes and
 * who gets the back request. A closed panel is recognised by its test id being absent from the
 * document. Calls that change the panel's state are wrapped in act, so the result is rendered
 * before it is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../native/BackHandler';
import { ModalPanel } from './ModalPanel';

afterEach(cleanup);

/**
 * Renders a panel around one button and shows it. The ref is filled by render, so show can be
 * called straight after it.
 */
function open(props: Record<string, unknown> = {}, onButton = vi.fn()) {
  const ref = createRef<ModalPanel>();
  render(
    <ModalPanel ref={ref} {...props}>
      <TouchableOpacity testID="inner-button" onPress={onButton}>
        <Text>按钮</Text>
      </TouchableOpacity>
    </ModalPanel>,
  );
  act(() => ref.current!.show());
  return ref;
}

describe('ModalPanel', () => {
  it('is closed at first and opens with show', () => {
    const ref = createRef<ModalPanel>();
    render(<ModalPanel ref={ref} />);
    expect(screen.queryByTestId('modal-panel')).toBeNull();
    act(() => ref.current!.show());
    expect(screen.getByTestId('modal-panel')).toBeTruthy();
  });

  it('without title and noTitle shows an empty title bar with the back icon, which closes it', () => {
    open();
    expect(screen.getByTestId('modal-panel-title').textContent).toBe('');
    act(() => void fireEvent.click(screen.getByTestId('modal-panel-back')));
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  it('noTitle draws no title bar', () => {
    open({ noTitle: true });
    expect(screen.queryByTestId('modal-panel-title')).toBeNull();
  });

  // The button lies inside the pressable mask, so this proves that its press stays with it and
  // does not reach the mask.
  it('with hideOnMask closes on a tap beside the content, not on a button of the content', () => {
    const onButton = vi.fn();
    open({ hideOnMask: true }, onButton);
    act(() => void fireEvent.click(screen.getByTestId('inner-button')));
    expect(onButton).toHaveBeenCalled();
    expect(screen.getByTestId('modal-panel')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('modal-panel-mask')));
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  it('hide(callback) calls the callback once the panel has closed', async () => {
    const ref = open();
    // Starts as null to tell three outcomes apart: never called stays null, called too early gives
    // false, called after closing gives true.
    let seen: boolean | null = null;
    await act(async () => {
      ref.current!.hide(() => (seen = screen.queryByTestId('modal-panel') === null));
      // Waits 50 ms of real time, as the callback comes with the window's dismissal and not with
      // hide itself.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(seen).toBe(true);
  });

  it('the back button closes the panel and goes no further', () => {
    const screenBack = vi.fn(() => true);
    // Subscribed before the panel opens, so the panel's listener is the newer one and must answer
    // first.
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    open();
    act(() => void BackHandler.press());
    expect(screen.queryByTestId('modal-panel')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // This subscription belongs to the test, and unmounting the panel does not remove it.
    sub.remove();
  });

  it('a given visible decides alone', () => {
    const ref = createRef<ModalPanel>();
    render(<ModalPanel ref={ref} visible useVisible />);
    const done = vi.fn();
    // With visible given there is no closing to wait for, so the callback runs although the panel
    // stays.
    act(() => ref.current!.hide(done));
    expect(done).toHaveBeenCalled();
    expect(screen.getByTestId('modal-panel')).toBeTruthy();
  });
});
