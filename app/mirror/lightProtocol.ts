// The light device's protocol: four-character texts (a capital letter and
// three digits) written as ASCII bytes. Commands start with "D", answers of
// success with "S", of failure with "F". Answers are compared whole.
import { asciiBytes } from '../native/Bluetooth';
import { LIGHT_MODES, type LightMode } from './mirrorModes';

export { BT05ModeCode } from './mirrorModes';
export { bytesToString, WRITE_TIMEOUT_MS, withTimeout } from '../native/Bluetooth';

type CommandKey = 'connect' | 'lightOff' | LightMode | 'takePhoto';

export const BT05Code: Readonly<Record<CommandKey, string>> = Object.freeze({
  connect: 'D700',
  lightOff: 'D710',
  manual1: 'D711',
  manual2: 'D712',
  manual3: 'D713',
  manual4: 'D714',
  manual5: 'D715',
  takePhoto: 'D800',
});

export const BT05ResultCode: Readonly<Record<CommandKey, string>> = Object.freeze({
  connect: 'S700',
  lightOff: 'S710',
  manual1: 'S711',
  manual2: 'S712',
  manual3: 'S713',
  manual4: 'S714',
  manual5: 'S715',
  takePhoto: 'S800',
});

/** Failure answers with the message shown for each, in the table's order. */
export const BT05ErrorCode: readonly (readonly [string, string])[] = Object.freeze([
  ['F700', '连接仪器失败'],
  ['F710', '设备硬件错误 - 关灯失败'],
  ['F711', '设备硬件错误 - 切换日光模式失败'],
  ['F712', '设备硬件错误 - 切换平行偏振光模式失败'],
  ['F713', '设备硬件错误 - 切换交叉偏振光模式失败'],
  ['F714', '设备硬件错误 - 切换UV紫光灯模式失败'],
  ['F715', '设备硬件错误 - 切换Wood灯模式失败'],
  ['F701', '设备硬件错误 - 偏振光出现问题'],
  ['F702', '设备硬件错误 - UV出现问题'],
  ['F703', '设备硬件错误 - Wood灯出现问题'],
] as const);

/** The device's advertised name begins with this (anchored, case-sensitive). */
export const DEVICE_PREFIX = 'BT05';
export const TARGET_DEVICE = /^BT05/;

export function isLightDevice(name: unknown): boolean {
  return typeof name === 'string' && TARGET_DEVICE.test(name);
}

/** The light mode a command switches on, by searching the table for its code. */
export function modeOfCode(code: string): LightMode | undefined {
  return LIGHT_MODES.find((m) => BT05Code[m] === code);
}

export function codeOfMode(mode: LightMode): string {
  return BT05Code[mode];
}

const FRAME = /^[A-Z]\d{3}$/;

export function isFrame(text: unknown): text is string {
  return typeof text === 'string' && FRAME.test(text);
}

/** A command as the four ASCII bytes written to the device. */
export function encodeCommand(code: string): Uint8Array {
  if (!isFrame(code)) throw new Error(`not a command: ${code}`);
  return asciiBytes(code);
}

/** The message of a failure answer; null for anything else (success answers included). */
export function failureMessage(text: string): string | null {
  const hit = BT05ErrorCode.find(([code]) => code === text);
  return hit ? hit[1] : null;
}

/** Every command a series sends, in order: each light and its photo, then daylight again. */
export const SERIES_COMMANDS: readonly string[] = Object.freeze([...LIGHT_MODES.flatMap((m) => [BT05Code[m], BT05Code.takePhoto]), BT05Code.manual1]);
