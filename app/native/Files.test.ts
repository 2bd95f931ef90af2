/*
 * Runs the page's file system over a fake transport that records its calls and keeps blobs in a
 * map. The tests count requests to show that calls made in one turn are joined and repeated reads
 * come from the cache, then follow a file from the page's memory into the documents directory, and
 * check that writing or deleting a path drops its cached bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserFileSystem, DocumentDirectoryPath, TemporaryDirectoryPath, type DocumentTransport } from './Files';

/**
 * The map's keys are paths relative to the documents directory, such as "magic-mirror-library/a";
 * tests use it to seed files and inspect uploads.
 */
function fakeTransport() {
  const stored = new Map<string, Blob>();
  const t: DocumentTransport = {
    list: vi.fn(async () => [...stored.entries()].map(([name, b]) => ({ name: name.split('/').pop()!, size: b.size }))),
    test: vi.fn(async (paths: string[]) => paths.map((p) => stored.has(p))),
    mkdir: vi.fn(async () => undefined),
    copy: vi.fn(async (from: string, to: string) => void stored.set(to, stored.get(from)!)),
    remove: vi.fn(async (p: string) => void stored.delete(p)),
    put: vi.fn(async (p: string, b: Blob) => void stored.set(p, b)),
    read: vi.fn(async (paths: string[]) => paths.map((p) => stored.get(p) ?? null)),
  };
  return { t, stored };
}

const lib = (name: string) => `${DocumentDirectoryPath}/magic-mirror-library/${name}`;

describe('the page’s file system', () => {
  it('asks the stand-in once for the existence tests and once for the reads made in one turn', async () => {
    const { t, stored } = fakeTransport();
    for (const n of ['a', 'b', 'c']) stored.set(`magic-mirror-library/${n}`, new Blob([n]));
    const fs = browserFileSystem(() => t);
    // The three calls wait in one batch sent by a zero timeout, and the answers are matched back
    // by position.
    expect(await Promise.all(['a', 'x', 'c'].map((n) => fs.exists(lib(n))))).toEqual([true, false, true]);
    expect(t.test).toHaveBeenCalledTimes(1);
    const texts = await Promise.all(['a', 'b', 'c'].map(async (n) => (await fs.readFile(lib(n))).text()));
    expect(texts).toEqual(['a', 'b', 'c']);
    expect(t.read).toHaveBeenCalledTimes(1);
    // A picture read once is drawn again without a request.
    await fs.readFile(lib('b'));
    expect(t.read).toHaveBeenCalledTimes(1);
    // This path is not cached, so it does cause a request; the transport answers null, which
    // readFile turns into ENOENT.
    await expect(fs.readFile(lib('gone'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('keeps temporary files in the page and uploads one copied into the documents directory', async () => {
    const { t, stored } = fakeTransport();
    const fs = browserFileSystem(() => t);
    await fs.writeFile(`${TemporaryDirectoryPath}/shot.jpg`, new Blob(['jpeg']));
    expect(t.put).not.toHaveBeenCalled();
    // The source lies outside the documents directory and the target inside it, so the bytes go
    // out through put, not copy.
    await fs.copyFile(`${TemporaryDirectoryPath}/shot.jpg`, lib('1-2-manual1-3-4.png'));
    expect(await stored.get('magic-mirror-library/1-2-manual1-3-4.png')!.text()).toBe('jpeg');
    await fs.unlink(`${TemporaryDirectoryPath}/shot.jpg`);
    expect(await fs.exists(`${TemporaryDirectoryPath}/shot.jpg`)).toBe(false);
  });

  it('forgets a cached picture that was replaced or deleted', async () => {
    const { t, stored } = fakeTransport();
    stored.set('magic-mirror-library/a', new Blob(['old']));
    const fs = browserFileSystem(() => t);
    await fs.readFile(lib('a'));
    // The read above filled the cache; without the drop in writeFile the next read would still
    // give "old".
    await fs.writeFile(lib('a'), new Blob(['new']));
    expect(await (await fs.readFile(lib('a'))).text()).toBe('new');
    await fs.unlink(lib('a'));
    await expect(fs.readFile(lib('a'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
