/*
 * Drives the dialog through its input and buttons and watches what it reports to its caller
 * through spies. mount() shows it with a title and three callbacks; the cases then cover the
 * submitted value, the back button and the settings handed on to the input.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../native/BackHandler';
import { PromptDialog } from './PromptDialog';

afterEach(cleanup);

/**
 * The case's props are spread last, so they win over the ones set here. The returned spies are the
 * ones passed by default.
 */
function mount(props: Record<string, unknown> = {}) {
  const onSubmit = vi.fn();
  const onCancel = vi.fn();
  const onChangeText = vi.fn();
  render(<PromptDialog title="身份权限验证" visible onSubmit={onSubmit} onCancel={onCancel} onChangeText={onChangeText} {...props} />);
  return { onSubmit, onCancel, onChangeText };
}

describe('PromptDialog', () => {
  it.each([
    [{}, ''],
    [{ defaultValue: 'abc' }, 'abc'],
  ])('submitting without typing reports defaultValue (%o)', (props, expected) => {
    const { onSubmit } = mount(props);
    // No change event comes first, so the value must come from the dialog's starting state.
    act(() => void fireEvent.click(screen.getByTestId('prompt-submit')));
    expect(onSubmit).toHaveBeenCalledWith(expected);
  });

  it('reports each change and submits the typed text; the dialog stays until its caller hides it', () => {
    const { onSubmit, onChangeText } = mount({ submitText: '确定', cancelText: '放弃' });
    act(() => void fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: 'se' } }));
    act(() => void fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: 'secret' } }));
    // A change event carries the whole text of the input, not the letter added.
    expect(onChangeText.mock.calls.map((c) => c[0])).toEqual(['se', 'secret']);
    act(() => void fireEvent.click(screen.getByTestId('prompt-submit')));
    expect(onSubmit).toHaveBeenCalledWith('secret');
    // visible is still true here, and submitting does not change it.
    expect(screen.getByTestId('prompt-dialog')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('放弃')).toBeTruthy();
  });

  it('cancel calls onCancel; the back button leaves the dialog on screen and the screen beneath alone', () => {
    const screenBack = vi.fn(() => true);
    // Added before the dialog mounts, as a screen beneath would have done; the dialog's later
    // listener must answer the press first.
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const { onCancel } = mount();
    expect(BackHandler.press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('prompt-dialog')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('prompt-cancel')));
    expect(onCancel).toHaveBeenCalled();
    // This listener belongs to no component, so cleanup would leave it in place for the next case.
    sub.remove();
  });

  it('passes the caller input settings on (a masked entry)', () => {
    mount({ textInputProps: { secureTextEntry: true } });
    expect((screen.getByTestId('prompt-input') as HTMLInputElement).type).toBe('password');
  });
});
