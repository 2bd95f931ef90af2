// How the alert host reads its three call forms into one options record.
import type { TextStyle } from 'react-native';

/**
 * Null means a button without a gradient, which differs from leaving the colour out: that gives
 * the default.
 */
export type Gradient = string[] | null;

export interface AlertButtonRecord {
  text?: string;
  onPress?: () => void;
  textStyle?: TextStyle;
  confirmButtonColor?: Gradient;
  cancelButtonColor?: Gradient;
  backgroundColor?: Gradient;
  [other: string]: unknown;
}

export interface AlertOptions {
  title?: string;
  text?: string;
  confirmText?: string;
  cancelText?: string;
  showConfirmButton?: boolean;
  showCancelButton?: boolean;
  onConfirmPressed?: () => void;
  onCancelPressed?: () => void;
  confirmButtonColor?: Gradient;
  cancelButtonColor?: Gradient;
  confirmTextStyle?: TextStyle;
  cancelTextStyle?: TextStyle;
  confirmDisableSec?: number;
  buttons?: (AlertButtonRecord | null | undefined)[];
  /** Called when the alert goes away without an answer (replaced by another alert). */
  onDismiss?: () => void;
}

export interface ExtraButton {
  text: string;
  onPress?: () => void;
  textStyle?: TextStyle;
  backgroundColor: Gradient;
}

/**
 * What the host draws from: texts, flags and colours are filled in, while callbacks and text
 * styles may still be undefined.
 */
export interface ResolvedAlert {
  title: string;
  text: string;
  confirmText: string;
  cancelText: string;
  showConfirmButton: boolean;
  showCancelButton: boolean;
  onConfirmPressed?: () => void;
  onCancelPressed?: () => void;
  confirmButtonColor: Gradient;
  cancelButtonColor: Gradient;
  confirmTextStyle?: TextStyle;
  cancelTextStyle?: TextStyle;
  confirmDisableSec: number;
  extra: ExtraButton[];
  onDismiss?: () => void;
}

/**
 * Handed in by the caller: red is the default for confirm, gray for cancel and purple for extra
 * buttons.
 */
export interface GradientTable {
  linear_red: string[];
  linear_gray: string[];
  linear_purple: string[];
}

function has(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/**
 * Drops anything that is not a function, so a host needs to test only for undefined before
 * calling.
 */
function fn(v: unknown): (() => void) | undefined {
  return typeof v === 'function' ? (v as () => void) : undefined;
}

/** A given colour (null included: no gradient) or the default. */
function colour(record: AlertButtonRecord | AlertOptions, name: string, fallback: string[]): Gradient {
  // A key that is present but holds neither null nor an array, such as undefined or the string
  // 'red', falls through to the default.
  if (has(record, name)) {
    const v = (record as Record<string, unknown>)[name];
    if (v === null) return null;
    if (Array.isArray(v)) return v as string[];
  }
  return fallback;
}

/** Reads `alert(title, text, buttons)`, `alert(text)` and `alert(options)` alike. */
export function readAlertArgs(args: unknown[], colors: GradientTable): ResolvedAlert {
  const [a, b, c] = args;
  // An absent title before a message is passed over: the message keeps its place and the title its default.
  const titled = (isText(a) || a === undefined || a === null) && isText(b);
  // Stays empty when no form matches, as for `alert()` or an array, which gives the title 提示 and
  // an empty text.
  let opts: AlertOptions = {};
  if (titled) {
    // With `alert(null, 'Saved')` the title is undefined here and becomes 提示 below, while 'Saved'
    // stays the text.
    opts = { title: isText(a) ? a : undefined, text: b, buttons: Array.isArray(c) ? (c as AlertOptions['buttons']) : undefined };
  } else if (isText(a) || typeof a === 'number') {
    // A lone string or number is the message, not the title: `alert(404)` shows '404' under 提示.
    opts = { text: String(a) };
  } else if (a && typeof a === 'object' && !Array.isArray(a)) {
    opts = a as AlertOptions;
  }
  // The platform's own options record (fourth argument) may carry onDismiss.
  const platformOptions = titled ? args[3] : undefined;

  // Defaults differ by field. An empty title is kept, but an empty button label falls back to its
  // default; confirm shows unless switched off, cancel only when asked for. The seconds are whole
  // and not negative: 2.7 gives 2, while -3 and 'abc' give 0.
  const out: ResolvedAlert = {
    title: isText(opts.title) ? opts.title : opts.title === undefined || opts.title === null ? '提示' : String(opts.title),
    text: opts.text === undefined || opts.text === null ? '' : String(opts.text),
    confirmText: isText(opts.confirmText) && opts.confirmText ? opts.confirmText : '确定',
    cancelText: isText(opts.cancelText) && opts.cancelText ? opts.cancelText : '关闭',
    showConfirmButton: opts.showConfirmButton === undefined || opts.showConfirmButton === null ? true : !!opts.showConfirmButton,
    showCancelButton: !!opts.showCancelButton,
    onConfirmPressed: fn(opts.onConfirmPressed),
    onCancelPressed: fn(opts.onCancelPressed),
    confirmButtonColor: colour(opts, 'confirmButtonColor', colors.linear_red),
    cancelButtonColor: colour(opts, 'cancelButtonColor', colors.linear_gray),
    confirmTextStyle: opts.confirmTextStyle,
    cancelTextStyle: opts.cancelTextStyle,
    confirmDisableSec: Math.max(0, Math.floor(Number(opts.confirmDisableSec) || 0)),
    extra: [],
    onDismiss: fn(opts.onDismiss) ?? fn(platformOptions && typeof platformOptions === 'object' ? (platformOptions as AlertOptions).onDismiss : undefined),
  };

  // Buttons are read after the named options and win over them.
  const buttons = Array.isArray(opts.buttons) ? opts.buttons : [];
  // The place in the array decides the role, and a skipped element still counts: `[null, { text:
  // 'No' }]` leaves the confirm button at its defaults and makes 'No' the cancel button.
  buttons.forEach((button, position) => {
    if (!button || typeof button !== 'object') return; // an empty element fills no button
    const label = isText(button.text) ? button.text : button.text === undefined || button.text === null ? '' : String(button.text);
    if (position === 0) {
      out.confirmText = label || '确定';
      out.confirmButtonColor = colour(button, 'confirmButtonColor', colors.linear_red);
      // Replaces the handler even when the button has none, so an `onConfirmPressed` given beside
      // `buttons` does not survive a first button.
      out.onConfirmPressed = fn(button.onPress);
      out.confirmTextStyle = button.textStyle;
    } else if (position === 1) {
      // A second button shows cancel even where the options set `showCancelButton` to false.
      out.showCancelButton = true;
      out.cancelText = label || '关闭';
      out.cancelButtonColor = colour(button, 'cancelButtonColor', colors.linear_gray);
      out.onCancelPressed = fn(button.onPress);
      out.cancelTextStyle = button.textStyle;
    } else {
      // Third and later buttons keep their order, and a missing label stays empty because they
      // have no default text.
      out.extra.push({ text: label, onPress: fn(button.onPress), textStyle: button.textStyle, backgroundColor: colour(button, 'backgroundColor', colors.linear_purple) });
    }
  });
  return out;
}
