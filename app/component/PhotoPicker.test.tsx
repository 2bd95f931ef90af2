/*
 * Presses the slot's buttons and checks what reaches the owner, the picker, the permission manager
 * and the modal host. The native picker is replaced by a stub that keeps its options and calls
 * back at once with `answer`, so a test sets `answer` before it presses, and the whole pick is
 * over when the press returns. Permission and modal hosts are put on `globalThis`, where the slot
 * looks for them at each use, and are removed after each test. The address helpers at the end are
 * checked directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerManager, type ImagePickerResponse } from '../native/ImagePickerManager';
import { NavigationContext } from '../common/NavigationContext';
import { PermissionSimulator } from '../native/Permissions';
import { loadPermissionDialog, PermissionManager } from '../shell/PermissionManager';
import { drawnAddress, PhotoPicker, previewAddress, type PhotoPickerProps } from './PhotoPicker';

let answer: ImagePickerResponse;
let pickerOptions: Record<string, unknown> | undefined;
const g = globalThis as { _modal?: unknown; _permission?: unknown };

beforeEach(() => {
  answer = { uri: 'data:image/jpeg;base64,QUJD', data: 'QUJD', type: 'image/jpeg' };
  pickerOptions = undefined;
  vi.spyOn(ImagePickerManager, 'showImagePicker').mockImplementation((options, cb) => {
    pickerOptions = options as never;
    cb(answer);
  });
});

// A `_permission` left behind would hold back the picker in the next test, since nothing there
// need run its callback.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete g._modal;
  delete g._permission;
});

const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shownSrc = () => screen.getByTestId('photo-picker-image').querySelector('img')?.getAttribute('src');

/** An owner that stores what the slot hands it and passes the source back. */
function Owner(props: PhotoPickerProps & { log: unknown[] }) {
  // Placed after the spread, this `onChange` wins over one in `props`; each pick adds one `{
  // source, data }` pair to `log`.
  return <PhotoPicker {...props} onChange={(source, data) => props.log.push({ source, data })} />;
}

describe('PhotoPicker values', () => {
  // Each row gives `isBase64`, the picker's answer and the data expected. With the same text in
  // `data`, the first row must yield 'QUJD' itself and the others a file part that carries the
  // `uri`.
  it.each<[string, boolean, ImagePickerResponse, unknown]>([
    ['base64 text for a form post', true, { uri: 'data:image/jpeg;base64,QUJD', data: 'QUJD' }, 'QUJD'],
    [
      'a multipart part in the browser',
      false,
      { uri: 'data:image/jpeg;base64,QUJD', data: 'QUJD' },
      { uri: 'data:image/jpeg;base64,QUJD', type: 'multipart/form-data', name: 'image' },
    ],
    [
      'a file part from the picker path on a phone',
      false,
      { uri: 'file:///data/images/a.jpg', path: '/data/images/a.jpg', data: 'QUJD' },
      { uri: 'file:///data/images/a.jpg', type: 'multipart/form-data', name: 'image' },
    ],
  ])('%s', (_name, isBase64, response, data) => {
    answer = response;
    const log: { source: unknown; data: unknown }[] = [];
    render(<Owner log={log} isBase64={isBase64} />);
    press('photo-picker-image');
    // Comparing the whole log also checks that one pick calls `onChange` once.
    expect(log).toEqual([{ source: { uri: response.uri, isStatic: true }, data }]);
  });

  it('asks the picker for camera, album and 魔镜 with the slot settings', () => {
    const nav = { navigate: vi.fn() };
    answer = { customButton: 'magicMirror' };
    render(
      <NavigationContext.Provider value={nav as never}>
        <PhotoPicker hasMagicMirror magicMirrorProps={{ selectMode: true }} />
      </NavigationContext.Provider>,
    );
    press('photo-picker-image');
    expect(pickerOptions).toMatchObject({
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '我的相册',
      cancelButtonTitle: '取消',
      customButtons: [{ name: 'magicMirror', title: '魔镜' }],
      maxWidth: 800,
      maxHeight: 800,
      quality: 1,
      noData: false,
    });
    expect(nav.navigate).toHaveBeenCalledWith('magicMirrorLibrary', { selectMode: true });
  });

  it.each<[string, ImagePickerResponse]>([
    ['a cancellation', { didCancel: true }],
    ['an error', { error: 'boom' }],
  ])('%s changes nothing', (_name, response) => {
    answer = response;
    const onChange = vi.fn();
    render(<PhotoPicker source={{ uri: 'http://x/a.jpg' }} onChange={onChange} />);
    press('photo-picker-image');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens the picker from the permission callback at the step its runtime names', () => {
    let callback: (((s: unknown) => void) & { runtime?: string }) | undefined;
    // The fake keeps the callback and does not run it, so the picker must stay closed until the
    // test calls it; the comma expression also checks the names asked for and their order.
    g._permission = { checkPermission: (list: unknown, cb: typeof callback) => ((callback = cb), expect(list).toEqual([{ name: 'photo' }, { name: 'camera' }])) };
    render(<PhotoPicker />);
    press('photo-picker-image');
    expect(ImagePickerManager.showImagePicker).not.toHaveBeenCalled();
    // `IS_IOS` is false in this run, hence 'setting' and not 'request'.
    expect(callback?.runtime).toBe('setting');
    callback!({});
    expect(ImagePickerManager.showImagePicker).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoPicker permissions', () => {
  // The permission dialog is a chunk of its own: fetched once before the checks ask for it.
  beforeAll(() => loadPermissionDialog());
  beforeEach(() => {
    vi.useFakeTimers();
    // The simulator is one object that outlives a test, so its statuses and its log of requests
    // are reset here; the check at the end compares that whole log.
    Object.assign(PermissionSimulator, { statuses: { photo: 'undetermined', camera: 'undetermined' }, answers: {}, fallback: 'authorized', requests: [] });
  });
  afterEach(() => vi.useRealTimers());

  it('has the permission manager ask for the album and the camera before the picker opens', async () => {
    const manager = createRef<PermissionManager>();
    render(
      <>
        <PermissionManager ref={manager} platform="ios" />
        <PhotoPicker />
      </>,
    );
    // The ref is filled by the render above, and the slot reads the global when it is pressed, so
    // this line belongs between the two.
    g._permission = manager.current!;
    press('photo-picker-image');
    // Advancing the fake clock by 1 ms inside an async `act` lets pending promises and due timers
    // run, and their updates draw, before the dialog is looked for.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryAllByTestId(/^permission-item-/).map((e) => e.getAttribute('data-testid'))).toEqual(['permission-item-photo', 'permission-item-camera']);
    expect(ImagePickerManager.showImagePicker).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('permission-ok'));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(PermissionSimulator.requests.map((r) => r.name)).toEqual(['photo', 'camera']);
    expect(ImagePickerManager.showImagePicker).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoPicker slot', () => {
  it('an empty slot has no preview or delete button', () => {
    render(<PhotoPicker />);
    expect(screen.queryByTestId('photo-picker-preview')).toBeNull();
    expect(screen.queryByTestId('photo-picker-delete')).toBeNull();
  });

  it('an owner that does not pass the picked picture back keeps showing its own', () => {
    render(<PhotoPicker source={{ uri: 'http://x/old.jpg' }} onChange={() => undefined} />);
    press('photo-picker-image');
    // The picked address is a data address, which gets no `?` and time. A match here means the
    // slot went back to the owner's picture, the digits being the time of the draw.
    expect(shownSrc()).toMatch(/^http:\/\/x\/old\.jpg\?\d+$/);
  });

  it('delete waits for the owner, then empties the slot with the data "deleted"', () => {
    const ref = createRef<PhotoPicker>();
    let done: ((after?: () => void) => void) | undefined;
    const after = vi.fn();
    render(<PhotoPicker ref={ref} source={{ uri: 'http://x/a.jpg' }} onDelete={(d) => (done = d)} />);
    press('photo-picker-delete');
    expect(ref.current!.state.data).toBeUndefined();
    // `done` is called outside an event, so it needs its own `act`; that also flushes the
    // `setState` callback from which `after` runs.
    act(() => done!(after));
    expect(ref.current!.state.data).toBe('deleted');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('previews through the modal host at the 1000-pixel size, and closes it', () => {
    const modal = { showModal: vi.fn(), hideModal: vi.fn() };
    g._modal = modal;
    render(<PhotoPicker source={{ uri: 'http://cdn.example/a.jpg@300h_300w' }} />);
    press('photo-picker-preview');
    expect(modal.showModal).toHaveBeenCalledTimes(1);
    const content = modal.showModal.mock.calls[0][0];
    // The slot is unmounted first so that the only `img` in the document is the preview's. The
    // close button still works, as it finds the modal host through the global.
    cleanup();
    render(content);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('http://cdn.example/a.jpg@1000w_1000h_1o');
    press('photo-preview-close');
    expect(modal.hideModal).toHaveBeenCalled();
  });
});

describe('picture addresses', () => {
  it.each([
    ['http://c/a.jpg@300h_300w', 'http://c/a.jpg@1000w_1000h_1o'],
    ['http://c/a.jpg@200w_200h_1o', 'http://c/a.jpg@1000w_1000h_1o'],
    ['http://c/a.jpg@168h_168w_1o.png', 'http://c/a.jpg@1000w_1000h_1o.png'],
    ['http://c/uploads/a.jpg', 'http://c/uploads/a.jpg'],
  ])('preview of %s is %s', (uri, expected) => {
    expect(previewAddress(uri)).toBe(expected);
  });

  it('reloads server pictures at every draw but leaves local pictures intact', () => {
    expect(drawnAddress('http://c/a.jpg', 42)).toBe('http://c/a.jpg?42');
    expect(drawnAddress('data:image/jpeg;base64,QUJD', 42)).toBe('data:image/jpeg;base64,QUJD');
    expect(drawnAddress('blob:http://c/1', 42)).toBe('blob:http://c/1');
  });
});
