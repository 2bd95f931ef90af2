/*
 * Drives the mail dialog as a user would, with fake timers in place of the countdown's seconds and
 * a mocked post in place of the server. `open` renders the exporter with a signed-in session and
 * opens the dialog, and `confirmWith` fills in an address and starts the countdown. From there the
 * tests let the time run out, send at once or break off, and look at the requests, the alerts and
 * the panel that is left.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { BackHandler } from '../native/BackHandler';
import { mockPost, sessionStore } from '../test/kit';
import { checkAddress, MailExporter } from './MailExporter';

const URL = Api.EXPORT_MEMBER_DATA;

let alert: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Unmounting comes first, while the fake timers are still in place, so that the component clears
// its interval on the same clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The post is mocked before anything renders. A test that needs an answer adds it to the returned
 * server before sending; without one, the request stays pending.
 */
function open(props: Record<string, unknown> = { url: URL }) {
  const server = mockPost();
  render(
    <Provider store={sessionStore()}>
      <MailExporter {...props} />
    </Provider>,
  );
  tap('mail-exporter');
  return server;
}

/**
 * `void` makes the callback return undefined, so `act` stays synchronous and the state is settled
 * when the helper returns.
 */
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const type = (id: string, value: string) => act(() => void fireEvent.change(screen.getByTestId(id), { target: { value } }));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The countdown is shown in a read-only text input, so it is read from `value`, not from the text
 * content.
 */
const countText = () => (screen.getByTestId('mail-countdown') as HTMLInputElement).value;

function confirmWith(address: string) {
  type('mail-address', address);
  tap('mail-do-send');
}

describe('checkAddress', () => {
  // An address inside other text passes because the pattern is not anchored; `boss@shop` fails
  // because a dot is required after the @.
  it.each([
    ['a.b-c+d@mail.example.com', true],
    ['请发到 boss@shop.cn', true],
    ['boss@shop', false],
    ['boss@', false],
    ['', false],
  ])('%j passes: %s', (address, ok) => {
    expect(checkAddress(address)).toBe(ok);
  });
});

describe('MailExporter', () => {
  it('counts 5 to 0 a second apart and sends at the sixth second, trimmed and in lower case', () => {
    // `address` and `mailer` are planted here to show that the dialog's own values win over
    // `extraParams`.
    const server = open({ url: URL, extraParams: { salon_id: 3, address: 'x@y.z', mailer: false } });
    confirmWith('  Boss@Shop.CN ');
    type('mail-content', '月底数据');
    expect(countText()).toBe('5秒后将请求服务器');
    expect(screen.getByTestId('mail-target').textContent).toBe('发送邮件至: boss@shop.cn');
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      wait(1000);
      seen.push(countText());
    }
    // Five ticks have brought the text down to 1; only the sixth shows 0 and sends.
    expect(server.calls).toHaveLength(0);
    wait(1000);
    seen.push(countText());
    expect(seen).toEqual([5, 4, 3, 2, 1, 0].map((n) => `${n}秒后将请求服务器`));
    expect(server.callsTo(URL)).toHaveLength(1);
    expect(server.callsTo(URL)[0].body).toEqual({
      salon_id: 3,
      u: 7,
      access_token: 'tok-7',
      address: 'boss@shop.cn',
      content: '月底数据',
      mailer: true,
    });
    // No answer was set for the url, so the request is still under way and the button shows its
    // busy caption.
    expect(screen.getByTestId('mail-send-now').textContent).toBe('发送中...');
  });

  it('a wrong address alerts and starts no countdown', () => {
    const server = open();
    confirmWith('boss@shop');
    expect(alert).toHaveBeenCalledWith('请检查您的邮箱格式');
    wait(7000);
    expect(server.calls).toHaveLength(0);
  });

  // The alert is timed from the closing of the dialog, hence nothing at 999 ms and the message at
  // 1000. The further ten seconds show that sending by hand also ended the countdown, since no
  // second request follows.
  it('success closes the dialog and tells where the mail went a second later', () => {
    const server = open();
    server.on(URL, { success: true });
    confirmWith('boss@shop.cn');
    tap('mail-send-now');
    expect(screen.queryByTestId('mail-dialog')).toBeNull();
    wait(999);
    expect(alert).not.toHaveBeenCalled();
    wait(1);
    expect(alert).toHaveBeenCalledWith('提示', '邮件已送至boss@shop.cn，请注意查收附件', [{ text: '好' }]);
    wait(10000);
    expect(server.callsTo(URL)).toHaveLength(1);
  });

  // Either failure resets `sending`, which both restores the button's caption and lets the second
  // tap through.
  it.each([
    ['a refusal', { success: false, msg: '没有会员' } as const, 'notificationError'],
    ['a transport failure', 'offline' as const, 'notificationFailure'],
  ])('after %s the dialog stays and "立即发送" can be tapped again', (_what, reply, notice) => {
    const server = open();
    server.on(URL, reply);
    confirmWith('boss@shop.cn');
    tap('mail-send-now');
    expect(server[notice as 'notificationError' | 'notificationFailure']).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mail-send-now').textContent).toBe('立即发送');
    tap('mail-send-now');
    expect(server.callsTo(URL)).toHaveLength(2);
  });

  // The mask and the back request close the dialog, the third goes back to the form; all three
  // clear the interval at two seconds, before it can send.
  it.each([
    ['the mask', () => tap('mail-mask')],
    ['the back request', () => act(() => void BackHandler.press())],
    ['"修改邮件"', () => tap('mail-edit')],
  ])('%s during the countdown sends nothing', (_what, stop) => {
    const server = open();
    confirmWith('boss@shop.cn');
    wait(2000);
    stop();
    wait(10000);
    expect(server.calls).toHaveLength(0);
  });

  it('"修改邮件" returns to the form with the countdown text reset; reopening starts empty', () => {
    open();
    confirmWith('boss@shop.cn');
    wait(3000);
    tap('mail-edit');
    expect(countText()).toBe('5秒后将请求服务器');
    expect(screen.getByTestId('mail-confirm').getAttribute('aria-hidden')).toBe('true');
    tap('mail-mask');
    tap('mail-exporter');
    tap('mail-do-send');
    // The alert proves the address was cleared: the earlier valid one would have passed the check.
    expect(alert).toHaveBeenCalledWith('请检查您的邮箱格式');
  });

  // The countdown still runs to its end; `send` is what returns early without a url.
  it('without a url nothing is sent', () => {
    const server = open({});
    confirmWith('boss@shop.cn');
    wait(7000);
    expect(server.calls).toHaveLength(0);
  });
});
