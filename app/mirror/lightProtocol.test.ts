/*
 * Pins the texts exchanged with the light device and the names shown for its modes. The tables are
 * compared with literal lists, so a changed code or a reordered entry fails here even where
 * lookups would still work. The last block runs on fake timers, which the hook below undoes after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BT05Code,
  BT05ErrorCode,
  BT05ResultCode,
  bytesToString,
  encodeCommand,
  failureMessage,
  isLightDevice,
  modeOfCode,
  SERIES_COMMANDS,
  withTimeout,
} from './lightProtocol';
import { BT05ModeCode, shortModeName } from './mirrorModes';

afterEach(() => vi.useRealTimers());

describe('the light device protocol', () => {
  it.each([
    ['BT05', true],
    ['BT05-mirror', true],
    ['BT05 ', true],
    ['bt05-x', false],
    ['Bt05', false],
    ['XBT05', false],
    [' BT05', false],
    ['BT0', false],
    ['', false],
    [undefined, false],
  ])('the name %j is the device: %s', (name, ok) => {
    // Only the start is anchored, so trailing characters pass while a leading space fails.
    expect(isLightDevice(name)).toBe(ok);
  });

  it('the command and answer tables pair each light with its number', () => {
    expect(Object.values(BT05Code)).toEqual(['D700', 'D710', 'D711', 'D712', 'D713', 'D714', 'D715', 'D800']);
    expect(Object.values(BT05ResultCode)).toEqual(Object.values(BT05Code).map((c) => `S${c.slice(1)}`));
    // D700 and D800 are in the table but belong to no light, so the search skips them.
    expect(['D711', 'D713', 'D715', 'D700', 'D800', 'D716'].map(modeOfCode)).toEqual(['manual1', 'manual3', 'manual5', undefined, undefined, undefined]);
  });

  it.each([
    ['F713', '设备硬件错误 - 切换交叉偏振光模式失败'],
    ['F700', '连接仪器失败'],
    ['F703', '设备硬件错误 - Wood灯出现问题'],
    ['S711', null],
    ['F713 ', null],
    ['F71', null],
    ['f713', null],
    ['F7130', null],
    ['', null],
  ])('the answer %j shows %j', (text, message) => {
    // Near misses give null because the whole text must equal a code, with no trimming or case
    // folding.
    expect(failureMessage(text)).toBe(message);
  });

  it('keeps the failure table in its order', () => {
    expect(BT05ErrorCode.map(([c]) => c)).toEqual(['F700', 'F710', 'F711', 'F712', 'F713', 'F714', 'F715', 'F701', 'F702', 'F703']);
  });

  it('writes a command as its four ASCII bytes and reads bytes back as text', () => {
    expect([...encodeCommand('D713')]).toEqual([0x44, 0x37, 0x31, 0x33]);
    expect(bytesToString(new Uint8Array([0x46, 0x37, 0x31, 0x33]))).toBe('F713');
    expect(bytesToString(new DataView(new Uint8Array([0x53, 0x37, 0x31, 0x31]).buffer))).toBe('S711');
    for (const bad of ['d713', 'D71', 'D7133', 'DX13', '']) expect(() => encodeCommand(bad)).toThrow();
  });

  it('a series sends eleven commands, ending with daylight', () => {
    // Five lights with a photo each make ten commands, and the closing D711 is the eleventh.
    expect(SERIES_COMMANDS).toEqual(['D711', 'D800', 'D712', 'D800', 'D713', 'D800', 'D714', 'D800', 'D715', 'D800', 'D711']);
  });

  it('names the modes, the short names dropping a trailing "模式"', () => {
    // The sixth name has no such ending and stays whole.
    expect(Object.entries(BT05ModeCode).map(([m]) => shortModeName(m))).toEqual(['日光', '平行偏振光', '交叉偏振光', 'UV 紫光灯', 'Wood 灯', '交叉偏振Plus', '自动']);
  });
});

describe('the write bound', () => {
  it('fails a write that never settles once the time is up, and passes one that does in time', async () => {
    vi.useFakeTimers();
    const never = withTimeout(new Promise<void>(() => undefined), 3000);
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const caught = never.catch((e: Error) => e.message);
    vi.advanceTimersByTime(2999);
    const soon = withTimeout(Promise.resolve('ok'), 3000);
    // This last millisecond completes the 3000 for the first write, while the second has used only
    // one of its own.
    vi.advanceTimersByTime(1);
    expect(await caught).toBe('write timed out');
    expect(await soon).toBe('ok');
  });
});
