/*
 * Runs MirrorImageStore over an in-memory file system and key-value backend, so a test can set the
 * files and the stored list apart from each other and read both back afterwards. Photos that must
 * exist beforehand are written straight into the file map; load then has to find them by name.
 * Saving and deleting are checked in three places: the files, the list in memory and the stored
 * list. The file system, the backend and the spies are made new before each test and shared
 * through module variables, so helpers must be called inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../common/AppStorage';
import { memoryFileSystem, TemporaryDirectoryPath, useFileSystem, type FileSystem } from '../native/Files';
import Toast from '../native/Toast';
import { LIBRARY_PATH, libraryFileName, MirrorImageStore, sortArray, type MirrorImage } from './MirrorImageStore';

let fs: ReturnType<typeof memoryFileSystem>;
let before: FileSystem;
let backend: ReturnType<typeof memoryBackend>;
/**
 * The content is a mere filler: the store builds its records from file names and does not look
 * into a file.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/**
 * Bypasses the store, so the photos exist in the folder without being in a list until a load finds
 * them.
 */
function put(...names: string[]) {
  fs.dirs.add(LIBRARY_PATH);
  for (const n of names) fs.files.set(`${LIBRARY_PATH}/${n}`, png());
}

function tempShot(name: string): string {
  const path = `${TemporaryDirectoryPath}/${name}`;
  fs.files.set(path, png());
  return `file://${path}`;
}

/**
 * An undefined argument falls back to 12 here, so a store without a member has to be built with
 * the constructor itself.
 */
const store = (member_id: unknown = 12) => new MirrorImageStore({ member_id }, backend);
/**
 * Gives null for a key that was never written, which keeps "nothing stored" apart from a stored
 * empty list.
 */
const stored = (key: string) => JSON.parse(backend.dump()[key] ?? 'null');
/**
 * The fields are numbers here, while records read from the folder carry texts. With the defaults
 * the library name becomes 12-5000-manual1-1080-1920.png, whatever the source file is called.
 */
const shot = (uri: string, mode = 'manual1', groupName: number | string = 5000): MirrorImage => ({ uri, mode, member_id: 12, groupName, width: 1080, height: 1920 });

beforeEach(() => {
  fs = memoryFileSystem();
  before = useFileSystem(fs);
  backend = memoryBackend();
  vi.spyOn(Toast, 'showLongBottom').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The file system in use is module-wide state, so the former one is put back for whatever runs
// next.
afterEach(() => {
  useFileSystem(before);
  vi.restoreAllMocks();
});

describe('loading a member’s photos from the folder', () => {
  it('takes only the files whose first name part is exactly the member id', async () => {
    // Member ids 120 and 1 share leading digits with 12, so a comparison by prefix would let a
    // stranger's photo in. The store compares the whole part before the first hyphen.
    put('12-1000-manual1-1080-1920.png', '120-1000-manual1-1080-1920.png', '1-1000-manual1-1080-1920.png');
    const s = store(12);
    await s.load();
    expect(s.getImages().map((i) => i.uri)).toEqual([`file://${LIBRARY_PATH}/12-1000-manual1-1080-1920.png`]);
  });

  // The parts come from splitting the name at its hyphens, and the last one loses its ending:
  // "1920.png" gives the height "1920".
  it('builds records of exactly six fields from the name parts, as texts', async () => {
    put('12-1000-manual3-1080-1920.png');
    const s = store();
    await s.load();
    expect(s.getImages()).toEqual([
      { uri: `file://${LIBRARY_PATH}/12-1000-manual3-1080-1920.png`, mode: 'manual3', member_id: '12', groupName: '1000', width: '1080', height: '1920' },
    ]);
  });

  it('orders the series newest first and each series by mode, the filtered copy last', async () => {
    put(
      '12-1000-manual2-1-1.png', '12-3000-manual6-1-1.png', '12-3000-manual3-1-1.png', '12-2000-manual1-1-1.png',
      '12-3000-manual1-1-1.png', '12-1000-manual1-1-1.png', '12-3000-manual5-1-1.png',
    );
    const sections = await store().load();
    // Titles are numbers although groupName is a text: sectionsOf parses the series before it
    // sorts them.
    expect(sections.map((s) => s.title)).toEqual([3000, 2000, 1000]);
    expect(sections[0].content.map((i) => i.mode)).toEqual(['manual1', 'manual3', 'manual5', 'manual6']);
    expect(sections[2].content.map((i) => i.mode)).toEqual(['manual1', 'manual2']);
  });

  it('a first load with no files and no stored list stores the empty list', async () => {
    const sections = await store().load();
    expect(sections).toEqual([]);
    // An empty list, not null: the missing folder is created, the listing counts as empty and is
    // still written.
    expect(stored('12-magic-mirror')).toEqual([]);
    expect(fs.dirs.has(LIBRARY_PATH)).toBe(true);
  });

  it('the folder replaces a stored list, and names outside the rule and folders are skipped', async () => {
    put('12-1000-manual1-1-1.png', '12-1000-manual9-1-1.png', '12-x-manual1-1-1.png');
    // A folder with a perfectly valid photo name, so that nothing but the isFile check can keep it
    // out.
    fs.dirs.add(`${LIBRARY_PATH}/12-1000-manual2-1-1.png`);
    backend.setItem('12-magic-mirror', JSON.stringify([shot('file:///gone.png')]));
    await store().load();
    expect(stored('12-magic-mirror').map((i: MirrorImage) => i.mode)).toEqual(['manual1']);
  });

  it('hands the stored list’s series over early, made again from the names of this member’s files only', async () => {
    put('12-1000-manual1-1-1.png');
    const own = `file://${LIBRARY_PATH}/12-2000-manual3-1-1.png`;
    // Each entry fails at another step: no uri on null and 7, a uri that is no text, another
    // member's id, a mode outside the rule, and a path outside the library folder.
    const junk = [null, 7, { uri: 5 }, shot(`file://${LIBRARY_PATH}/13-2000-manual1-1-1.png`), shot(`file://${LIBRARY_PATH}/12-2000-manual9-1-1.png`), shot('file:///elsewhere/12-2000-manual1-1-1.png')];
    // The stored mode contradicts the file name and there is a surplus field. The record handed
    // over must show manual3 and no extra, since it is made from the name.
    backend.setItem('12-magic-mirror', JSON.stringify([{ ...shot(own), mode: 'manual1', extra: 1 }, ...junk]));
    // The folder answers once the stored list has been read.
    let answer!: () => void;
    const readDir = fs.readDir.bind(fs);
    // load starts the listing before it reads the stored list, so answer is already set when early
    // runs.
    vi.spyOn(fs, 'readDir').mockImplementation((dir) => new Promise((r) => (answer = () => r(readDir(dir)))));
    // The early call itself releases the folder listing. Were early not called, load would wait
    // for good and the test would time out.
    const early = vi.fn(() => answer());
    const sections = await store().load(early);
    // The nesting is calls, then arguments, then sections: one call with one argument, a list of
    // one series.
    expect(early.mock.calls).toEqual([[[{ title: 2000, content: [{ uri: own, mode: 'manual3', member_id: '12', groupName: '2000', width: '1', height: '1' }] }]]]);
    expect(sections.map((s) => s.title)).toEqual([1000]);
  });

  it('a store without a member loads nothing and keeps no list', async () => {
    // The name fits member 0, so an empty result shows that load stops at the missing key before
    // it looks into the folder.
    put('0-1000-manual1-1-1.png');
    for (const id of [0, '', undefined]) {
      const s = new MirrorImageStore({ member_id: id }, backend);
      expect(await s.load()).toEqual([]);
      expect(s._storage_key).toBeNull();
    }
    expect(backend.dump()).toEqual({});
  });
});

describe('saving a photo', () => {
  it('moves the camera’s file into the library and puts the record first, keeping its own fields', async () => {
    const s = store();
    await s.load();
    const src = tempShot('a.jpg');
    const saved = await s.saveImages({ ...shot(src), extra: 'kept' });
    // The source ends in .jpg, but the name is built from the record's fields and ends in .png.
    const target = `${LIBRARY_PATH}/12-5000-manual1-1080-1920.png`;
    expect(saved).toMatchObject({ uri: `file://${target}`, extra: 'kept' });
    expect(fs.files.has(target)).toBe(true);
    expect(fs.files.has(src.slice(7))).toBe(false);
    expect(stored('12-magic-mirror')[0].uri).toBe(`file://${target}`);
  });

  it('fails when the copy fails, adds nothing and keeps the source file', async () => {
    const s = store();
    await s.load();
    const src = tempShot('b.jpg');
    // The copy comes before the source is unlinked and before the list changes, so a failure at
    // this step leaves both untouched.
    vi.spyOn(fs, 'copyFile').mockRejectedValueOnce(new Error('disk full'));
    await expect(s.saveImages(shot(src))).rejects.toThrow('disk full');
    expect(s.getImages()).toEqual([]);
    expect(fs.files.has(src.slice(7))).toBe(true);
  });

  it('refuses a record whose fields would make another name', async () => {
    const s = store();
    const src = tempShot('c.jpg');
    // Every case keeps the other fields valid, so each field's own check has to refuse. A width of
    // "-1", for instance, would put a second hyphen into the name and shift its parts.
    for (const bad of [{ mode: 'manual7' }, { mode: '../x' }, { groupName: '1/2' }, { width: '-1' }, { height: '1.5' }]) {
      await expect(s.saveImages({ ...shot(src), ...bad })).rejects.toThrow('not a library photo');
    }
    // This member id does give a storage key, so the refusal comes from the name rule and not from
    // the key check.
    await expect(store('12/..').saveImages(shot(src))).rejects.toThrow('not a library photo');
    expect([...fs.files.keys()].filter((p) => p.startsWith(LIBRARY_PATH))).toEqual([]);
  });
});

describe('the name rule', () => {
  // Numbers and digit texts make the same name. A sign, a space, a fraction or an unknown mode
  // gives null.
  it.each([
    [12, { groupName: 1000, mode: 'manual6', width: 1080, height: '1920' }, '12-1000-manual6-1080-1920.png'],
    ['7', { groupName: '1', mode: 'manual1', width: '1', height: 1 }, '7-1-manual1-1-1.png'],
    [12, { groupName: 1000, mode: 'auto', width: 1, height: 1 }, null],
    [12, { groupName: -5, mode: 'manual1', width: 1, height: 1 }, null],
    ['1 2', { groupName: 1, mode: 'manual1', width: 1, height: 1 }, null],
    [12, { groupName: 1, mode: 'manual1', width: 1, height: 1.5 }, null],
  ])('member %s %o → %s', (member, image, name) => {
    expect(libraryFileName(member, image)).toBe(name);
  });
});

describe('deleting and saving at once', () => {
  it('deletes a photo whose file is already gone from the list and the stored list', async () => {
    put('12-1000-manual1-1-1.png');
    const s = store();
    await s.load();
    const [image] = s.getImages();
    // The list still holds the record, but its file is gone. A failed unlink still counts as a
    // deletion when the file no longer exists.
    fs.files.clear();
    await s.deleteImages([image]);
    expect(s.getImages()).toEqual([]);
    expect(stored('12-magic-mirror')).toEqual([]);
    expect(Toast.showLongBottom).toHaveBeenCalledWith('删除完成');
  });

  it('three deletions and two saves at once keep both saves and none of the three, with one toast', async () => {
    put('12-1000-manual1-1-1.png', '12-1000-manual2-1-1.png', '12-1000-manual3-1-1.png', '12-1000-manual4-1-1.png');
    const s = store();
    await s.load();
    const three = s.getImages().filter((i) => i.mode !== 'manual4');
    // Each operation takes the list as it is at the moment it changes it, and the writes queue up,
    // each storing the then current list. A list remembered from before an await would bring
    // deleted photos back or lose a save.
    await Promise.all([
      s.deleteImages(three),
      s.saveImages(shot(tempShot('d.jpg'), 'manual1', 9000)),
      s.saveImages(shot(tempShot('e.jpg'), 'manual2', 9000)),
    ]);
    // Sorted because the order of the two saves depends on which finishes first.
    const modes = (list: MirrorImage[]) => list.map((i) => `${i.groupName}/${i.mode}`).sort();
    expect(modes(s.getImages())).toEqual(['1000/manual4', '9000/manual1', '9000/manual2']);
    expect(modes(stored('12-magic-mirror'))).toEqual(['1000/manual4', '9000/manual1', '9000/manual2']);
    expect(Toast.showLongBottom).toHaveBeenCalledTimes(1);
  });

  it('a file that stays fails the deletion without the toast; the list drops it all the same', async () => {
    put('12-1000-manual1-1-1.png');
    const s = store();
    await s.load();
    // The file stays in the map, so the check after the failed unlink still finds it and the
    // deletion reports failure. A later load would list the photo again.
    vi.spyOn(fs, 'unlink').mockRejectedValueOnce(new Error('busy'));
    await expect(s.deleteImages(s.getImages())).rejects.toThrow();
    expect(Toast.showLongBottom).not.toHaveBeenCalled();
    expect(s.getImages()).toEqual([]);
  });
});

describe('export', () => {
  it('hands both photos to the photo roll, then shows "导出完成" once', async () => {
    put('12-1000-manual1-1-1.png', '12-1000-manual2-1-1.png');
    const s = store();
    await s.load();
    await s.exportImages(s.getImages());
    expect(fs.rolled).toHaveLength(2);
    expect(Toast.showLongBottom).toHaveBeenCalledTimes(1);
    expect(Toast.showLongBottom).toHaveBeenCalledWith('导出完成');
  });

  it('fails without the toast when a photo cannot be saved', async () => {
    put('12-1000-manual1-1-1.png');
    const s = store();
    await s.load();
    // Emptied after the load, so the records are still listed while their files can no longer be
    // read.
    fs.files.clear();
    await expect(s.exportImages(s.getImages())).rejects.toThrow();
    expect(Toast.showLongBottom).not.toHaveBeenCalled();
  });
});

describe('sortArray', () => {
  it('sorts descending by default and keeps equal elements in order under a test', () => {
    expect(sortArray([1, 3, 2])).toEqual([3, 2, 1]);
    const rows = [{ k: 1, n: 'a' }, { k: 2, n: 'b' }, { k: 1, n: 'c' }];
    // The test is strict, so a and c with the equal key 1 never change places: a b c becomes a c b
    // in the first pass and stays so.
    expect(sortArray(rows, (l, r) => l.k > r.k).map((r) => r.n)).toEqual(['a', 'c', 'b']);
  });
});
