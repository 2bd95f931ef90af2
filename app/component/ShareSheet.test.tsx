/*
 * Drives the share sheet as a user would, with a simulator standing in for WeChat and a spy for
 * the toast. A test opens the sheet through its ref, taps a target by test ID and, where a share
 * is sent, waits briefly before reading what the simulator recorded and which toasts were shown.
 * The simulator and the back handler are module-wide state, so the simulator is reset before each
 * test and a listener that a test adds itself has to be removed by that test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BackHandler } from '../native/BackHandler';
import { Clipboard } from '../native/Clipboard';
import { Toast } from '../native/Toast';
import { WeChatSimulator } from '../native/WeChatModule';
import { ShareSheet, type ShareData } from './ShareSheet';

const DATA: ShareData = { webpageUrl: 'http://h/page?id=1', thumbImage: 'http://h/t.png', title: '标题', desc: '描述' };

let toast: MockInstance<(text: string) => void>;
// Without this reset a share recorded by one test, or the error it set, would leak into the next,
// and the exact comparison of `shares` would fail. The toast is replaced by a function that does
// nothing but record its calls.
beforeEach(() => {
  WeChatSimulator.installed = true;
  WeChatSimulator.shareError = '';
  WeChatSimulator.shares = [];
  toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
});
// Unmounting also drops the back listener of a sheet that a test left open.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The sheet has no prop that opens it, so the ref is the way in. `act` flushes the state change
 * and the update after it, so the back listener is already registered when this returns.
 */
function openSheet(data: ShareData = DATA) {
  const ref = createRef<ShareSheet>();
  render(<ShareSheet ref={ref} shareData={data} />);
  act(() => ref.current!.show());
  return ref;
}

const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Gives an answer that arrives after the click 5 ms to come in, with any state change it causes
 * flushed inside `act`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('ShareSheet', () => {
  it('is hidden until show() and offers the copy target only with is_copy', () => {
    const ref = createRef<ShareSheet>();
    const { rerender } = render(<ShareSheet ref={ref} shareData={DATA} />);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    act(() => ref.current!.show());
    expect(screen.getByText('懂得分享的人最美')).toBeTruthy();
    expect(screen.getByTestId('share-friends').textContent).toBe('微信好友');
    expect(screen.getByTestId('share-circle').textContent).toBe('微信朋友圈');
    expect(screen.queryByTestId('share-copy')).toBeNull();
    // The sheet is still open here: the copy target is decided on each render, so new share data
    // adds it without another show().
    rerender(<ShareSheet ref={ref} shareData={{ ...DATA, is_copy: true }} />);
    expect(screen.getByTestId('share-copy').textContent).toBe('复制链接');
  });

  it.each([
    ['share-friends', 0],
    ['share-circle', 1],
  ])('%s sends a web-page message with scene %i built from the share data', async (id, scene) => {
    openSheet();
    tap(id);
    await settle();
    expect(WeChatSimulator.shares).toEqual([
      { type: 3, webpageUrl: DATA.webpageUrl, scene, imageName: 'share_icon', thumbImage: DATA.thumbImage, title: '标题', desc: '描述' },
    ]);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  // Only a successful share to the moments toasts. The chat target merely logs its outcome, so its
  // list stays empty with and without an error.
  it.each([
    ['share-friends', '', []],
    ['share-circle', '', ['分享成功']],
    ['share-friends', 'failed', []],
    ['share-circle', 'failed', []],
  ])('%s with share error %j toasts %j', async (id, error, toasts) => {
    WeChatSimulator.shareError = error;
    openSheet();
    tap(id);
    await settle();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('copying puts the link on the clipboard, toasts and stays open', () => {
    const copy = vi.spyOn(Clipboard, 'setString').mockResolvedValue(true);
    openSheet({ ...DATA, is_copy: true });
    tap('share-copy');
    expect(copy).toHaveBeenCalledWith(DATA.webpageUrl);
    expect(toast).toHaveBeenCalledWith('复制成功');
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  // The first two press a view whose handler is `hide`; the third goes through the listener the
  // sheet holds while it is open.
  it.each([
    ['the cancel strip', () => tap('share-cancel')],
    ['the mask', () => tap('share-sheet-mask')],
    ['the back request', () => act(() => void BackHandler.press())],
  ])('closes on %s', (_what, close) => {
    openSheet();
    close();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('a back request after closing reaches the screen beneath', () => {
    // Registered before the sheet opens and left in place throughout, so the single call shows
    // that hiding took the sheet's own listener away.
    const screenBack = vi.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const ref = openSheet();
    act(() => ref.current!.hide());
    act(() => void BackHandler.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
