/*
 * Checks the two ways an owner works with the remark box: through value and onChange, and through
 * a reference with setText and getText. The cases also pin down the default label and hint.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemarkInput } from './RemarkInput';

afterEach(cleanup);

const input = () => screen.getByTestId('remark-input') as HTMLTextAreaElement;
/**
 * Replaces the whole text of the input, as a change event does; it does not append.
 */
const type = (el: HTMLElement, text: string) => act(() => void fireEvent.change(el, { target: { value: text } }));

describe('RemarkInput', () => {
  it('shows its label and hint, and reports typing', () => {
    const onChange = vi.fn();
    const { container } = render(<RemarkInput onChange={onChange} />);
    expect(container.textContent).toContain('备注');
    expect(input().getAttribute('placeholder')).toBe('点此填写');
    type(input(), 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
  });

  it('follows a new value unless it equals the typed text', () => {
    const ref = createRef<RemarkInput>();
    const onChange = vi.fn();
    const { rerender } = render(<RemarkInput ref={ref} value="a" onChange={onChange} />);
    type(input(), 'typed');
    // Forgets the call made by the typing above, so the check below sees calls caused by the new
    // value alone.
    onChange.mockClear();
    // The owner hands the typed text back, as one that stores it from onChange would.
    rerender(<RemarkInput ref={ref} value="typed" onChange={onChange} />);
    expect(ref.current!.getText()).toBe('typed');
    expect(onChange).not.toHaveBeenCalled();
    // Differs from both the previous value and the text held, so it replaces that text.
    rerender(<RemarkInput ref={ref} value="from owner" onChange={onChange} />);
    expect(input().value).toBe('from owner');
  });

  it('setText and getText through a reference', () => {
    const ref = createRef<RemarkInput>();
    render(<RemarkInput ref={ref} label="说明" placeholder="写点什么" />);
    // act applies the state update before getText reads it.
    act(() => ref.current!.setText('x'));
    expect(ref.current!.getText()).toBe('x');
    expect(input().getAttribute('placeholder')).toBe('写点什么');
  });
});
