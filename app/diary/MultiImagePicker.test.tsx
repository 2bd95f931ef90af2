/*
 * Checks what the picture picker does with a picked image, from the mocked native pick to the
 * callback the form receives. Each test renders the component, calls a select method through its
 * ref, waits for the promises to settle and then looks at three outlets: the form callback, the
 * alert and the photo roll. The spies are set up afresh before each test and restored after it.
 */
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Files } from '../native/Files';
import { ImagePickerManager, type PickedImage } from '../native/ImagePickerManager';
import { MultiImagePicker } from './MultiImagePicker';
import type { Slot } from './diaryRules';

/**
 * A zero timer fires after the promise callbacks already queued, so the mocked pick and its
 * handlers have run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let alert: ReturnType<typeof vi.spyOn>;
let roll: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  roll = vi.spyOn(Files, 'saveToCameraRoll').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function picker(value: Slot[]) {
  const ref = createRef<MultiImagePicker>();
  const afterSelect = vi.fn();
  render(<MultiImagePicker ref={ref} value={value} multiple maxLength={5} afterSelect={afterSelect} />);
  return { picker: ref.current!, afterSelect };
}

const photo = (mime: string, path?: string): PickedImage => ({ uri: `blob:${mime}`, mime, path });

describe('the camera', () => {
  it('places the photo and keeps it in the photo roll', async () => {
    vi.spyOn(ImagePickerManager, 'openCamera').mockResolvedValue(photo('image/jpeg', '/tandrel/tmp/camera-1.jpg'));
    const { picker: p, afterSelect } = picker(['/uploads/a.png']);
    p.selectFromCamera(3);
    await flush();
    // The photo lands in the second place, right after the stored one, yet the callback still
    // reports the tapped slot 3.
    expect(afterSelect).toHaveBeenCalledWith(['/uploads/a.png', { kind: 'new', uri: 'blob:image/jpeg', path: '/tandrel/tmp/camera-1.jpg' }], 3);
    expect(roll).toHaveBeenCalledWith('file:///tandrel/tmp/camera-1.jpg');
  });
});

// One bad file rejects the whole pick. In the library case the PNG would take the second slot and
// the file without a type the third, so the message names picture 3 and the PNG is not placed
// either.
describe('a picture that is not JPG or PNG', () => {
  it.each([
    ['the camera', 'openCamera', [], 0, [photo('image/gif', '/tandrel/tmp/camera-2.jpg')], '第1张图片不是JPG或PNG图片，请上传JPG或PNG图片'],
    ['the library, second of two after one stored', 'openPicker', ['/uploads/a.png'], 1, [photo('image/png'), photo('')], '第3张图片不是JPG或PNG图片，请上传JPG或PNG图片'],
  ] as const)('is refused at the pick from %s, naming its slot, and changes nothing', async (_from, source, value, index, images, text) => {
    if (source === 'openCamera') vi.spyOn(ImagePickerManager, 'openCamera').mockResolvedValue(images[0]);
    else vi.spyOn(ImagePickerManager, 'openPicker').mockResolvedValue([...images]);
    const { picker: p, afterSelect } = picker([...value]);
    if (source === 'openCamera') p.selectFromCamera(index);
    else p.selectFromLibrary(index);
    await flush();
    expect(alert).toHaveBeenCalledWith('提示', text);
    expect(afterSelect).not.toHaveBeenCalled();
    expect(roll).not.toHaveBeenCalled();
  });
});
