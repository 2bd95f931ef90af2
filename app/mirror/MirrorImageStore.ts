// One member's magic-mirror photos: files in one folder of the documents
// directory that all members share (the member id leads each name), and the
// member's list of photos in the raw key-value store. The folder is the
// authority: every load lists it again and rewrites the list from it.
// The list bypasses `storage`: its record cap would let many members' lists
// push out the signed-in user's record.
import { storageBackend, type StorageBackend } from '../common/AppStorage';
import { LIBRARY_FOLDER, LIBRARY_NAME } from '../common/api/documents';
import { DocumentDirectoryPath, Files, FileError, pathOf } from '../native/Files';
import Toast from '../native/Toast';
import { isPhotoMode } from './mirrorModes';

export interface MirrorImage {
  uri: string;
  mode: string;
  member_id: string | number;
  groupName: string | number;
  width: string | number;
  height: string | number;
  [field: string]: unknown;
}

export interface MirrorImageSection {
  title: number;
  content: MirrorImage[];
}

export const LIBRARY_PATH = `${DocumentDirectoryPath}/${LIBRARY_FOLDER}`;

const NO_KEY = 'no storage key, please check member_id is exist when initialize store';

const digits = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value));

/**
 * The library file name of a record, or null when a part is not allowed:
 * digits for member id, series, width and height, manual1 to manual6 as mode.
 * Names are built from record fields, so nothing else may reach a path.
 */
export function libraryFileName(memberId: unknown, image: Pick<MirrorImage, 'groupName' | 'mode' | 'width' | 'height'>): string | null {
  const parts = [memberId, image.groupName, image.mode, image.width, image.height];
  if (!digits(memberId) || !digits(image.groupName) || !isPhotoMode(image.mode) || !digits(image.width) || !digits(image.height)) return null;
  const name = `${parts.join('-')}.png`;
  return LIBRARY_NAME.test(name) ? name : null;
}

/**
 * An exchange sort over a copy: neighbours change places when `after(left,
 * right)` holds (by default when left < right: descending). Equal elements
 * keep their order.
 */
export function sortArray<T>(list: readonly T[], after?: (left: T, right: T) => boolean): T[] {
  const out = [...list];
  const swap = after ?? ((l: T, r: T) => l < r);
  for (let i = 0; i < out.length - 1; i++) {
    for (let j = 0; j < out.length - 1 - i; j++) {
      if (swap(out[j], out[j + 1])) [out[j], out[j + 1]] = [out[j + 1], out[j]];
    }
  }
  return out;
}

const wholeNumber = (value: unknown) => parseInt(String(value), 10);

/** Series by their time, newest first; each series' photos in mode order. */
export function sectionsOf(images: readonly MirrorImage[]): MirrorImageSection[] {
  const times: number[] = [];
  for (const image of images) {
    const t = wholeNumber(image.groupName);
    if (!times.includes(t)) times.push(t);
  }
  return sortArray(times).map((title) => ({
    title,
    content: sortArray(
      images.filter((image) => Object.is(wholeNumber(image.groupName), title)),
      (l, r) => String(l.mode) > String(r.mode),
    ),
  }));
}

export class MirrorImageStore {
  readonly member_id: unknown;
  readonly _storage_key: string | null;
  images: MirrorImage[] = [];
  sections: MirrorImageSection[] = [];
  private backend: StorageBackend;
  // Writes of the list run one after another, each writing the list as it is then.
  private writing: Promise<void> = Promise.resolve();

  constructor({ member_id }: { member_id?: unknown }, backend: StorageBackend = storageBackend) {
    this.member_id = member_id;
    this._storage_key = member_id === undefined || member_id === null || member_id === '' || member_id == 0 ? null : `${member_id}-magic-mirror`;
    this.backend = backend;
  }

  getImages(): MirrorImage[] {
    return this.images;
  }

  getSections(): MirrorImageSection[] {
    return this.sections;
  }

  setImages(list: MirrorImage[]): void {
    this.images = list;
  }

  setSections(list: MirrorImageSection[]): void {
    this.sections = list;
  }

  sortArray<T>(list: readonly T[], after?: (left: T, right: T) => boolean): T[] {
    return sortArray(list, after);
  }

  getSectionData(): MirrorImageSection[] {
    return sectionsOf(this.images);
  }

  /** Stores the list in memory under the key, once the writes before it are done. */
  private storeList(): Promise<void> {
    const key = this._storage_key;
    if (!key) return Promise.resolve();
    const next = this.writing.then(() => this.backend.setItem(key, JSON.stringify(this.images)));
    this.writing = next.catch(() => undefined);
    return next;
  }

  private async readStored(): Promise<MirrorImage[]> {
    const text = await this.backend.getItem(this._storage_key as string);
    if (text === null || text === undefined || text === '') return [];
    const value = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  }

  /** The record of a library file name, when the name is one of this member's photos. */
  private recordOf(name: string): MirrorImage | null {
    const parts = name.split('-');
    if (parts[0] !== String(this.member_id) || !LIBRARY_NAME.test(name)) return null;
    return {
      uri: `file://${LIBRARY_PATH}/${name}`,
      mode: parts[2],
      member_id: parts[0],
      groupName: parts[1],
      width: parts[3],
      height: parts[4].replace(/\.png$/, ''),
    };
  }

  /** The stored list's records of this member's files, made again from their names as a listing makes them. */
  private storedRecords(stored: unknown[]): MirrorImage[] {
    const folder = `file://${LIBRARY_PATH}/`;
    return stored.flatMap((i) => {
      const uri = (i as MirrorImage | null)?.uri;
      const record = typeof uri === 'string' && uri.startsWith(folder) ? this.recordOf(uri.slice(folder.length)) : null;
      return record ? [record] : [];
    });
  }

  async loadFilePath(): Promise<MirrorImage[]> {
    let entries;
    try {
      entries = await Files.readDir(LIBRARY_PATH);
    } catch (e) {
      if ((e as FileError)?.code === 'ENOENT') await Files.mkdir(LIBRARY_PATH).catch((err) => console.warn(err));
      else console.warn(e);
      return [];
    }
    const out: MirrorImage[] = [];
    for (const entry of entries) {
      // The listing names what is there: no second ask per file, only folders left out.
      const record = entry.isFile() ? this.recordOf(entry.name) : null;
      if (record) out.push(record);
    }
    return out;
  }

  async mergeFilePathAndStorage(_stored: MirrorImage[], listing: Promise<MirrorImage[]> = this.loadFilePath()): Promise<void> {
    const listed = await listing;
    this.images = sortArray(listed, (l, r) => wholeNumber(l.groupName) < wholeNumber(r.groupName));
    await this.storeList();
    this.sections = this.getSectionData();
  }

  /**
   * The member's series as the folder lists them. `early`, when given, gets
   * the series of the stored list (the last listing) if it is read before the
   * folder answers, so that a screen can draw them meanwhile.
   */
  async load(early?: (sections: MirrorImageSection[]) => void): Promise<MirrorImageSection[]> {
    if (!this._storage_key) {
      console.warn(NO_KEY);
      return [];
    }
    // The directory is listed at once, while the stored list is read.
    let listed = false;
    const listing = this.loadFilePath().finally(() => (listed = true));
    try {
      const stored = await this.readStored();
      if (early && !listed) early(sectionsOf(this.storedRecords(stored)));
      await this.mergeFilePathAndStorage(stored, listing);
    } catch (e) {
      console.warn(e);
      await this.mergeFilePathAndStorage([], listing);
    }
    return this.sections;
  }

  /**
   * Moves the camera's file into the library and puts the record first. A
   * photo whose copy failed is not reported as kept: the save fails, the list
   * stays as it was and the source file is left where it is.
   */
  async saveImages(image: MirrorImage): Promise<MirrorImage | undefined> {
    if (!this._storage_key) {
      console.warn(NO_KEY);
      return undefined;
    }
    const name = libraryFileName(this.member_id, image);
    if (!name) throw new FileError('EINVAL', 'not a library photo');
    const target = `${LIBRARY_PATH}/${name}`;
    const source = pathOf(image.uri);
    await Files.mkdir(LIBRARY_PATH);
    await Files.copyFile(source, target);
    await Files.unlink(source).catch((e) => console.warn(e));
    const saved: MirrorImage = { ...image, uri: `file://${target}` };
    this.images = [saved, ...this.images];
    await this.storeList();
    return saved;
  }

  /** Deletes the file and drops the record; true when the file is gone (a missing file counts as gone). */
  async deleteImage(image: MirrorImage): Promise<boolean> {
    const path = pathOf(image.uri);
    let gone = true;
    try {
      await Files.unlink(path);
    } catch (e) {
      console.warn(e);
      gone = !(await Files.exists(path).catch(() => true));
    }
    if (this._storage_key) {
      this.images = this.images.filter((i) => i.uri !== image.uri);
      await this.storeList();
    }
    return gone;
  }

  /** Deletes every record's file; "删除完成" only when all of them are gone, else a failure. */
  async deleteImages(images: MirrorImage[]): Promise<void> {
    if (!this._storage_key) {
      console.warn(NO_KEY);
      return;
    }
    const results = await Promise.all(images.map((image) => this.deleteImage(image)));
    if (results.includes(false)) throw new Error('some photos could not be deleted');
    Toast.showLongBottom('删除完成');
  }

  async exportImages(images: MirrorImage[]): Promise<void> {
    if (!this._storage_key) {
      console.warn(NO_KEY);
      return;
    }
    await Promise.all(images.map((image) => Files.saveToCameraRoll(image.uri)));
    Toast.showLongBottom('导出完成');
  }
}

export default MirrorImageStore;
