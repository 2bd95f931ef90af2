/*
 * Draws both picture components over an in-memory file system and checks when files are read and
 * which object addresses the images get. Before each test, the hooks replace the object-address
 * functions with recording fakes, swap in a fresh file system and write two small files. The
 * component module keeps its addresses, last-read bytes and observer between tests, so each setup
 * moves on to new file names.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileImage, FilePicture } from './FileImage';
import { memoryFileSystem, useFileSystem, type FileSystem } from './Files';

// jsdom makes no object addresses: each blob gets a numbered one here.
let made: Blob[];
let revoked: string[];
let fs: ReturnType<typeof memoryFileSystem>;
let before: FileSystem;
const size = { width: 40, height: 40 };
/**
 * Lets the callbacks of pending reads run and React apply the state they set, so that later
 * assertions see the settled picture.
 */
const flush = () => act(async () => {});
const shown = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));
// The addresses outlive a test: each test reads files of its own.
let run = 0;
const file = (name: string) => `file:///tandrel/tmp/${run}-${name}.png`;
const put = (name: string, bytes: string) => fs.files.set(`/tandrel/tmp/${run}-${name}.png`, new Blob([bytes]));

beforeEach(() => {
  made = [];
  revoked = [];
  // push returns the new length, so the first blob made gets "blob:1" and the second "blob:2".
  URL.createObjectURL = vi.fn((b: Blob) => `blob:${made.push(b)}`) as never;
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u)) as never;
  fs = memoryFileSystem();
  before = useFileSystem(fs);
  // Must come before the writes below, since put and file build their paths from the current
  // number.
  run += 1;
  for (const n of ['a', 'b']) put(n, n);
});
afterEach(() => {
  cleanup();
  useFileSystem(before);
  vi.unstubAllGlobals();
});

describe('pictures of files', () => {
  it.each([
    ['the toolkit image', (uri: string) => <FileImage source={{ uri }} style={size} />],
    ['the fitted picture', (uri: string) => <FilePicture source={{ uri }} style={size} />],
  ])('%s shares one address per file, keeps it after the last goes, and shows new bytes of the file anew', async (_name, draw) => {
    const first = render(
      <>
        {draw(file('a'))}
        {draw(file('a'))}
        {draw(file('b'))}
      </>,
    );
    await flush();
    const [a, , b] = shown(first.container);
    expect(shown(first.container)).toEqual([a, a, b]);
    expect(made).toHaveLength(2);
    first.unmount();
    // Drawn again: the same address, at once and without another one made.
    const again = render(draw(file('a')));
    // Checked before any flush: the constructor finds the last-read bytes and their kept address,
    // so the first pass already draws it.
    expect(shown(again.container)).toEqual([a]);
    await flush();
    expect(made).toHaveLength(2);
    expect(revoked).toEqual([]);
    again.unmount();
    // The file written again: its new bytes get an address of their own.
    put('a', 'a2');
    const written = render(draw(file('a')));
    await flush();
    // Addresses are keyed by Blob object, so the rewritten file adds a third one: made holds a, b
    // and a2, and the picture shows "blob:3".
    expect(shown(written.container)).toEqual([`blob:${made.length}`]);
    expect(made[made.length - 1].size).toBe(2);
  });

  it('reads a picture out of view only once it comes into view or the page is idle', async () => {
    type Entry = { isIntersecting: boolean; target: Element };
    let report: ((entries: Entry[]) => void) | null = null;
    let watched: Element[] = [];
    // The component module creates its observer once and keeps it, so report is set in the first
    // case and serves the second as well.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Entry[]) => void) {
          report = cb;
        }
        observe(target: Element) {
          watched.push(target);
        }
        unobserve(target: Element) {
          watched = watched.filter((t) => t !== target);
        }
        disconnect() {}
      },
    );
    const seen = (isIntersecting: boolean) => report!(watched.map((target) => ({ isIntersecting, target })));
    const idle: (() => void)[] = [];
    // Idle callbacks are collected, not run, so the test decides when the idle period happens.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const read = vi.spyOn(fs, 'readFile');
    const cases: [string, string, () => void][] = [
      ['in view', 'a', () => seen(true)],
      ['out of view, then idle', 'b', () => (seen(false), expect(read).not.toHaveBeenCalled(), idle.forEach((cb) => cb()))],
    ];
    for (const [name, picture, happen] of cases) {
      read.mockClear();
      const r = render(<FilePicture source={{ uri: file(picture) }} style={size} whenSeen />);
      await flush();
      expect(read, name).not.toHaveBeenCalled();
      act(() => happen());
      await flush();
      expect(read, name).toHaveBeenCalledTimes(1);
      expect(shown(r.container), name).toHaveLength(1);
      r.unmount();
    }
  });
});
