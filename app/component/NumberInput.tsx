import { Component } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import AppUtil from '../common/AppUtil';
import { roundValue, toF, toI } from '../common/ValueConversions';
import { focusWhenSettled, SlideMotionContext, type SlideMotion } from './SettledFocus';

export type NumberValue = number | string;

export interface NumberInputProps extends Omit<TextInputProps, 'value' | 'onBlur' | 'onFocus'> {
  value?: NumberValue | null;
  precision?: number;
  formatMoney?: boolean;
  negative?: boolean;
  maxValue?: NumberValue | null;
  minValue?: NumberValue | null;
  selfManage?: boolean;
  onChangeNumber?: (value: NumberValue) => void;
  onBlur?: (value: NumberValue | null | undefined) => void;
}

interface State {
  own: NumberValue | null | undefined;
  focused: boolean;
}

function limit(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = toF(value);
  return Number.isFinite(n) ? n : undefined;
}

function isBlank(value: unknown): boolean {
  return value !== 0 && !value;
}

/** A text with more decimals than `precision`, fixed to `precision`; other texts as they are. */
function fixDecimals(text: string, precision: number): string {
  const dot = text.indexOf('.');
  return dot >= 0 && text.length - dot - 1 > precision ? roundValue(text, precision) : text;
}

interface Selection {
  start: number;
  end: number;
}

/** Where the selection of `before` goes in `after`: all stays all, a caret stays put. */
function carriedSelection(before: string, after: string, sel: Selection): Selection {
  if (before.length > 0 && sel.start === 0 && sel.end === before.length) return { start: 0, end: after.length };
  return { start: Math.min(sel.start, after.length), end: Math.min(sel.end, after.length) };
}

/** A text input that takes only numbers within limits, shown as money text while it has no focus. */
export class NumberInput extends Component<NumberInputProps, State> {
  static contextType = SlideMotionContext;
  declare context: SlideMotion | null;

  /** the inner text input */
  input: TextInput | null = null;
  /** the last accepted value; kept from creation on, not taken again from `value` */
  _lastAccepted: NumberValue | null | undefined;
  /** from focus until the first change the field keeps its focus text, so a later redraw does not undo it */
  _firstRedrawAfterFocus = false;
  /** a change was typed since the field took the focus */
  _typed = false;
  /** the redraw that puts the focus text in is still to come */
  _focusRedraw = false;

  constructor(props: NumberInputProps) {
    super(props);
    const v = props.value;
    this._lastAccepted = isBlank(v) ? v : Number.isFinite(toF(v)) ? toF(v) : v;
    this.state = { own: v, focused: false };
  }

  // The focus text replaces the shown one; the selection the user made (all
  // of it, as a select-all gives) must survive that. A browser sets the
  // selection of a focused field only after its focus event, so it is read
  // right before the redraw rather than in onFocus.
  getSnapshotBeforeUpdate(): { text: string; selection: Selection } | null {
    if (!this._focusRedraw) return null;
    this._focusRedraw = false;
    const node = this.input as unknown as Partial<HTMLInputElement> | null;
    if (!node || typeof node.value !== 'string' || typeof node.selectionStart !== 'number' || typeof node.selectionEnd !== 'number') return null;
    return { text: node.value, selection: { start: node.selectionStart, end: node.selectionEnd } };
  }

  componentDidUpdate(_props: NumberInputProps, _state: State, before: { text: string; selection: Selection } | null) {
    const node = this.input as unknown as Partial<HTMLInputElement> | null;
    if (!before || !node || typeof node.value !== 'string' || node.value === before.text || !node.setSelectionRange) return;
    const { start, end } = carriedSelection(before.text, node.value, before.selection);
    node.setSelectionRange(start, end);
  }

  // The field's own focus at start: once its layer rests, and without scrolling the frame.
  componentDidMount() {
    if (this.props.autoFocus) focusWhenSettled(this.context, () => this.input);
  }

  get _precision(): number {
    const p = Number(this.props.precision);
    return Number.isFinite(p) && p > 0 ? Math.floor(p) : 0;
  }

  _upper(): number | undefined {
    return limit(this.props.maxValue);
  }

  _lower(): number | undefined {
    const n = limit(this.props.minValue);
    if (n !== undefined) return n;
    return this.props.negative ? undefined : 0;
  }

  /** The display text of a value. */
  initValue(value: unknown): string {
    const precision = this._precision;
    if (isBlank(value) || (typeof value === 'number' && Number.isNaN(value))) return '';
    if (this.props.formatMoney && !this.state.focused) return AppUtil.formatMoney(value, precision);
    if (this._firstRedrawAfterFocus && precision > 0) {
      if (toF(value) === 0) return '';
      let text = roundValue(value, precision);
      if (text.endsWith('.00')) text = text.slice(0, -3);
      if (/\.\d0$/.test(text)) text = text.slice(0, -1);
      return text;
    }
    if (precision === 0) {
      const n = toI(value);
      return Number.isNaN(n) ? '' : String(n);
    }
    return fixDecimals(String(value), precision);
  }

  _accept(value: NumberValue) {
    this._firstRedrawAfterFocus = false;
    this._lastAccepted = value;
    this.setState({ own: value });
    this.props.onChangeNumber?.(value);
  }

  _onChangeText = (text: string) => {
    if (text === '') {
      this._accept('');
      return;
    }
    const precision = this._precision;
    const sign = this.props.negative ? '-?' : '';
    const pattern = precision === 0 ? new RegExp(`^${sign}\\d+$`) : new RegExp(`^${sign}\\d+(\\.\\d*)?$`);
    if (!pattern.test(text)) return;
    // The typed text goes on as typed: a form that allows cents only refuses a
    // third decimal with its own message (the field shows it rounded meanwhile).
    const value = precision === 0 ? parseInt(text, 10) : text;
    const n = Number(value);
    const upper = this._upper();
    if (upper !== undefined && n > upper) return;
    // A positive text under the lower limit may be the start of a larger number
    // (1 on the way to 15 with a limit of 10): it waits for the blur. A negative
    // text only shrinks with more digits, so it is refused at once.
    const lower = this._lower();
    if (lower !== undefined && text.startsWith('-') && n < lower) return;
    this._typed = true;
    this._accept(value);
  };

  onFocus = () => {
    this._typed = false;
    this._firstRedrawAfterFocus = true;
    this._focusRedraw = true;
    this.setState({ own: this._lastAccepted, focused: true });
  };

  onBlur = () => {
    const lower = this._lower();
    const last = this._lastAccepted;
    // Only what the user typed is raised to the limit; an owner's value left untouched stays.
    if (this._typed && lower !== undefined && !isBlank(last) && toF(last) < lower) {
      this._accept(this._precision === 0 ? Math.ceil(lower) : String(lower));
    }
    this._firstRedrawAfterFocus = false;
    this.setState({ focused: false });
    this.props.onBlur?.(this._lastAccepted);
  };

  render() {
    const { value, precision: _p, formatMoney: _f, negative: _n, maxValue: _mx, minValue: _mn, selfManage, onChangeNumber: _c, onBlur: _b, autoFocus: _a, ...rest } = this.props;
    const shown = this.initValue(selfManage ? this.state.own : value);
    return (
      <TextInput
        testID="number-input"
        {...rest}
        ref={(r) => {
          this.input = r;
        }}
        value={shown}
        onChangeText={this._onChangeText}
        onFocus={this.onFocus}
        onBlur={this.onBlur}
        keyboardType="numeric"
        underlineColorAndroid="transparent"
        blurOnSubmit={false}
      />
    );
  }
}

export default NumberInput;
