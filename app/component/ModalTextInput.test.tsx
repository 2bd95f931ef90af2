/*
 * Renders the field, opens its editor by clicking the row, and checks what the owner hears through
 * onChangeText, when the toast appears and which text the editor holds afterwards. The toast is
 * spied on wherever a test presses a button that ends in doSave, and the hook below unmounts the
 * tree and restores those spies between tests.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalTextInput } from './ModalTextInput';
import Toast from '../native/Toast';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const open = () => fireEvent.click(screen.getByTestId('modal-text-input'));
/**
 * The input is mounted only while the editor is visible, so open() has to run first; getByTestId
 * throws otherwise.
 */
const editor = () => screen.getByTestId('modal-text-editor-input') as HTMLTextAreaElement;

describe('ModalTextInput row', () => {
  // Blank means empty after trimming, which brings up the placeholder in grey. The last row loses
  // its outer spaces and its line break, and the two lines join with nothing between them.
  it.each([
    ['', '备注', '备注', 'rgb(194, 194, 194)'],
    ['  ', '备注', '备注', 'rgb(194, 194, 194)'],
    [' 第一行\n第二行 ', '备注', '第一行第二行', 'rgb(207, 85, 108)'],
  ])('value %o shows %o', (value, placeholder, shown, color) => {
    render(<ModalTextInput value={value} placeholder={placeholder} />);
    const text = screen.getByTestId('modal-text-value');
    expect(text.textContent).toBe(shown);
    expect(getComputedStyle(text).color).toBe(color);
  });
});

describe('ModalTextInput editor', () => {
  it('"写完了" reports the text and shows the saved toast after closing', async () => {
    const toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
    const onChangeText = vi.fn();
    render(<ModalTextInput value="旧" title="订单备注" onChangeText={onChangeText} />);
    open();
    expect(screen.getByText('订单备注')).toBeTruthy();
    fireEvent.change(editor(), { target: { value: '新的备注' } });
    fireEvent.click(screen.getByText('写完了'));
    expect(onChangeText).toHaveBeenCalledWith('新的备注');
    // The toast is shown from the callback of the closing state update, hence the wait; by then
    // the editor has left the tree.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('( ˘•ω•˘ )放心,已保存。'));
    expect(screen.queryByTestId('modal-text-editor')).toBeNull();
  });

  it('"关闭" drops the edit and reports nothing', () => {
    const onChangeText = vi.fn();
    render(<ModalTextInput value="旧" onChangeText={onChangeText} />);
    open();
    expect(screen.getByText('「可通过传title的方式修改这段文字」')).toBeTruthy();
    fireEvent.change(editor(), { target: { value: '改了' } });
    fireEvent.click(screen.getByText('关闭'));
    expect(onChangeText).not.toHaveBeenCalled();
    open();
    // The owner never changed value, so cancelling put the draft back from '改了' to '旧', and
    // reopening shows that.
    expect(editor().value).toBe('旧');
  });

  it('a read-only field only shows the text with "看完了"', () => {
    const onChangeText = vi.fn();
    vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
    render(<ModalTextInput value="只读" editable={false} onChangeText={onChangeText} />);
    open();
    expect(screen.queryByText('写完了')).toBeNull();
    expect(screen.queryByText('关闭')).toBeNull();
    expect(editor().readOnly).toBe(true);
    // The layout handler returns early for a read-only field, so opening it must not move the
    // focus into the text.
    expect(document.activeElement).not.toBe(editor());
    fireEvent.click(screen.getByText('看完了'));
    expect(onChangeText).not.toHaveBeenCalled();
  });
});
