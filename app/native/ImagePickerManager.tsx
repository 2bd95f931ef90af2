// The system image picker. In the browser: a sheet of choices drawn in the
// page, then the page's file chooser (with the camera hint for "拍照"). The
// answer has the phone picker's shape: a cancel flag, an error, the name of an
// extra button, or the picture with its address and its base64 data.

import { Files, TemporaryDirectoryPath } from './Files';

export interface ImagePickerOptions {
  title?: string | null;
  cancelButtonTitle?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  customButtons?: { name: string; title: string }[];
  cameraType?: 'back' | 'front';
  mediaType?: 'photo' | 'video' | 'mixed';
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
  allowsEditing?: boolean;
  noData?: boolean;
  storageOptions?: { skipBackup?: boolean; path?: string };
}

export interface ImagePickerResponse {
  didCancel?: boolean;
  error?: string;
  customButton?: string;
  /** Address the picture can be shown and uploaded from (a data: address in the browser). */
  uri?: string;
  /** File path on a phone; absent in the browser. */
  path?: string;
  data?: string;
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
}

export type ImagePickerCallback = (response: ImagePickerResponse) => void;

/** The multipart part of a picked picture ("file://" + path on a phone, the page address in the browser). */
export function pictureFilePart(response: ImagePickerResponse): { uri: string; type: string; name: string } {
  const uri = response.path ? `file://${response.path}` : String(response.uri ?? '');
  return { uri, type: 'multipart/form-data', name: 'image' };
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new window.Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = src;
  });
}

/** Scales a picture down to the options' bounds; pictures already small enough keep their bytes. */
async function toResponse(file: File, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  let dataUrl = await readAsDataUrl(file);
  let type = file.type || 'image/jpeg';
  let width: number | undefined;
  let height: number | undefined;
  try {
    const img = await loadImage(dataUrl);
    width = img.naturalWidth;
    height = img.naturalHeight;
    const maxW = options.maxWidth ?? Infinity;
    const maxH = options.maxHeight ?? Infinity;
    const scale = Math.min(1, maxW / width, maxH / height);
    if (scale < 1) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
        dataUrl = canvas.toDataURL('image/jpeg', options.quality ?? 1);
        type = 'image/jpeg';
        width = canvas.width;
        height = canvas.height;
      }
    }
  } catch {
    // the picture could not be decoded here; it is handed on unscaled
  }
  const comma = dataUrl.indexOf(',');
  return {
    uri: dataUrl,
    data: options.noData ? undefined : dataUrl.slice(comma + 1),
    type,
    fileName: file.name,
    width,
    height,
  };
}

function pickFile(camera: boolean, options: ImagePickerOptions, callback: ImagePickerCallback) {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = options.mediaType === 'video' ? 'video/*' : 'image/*';
  if (camera) input.setAttribute('capture', options.cameraType === 'front' ? 'user' : 'environment');
  input.setAttribute('data-testid', 'image-picker-input');
  input.style.display = 'none';
  let answered = false;
  const finish = (response: ImagePickerResponse) => {
    if (answered) return;
    answered = true;
    input.remove();
    callback(response);
  };
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) return finish({ didCancel: true });
    if (!file.type.startsWith('image/') && options.mediaType !== 'video') return finish({ error: 'not a picture' });
    toResponse(file, options).then(finish, (err: unknown) => finish({ error: String(err) }));
  });
  input.addEventListener('cancel', () => finish({ didCancel: true }));
  document.body.appendChild(input);
  input.click();
}

const SHEET_ID = 'tandrel-image-picker';

function button(label: string, testId: string, onClick: () => void, bold = false): HTMLElement {
  const el = document.createElement('div');
  el.textContent = label;
  el.setAttribute('role', 'button');
  el.setAttribute('data-testid', testId);
  el.style.cssText =
    'padding:14px 0;text-align:center;font-size:17px;color:#363636;background:#fff;border-top:1px solid #eee;cursor:pointer;' +
    (bold ? 'font-weight:bold;' : '');
  el.addEventListener('click', (e) => {
    e.stopPropagation();
    onClick();
  });
  return el;
}

/** Shows the sheet of choices; the callback gets exactly one answer. */
export function showImagePicker(options: ImagePickerOptions, callback: ImagePickerCallback) {
  document.getElementById(SHEET_ID)?.remove();
  const mask = document.createElement('div');
  mask.id = SHEET_ID;
  mask.setAttribute('data-testid', 'image-picker-sheet');
  mask.style.cssText = 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,0.4);display:flex;flex-direction:column;justify-content:flex-end;';
  const panel = document.createElement('div');
  panel.style.cssText = 'background:#f8f8f8;font-family:sans-serif;';
  const close = (then: () => void) => {
    mask.remove();
    then();
  };
  if (options.title) {
    const title = document.createElement('div');
    title.textContent = options.title;
    title.style.cssText = 'padding:12px 0;text-align:center;font-size:14px;color:#898989;background:#fff;';
    panel.appendChild(title);
  }
  panel.appendChild(button(options.takePhotoButtonTitle ?? '拍照', 'image-picker-camera', () => close(() => pickFile(true, options, callback))));
  panel.appendChild(
    button(options.chooseFromLibraryButtonTitle ?? '我的相册', 'image-picker-library', () => close(() => pickFile(false, options, callback))),
  );
  for (const custom of options.customButtons ?? []) {
    panel.appendChild(button(custom.title, `image-picker-custom-${custom.name}`, () => close(() => callback({ customButton: custom.name }))));
  }
  const cancel = button(options.cancelButtonTitle ?? '取消', 'image-picker-cancel', () => close(() => callback({ didCancel: true })), true);
  cancel.style.marginTop = '8px';
  panel.appendChild(cancel);
  mask.appendChild(panel);
  mask.addEventListener('click', () => close(() => callback({ didCancel: true })));
  document.body.appendChild(mask);
}

/** One picture of the multi-photo picker or the camera: a local address (a file path on a phone). */
export interface PickedImage {
  uri: string;
  path?: string;
  mime: string;
}

export interface MultiPickOptions {
  multiple?: boolean;
  /** at most this many files; the rest of a larger choice is dropped */
  maxFiles?: number;
  mediaType?: 'photo';
}

/** The page's file chooser for pictures; an empty choice rejects as a cancellation. */
function chooseFiles(camera: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', camera ? 'image-camera-input' : 'image-library-input');
    input.style.display = 'none';
    let answered = false;
    const finish = (files: File[]) => {
      if (answered) return;
      answered = true;
      input.remove();
      if (files.length === 0) reject(new Error('cancelled'));
      else resolve(files);
    };
    // Every chosen file is handed on with the kind its bytes show, so the caller can refuse it.
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture kind that a file's first bytes show ('' for none we know), whatever its name says. */
export async function kindOf(file: Blob): Promise<string> {
  const b = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x)) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  const head = String.fromCharCode(...b);
  if (/^GIF8[79]a/.test(head)) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  return '';
}

const picked = async (f: File): Promise<PickedImage> => ({ uri: URL.createObjectURL(f), mime: await kindOf(f) });

/** The multi-photo picker: several pictures of the library, at most `maxFiles`. */
export function openPicker(options: MultiPickOptions = {}): Promise<PickedImage[]> {
  const max = options.maxFiles && options.maxFiles > 0 ? options.maxFiles : Infinity;
  return chooseFiles(false, options.multiple !== false).then((files) => Promise.all(files.slice(0, max).map(picked)));
}

/**
 * The camera for one picture (the browser's own, through the file chooser),
 * kept as a file of the temporary directory as a phone's camera keeps it.
 */
export async function openCamera(): Promise<PickedImage> {
  const [file] = await chooseFiles(true, false);
  const image = await picked(file);
  const ext = image.mime === 'image/png' ? 'png' : 'jpg';
  const path = `${TemporaryDirectoryPath}/camera-${Date.now()}.${ext}`;
  await Files.writeFile(path, file);
  return { ...image, path };
}

export const ImagePickerManager = { showImagePicker, openPicker, openCamera };
export default ImagePickerManager;
