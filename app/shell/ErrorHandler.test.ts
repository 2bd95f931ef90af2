import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErrorReportReply } from '../common/api/errorLog';
import { installAlertRouting } from './AlertRouting';
import { buildErrorReport, handleGlobalError, installGlobalErrorHandler, setAfterErrorUpdateCheck, setErrorReporter } from './ErrorHandler';

describe('global error handler', () => {
  const host = { alert: vi.fn() };
  const update = vi.fn();
  let reply: ((r: ErrorReportReply) => void) | null;
  const reporter = vi.fn((_report: unknown, onReply: (r: ErrorReportReply) => void) => {
    reply = onReply;
  });

  beforeEach(() => {
    installAlertRouting();
    globalThis._alert = host as never;
    reply = null;
    host.alert.mockClear();
    update.mockClear();
    reporter.mockClear();
    setErrorReporter(reporter);
    setAfterErrorUpdateCheck(update);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    globalThis._alert = undefined;
    vi.restoreAllMocks();
  });

  it('reports the error, then tells its log_id and starts an update check once the reply arrives', () => {
    const error = new Error('boom');
    handleGlobalError(error);
    expect(reporter).toHaveBeenCalledWith({ platform: 'android', app: 'tandrel360', message: 'boom', backtrace: error.stack }, expect.any(Function));
    expect(host.alert).not.toHaveBeenCalled();
    reply!({ success: true, log_id: 42 });
    expect(host.alert).toHaveBeenCalledWith('系统君开小车了', '发生了一个未知错误,错误编号:42');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and checks nothing when no reply arrives', () => {
    handleGlobalError(new Error('lost'));
    expect(host.alert).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it('builds a report from a thrown non-error too', () => {
    expect(buildErrorReport('text')).toEqual({ platform: 'android', app: 'tandrel360', message: 'text', backtrace: '' });
  });

  it('a reporter that throws does not throw out of the handler', () => {
    setErrorReporter(() => {
      throw new Error('offline');
    });
    expect(() => handleGlobalError(new Error('x'))).not.toThrow();
  });

  it('catches errors and unhandled rejections of the window', () => {
    installGlobalErrorHandler(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('from a timer'), cancelable: true }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.', cancelable: true }));
    const rejection = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    rejection.reason = new Error('from a promise');
    window.dispatchEvent(rejection);
    expect(reporter.mock.calls.map((c) => (c[0] as { message: string }).message)).toEqual(['from a timer', 'from a promise']);
  });
});

describe('alert routing', () => {
  it('hands every argument to the host, and drops alerts asked for before the host exists', () => {
    installAlertRouting();
    globalThis._alert = undefined;
    expect(() => Alert.alert('早', '太早了')).not.toThrow();
    const host = { alert: vi.fn() };
    globalThis._alert = host as never;
    const buttons = [{ text: '好' }];
    Alert.alert('标题', '正文', buttons, { cancelable: false });
    expect(host.alert).toHaveBeenCalledTimes(1);
    expect(host.alert).toHaveBeenCalledWith('标题', '正文', buttons, { cancelable: false });
    globalThis._alert = undefined;
  });
});
