/*
 * Drives the picker through the page's DOM: each sheet test opens the sheet, finds a button by its
 * data-testid, clicks it and compares the outcome. Where a choice leads to the file chooser, the
 * input's click is mocked and the test decides what follows. The byte check runs apart from the
 * sheet, on small blobs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kindOf, showImagePicker, type ImagePickerResponse } from './ImagePickerManager';

// The camera and library test leaves its inputs in the page, since no change or cancel event ever
// reaches them.
afterEach(() => {
  document.body.innerHTML = '';
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('image picker sheet', () => {
  it.each<[string, string, ImagePickerResponse]>([
    ['取消', 'image-picker-cancel', { didCancel: true }],
    ['an extra button', 'image-picker-custom-magicMirror', { customButton: 'magicMirror' }],
    ['a tap beside the sheet', 'image-picker-sheet', { didCancel: true }],
  ])('%s answers once and closes the sheet', (_name, target, expected) => {
    const cb = vi.fn();
    showImagePicker({ customButtons: [{ name: 'magicMirror', title: '魔镜' }] }, cb);
    expect(byTestId('image-picker-sheet')?.textContent).toBe('拍照我的相册魔镜取消');
    byTestId(target)!.click();
    // Comparing the whole list of calls also proves there was just one. A button's click must not
    // bubble to the mask, whose own handler would add a didCancel answer.
    expect(cb.mock.calls).toEqual([[expected]]);
    expect(byTestId('image-picker-sheet')).toBeNull();
  });

  it('拍照 opens the file chooser with the back camera; 我的相册 without it', () => {
    const clicks: (string | null)[] = [];
    const spy = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Null means that the capture attribute was never set, as for the library.
      clicks.push(this.getAttribute('capture'));
    });
    showImagePicker({}, () => undefined);
    byTestId('image-picker-camera')!.click();
    showImagePicker({}, () => undefined);
    byTestId('image-picker-library')!.click();
    expect(clicks).toEqual(['environment', null]);
    spy.mockRestore();
  });

  it('a chooser closed without a file counts as a cancellation', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const cb = vi.fn();
    showImagePicker({}, cb);
    byTestId('image-picker-library')!.click();
    byTestId('image-picker-input')!.dispatchEvent(new Event('cancel'));
    expect(cb).toHaveBeenCalledWith({ didCancel: true });
    expect(byTestId('image-picker-input')).toBeNull();
  });
});

describe('the kind of a picked file', () => {
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0], 'image/jpeg'],
    ['a GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
    ['text named like a picture', [...'hello.png'].map((c) => c.charCodeAt(0)), ''],
    ['an empty file', [], ''],
  ])('%s is %j by its bytes', async (_name, bytes, kind) => {
    // Each blob claims image/png, so a result of image/jpeg, image/gif or '' can come only from
    // the bytes.
    expect(await kindOf(new Blob([new Uint8Array(bytes)], { type: 'image/png' }))).toBe(kind);
  });
});
