/*
 * Drives NumberInput through a small owner that stores each reported value and hands it back, so a
 * typed text passes the filter, the report and the redraw before a check reads it. The checks
 * compare two outcomes that may differ: the values given to the spy and the text in the field.
 * Cases that need a fixed or odd value render the component without that owner.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumberInput, type NumberInputProps, type NumberValue } from './NumberInput';
import AppUtil from '../common/AppUtil';

// All renders share one document and getByTestId throws on two matches, so a field left mounted
// would break the next test.
afterEach(cleanup);

/** An owner that stores each accepted value and passes it back, as screens do. */
function Owner({ initial, spy, ...props }: NumberInputProps & { initial?: NumberValue; spy: (v: NumberValue) => void }) {
  const [value, setValue] = useState<NumberValue | undefined>(initial);
  return (
    <NumberInput
      {...props}
      value={value}
      onChangeNumber={(v) => {
        spy(v);
        setValue(v);
      }}
    />
  );
}

/**
 * `props` is spread last, so a case can replace the default onBlur; `initial` seeds the owner's
 * state and does not reach the field as a prop.
 */
function setup(props: Partial<NumberInputProps> & { initial?: NumberValue } = {}) {
  const spy = vi.fn();
  const onBlur = vi.fn();
  render(<Owner spy={spy} onBlur={onBlur} {...props} />);
  const input = () => screen.getByTestId('number-input') as HTMLInputElement;
  // Each text is the field's whole new content, not a key added to it.
  const type = (...texts: string[]) => texts.forEach((t) => fireEvent.change(input(), { target: { value: t } }));
  return { spy, onBlur, input, type };
}

describe('NumberInput typing', () => {
  it.each([
    // precision, negative, typed texts, reported values
    // more decimals than the precision are handed on as typed, for the form's own check
    [2, false, ['12.345'], ['12.345']],
    [2, false, ['127.999'], ['127.999']],
    [2, false, ['12', '12.'], ['12', '12.']],
    [2, false, ['12.3.4'], []],
    [0, false, ['007'], [7]],
    [0, false, ['-5'], []],
    [0, true, ['-'], []],
    [0, true, ['5', '-5'], [5, -5]],
    [0, false, ['12', ''], [12, '']],
    [0, false, ['1a'], []],
  ])('precision %i, negative %s: typing %o reports %o', (precision, negative, texts, reported) => {
    // Precision 0 reports parsed numbers ('007' gives 7), a higher precision the text itself;
    // toEqual tells 7 from '7'. An empty list means the pattern refused the text.
    const { spy, type } = setup({ precision, negative });
    type(...texts);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it.each([
    [2, '12.345', '12.35'],
    [2, '127.999', '128.00'],
    [1, '9.96', '10.0'],
    [2, '12.3', '12.3'],
  ])('precision %i: typing %s shows %s and hands on the typed text', (precision, typed, shown) => {
    // '9.96' has more decimals than precision 1 allows, so it is drawn as '10.0' while the owner
    // holds '9.96'; '12.3' has fewer than two and is not padded.
    const { spy, type, input } = setup({ precision });
    type(typed);
    expect(input().value).toBe(shown);
    expect(spy).toHaveBeenLastCalledWith(typed);
  });


  it('keeps showing the previous value after a refused change', () => {
    const { type, input } = setup({ precision: 2, initial: '3.5' });
    type('3.5.1');
    expect(input().value).toBe('3.5');
  });

  it('refuses a number above the upper limit', () => {
    // The limit comes as text but is compared as a number, and a value equal to it passes.
    const { spy, type } = setup({ maxValue: '100' });
    type('10', '100', '1000');
    expect(spy.mock.calls.map((c) => c[0])).toEqual([10, 100]);
  });

  it.each([
    // the limits hold for the typed number
    [{ maxValue: 99.99 }, '99.996', []],
    [{ maxValue: 100 }, '99.996', ['99.996']],
    [{ maxValue: 100 }, '100.004', []],
  ])('precision 2 with %o: typing %s reports %o', (props, typed, reported) => {
    // The comparison comes before any rounding: 100.004 would be drawn as 100.00, yet it is over
    // 100 and refused.
    const { spy, type } = setup({ precision: 2, ...props });
    type(typed);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(reported);
  });
});

describe('NumberInput lower limit', () => {
  it.each([
    // props, typed texts, reported values
    [{ minValue: 10 }, ['1', '15'], [1, 15]],
    // more digits only make a negative text smaller
    [{ minValue: -10, negative: true }, ['-1', '-15', '-10'], [-1, -10]],
    [{ minValue: 5, negative: true }, ['-3', '3', '30'], [3, 30]],
  ])('with %o typing %o reports %o', (props, texts, reported) => {
    // Without a blur nothing is raised, so 1 is reported as it stands under a limit of 10.
    const { spy, type } = setup(props);
    type(...texts);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it.each([
    [0, '5', 10, 10],
    [2, '0.5', 1.5, '1.5'],
    [0, '15', 10, 15],
  ])('precision %i: leaving the field with %s under a limit of %s ends at %o', (precision, typed, minValue, end) => {
    const { spy, onBlur, type, input } = setup({ precision, minValue });
    // Focus clears the typed mark, the change sets it, and blur raises a low value only with the
    // mark set: 5 becomes 10. The raised value is reported like a typed one before onBlur runs, so
    // both handlers get it.
    fireEvent.focus(input());
    type(typed);
    fireEvent.blur(input());
    expect(spy.mock.calls.at(-1)![0]).toEqual(end);
    expect(onBlur).toHaveBeenCalledWith(end);
  });

  it('leaves an owner value under the limit alone when nothing was typed', () => {
    // 0 is not blank and lies under 1, so the missing typed mark alone keeps blur from raising it.
    const { spy, onBlur, input } = setup({ minValue: 1, initial: 0 });
    fireEvent.focus(input());
    fireEvent.blur(input());
    expect(spy).not.toHaveBeenCalled();
    expect(onBlur).toHaveBeenCalledWith(0);
  });

  it('leaves an emptied field empty on blur', () => {
    const { onBlur, type, input } = setup({ minValue: 10, initial: 12 });
    // An empty text is accepted without setting the typed mark, and blur skips blank values too;
    // otherwise a cleared field would turn into 10.
    type('');
    fireEvent.blur(input());
    expect(onBlur).toHaveBeenCalledWith('');
  });
});

describe('NumberInput focus', () => {
  /** Types `text` over the input's selection, as a keyboard does. */
  function typeOver(input: HTMLInputElement, text: string) {
    // With a bare caret start equals end, so the text is inserted there; without a reported
    // selection it goes to the end.
    const { value, selectionStart, selectionEnd } = input;
    fireEvent.change(input, { target: { value: value.slice(0, selectionStart ?? value.length) + text + value.slice(selectionEnd ?? value.length) } });
  }

  it.each([
    // props, value, shown before focus, shown with focus
    [{ precision: 2, formatMoney: true }, 88, '88.00', '88'],
    [{ precision: 2 }, '12.50', '12.50', '12.5'],
    [{ precision: 0 }, 88, '88', '88'],
  ])('with %o all of %o selected on focus stays selected, so typing replaces it', (props, initial, before, focused) => {
    const { spy, input } = setup({ ...props, initial });
    expect(input().value).toBe(before);
    input().setSelectionRange(0, before.length);
    // act lets the redraw and the selection repair after it finish: 0 to 5 in '88.00' becomes 0 to
    // 2 in '88'. With a collapsed selection, 99 would join the old digits.
    act(() => input().focus());
    expect(input().value).toBe(focused);
    expect([input().selectionStart, input().selectionEnd]).toEqual([0, focused.length]);
    typeOver(input(), '99');
    expect(spy).toHaveBeenLastCalledWith(props.precision ? '99' : 99);
  });

  it('keeps the caret where it was when focus shortens the text', () => {
    const { input } = setup({ precision: 2, formatMoney: true, initial: 1234 });
    // A bare caret takes the clamping path: min(2, 4) leaves it at 2.
    input().setSelectionRange(2, 2);
    act(() => input().focus());
    expect(input().value).toBe('1234');
    expect([input().selectionStart, input().selectionEnd]).toEqual([2, 2]);
  });

  it.each([
    [{ precision: 2 }, '12.50', '12.5'],
    [{ precision: 2, formatMoney: true }, 0, ''],
  ])('with %o a redraw while focused keeps the focus text of %o', (props, value, focused) => {
    const view = render(<NumberInput {...props} value={value} onChangeNumber={() => undefined} />);
    const input = screen.getByTestId('number-input') as HTMLInputElement;
    act(() => input.focus());
    expect(input.value).toBe(focused);
    // The new handler forces a redraw with the same value. The focus text must hold until a change
    // or blur, or '12.5' would go back to '12.50' and the empty text to '0'.
    view.rerender(<NumberInput {...props} value={value} onChangeNumber={() => undefined} />);
    expect(input.value).toBe(focused);
  });
});

describe('NumberInput display', () => {
  it('with formatMoney shows money text without focus, and 0 as the empty text on focus', () => {
    const { input } = setup({ precision: 2, formatMoney: true, initial: 0 });
    expect(input().value).toBe(AppUtil.formatMoney(0, 2));
    fireEvent.focus(input());
    expect(input().value).toBe('');
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.34'],
  ])('on focus with precision 2 shows %s as %s', (initial, shown) => {
    const { input } = setup({ precision: 2, formatMoney: true, initial });
    fireEvent.focus(input());
    expect(input().value).toBe(shown);
  });

  it.each([
    [null, ''],
    ['', ''],
    [0, '0'],
    ['8.9', '8'],
  ])('precision 0 shows %o as "%s"', (value, shown) => {
    // 0 counts as a value, not as blank, and '8.9' is cut to 8 rather than rounded to 9.
    render(<NumberInput value={value as never} />);
    expect((screen.getByTestId('number-input') as HTMLInputElement).value).toBe(shown);
  });

  it('reports the number read from the first value on a blur before any change', () => {
    const onBlur = vi.fn();
    // The constructor turns '42' into the number 42, which blur hands on.
    render(<NumberInput value="42" onBlur={onBlur} />);
    fireEvent.blur(screen.getByTestId('number-input'));
    expect(onBlur).toHaveBeenCalledWith(42);
  });

  it('with selfManage shows its own last value whatever the owner passes', () => {
    // This owner ignores the report and keeps passing 1, so the 9 can only come from the field's
    // own state.
    render(<NumberInput value={1} selfManage onChangeNumber={() => undefined} />);
    const input = screen.getByTestId('number-input') as HTMLInputElement;
    act(() => {
      fireEvent.change(input, { target: { value: '9' } });
    });
    expect(input.value).toBe('9');
  });
});
