// File access: the app's documents directory, a temporary directory for the
// camera's output, and saving a picture to the photo roll. In the browser the
// temporary directory lives in the page and the documents directory on the
// stand-in (one per company), reached through a transport that the app's
// server layer installs; saving to the photo roll downloads the file. Tests
// swap in the in-memory file system.

export const DocumentDirectoryPath = '/tandrel/Documents';
export const TemporaryDirectoryPath = '/tandrel/tmp';

export interface FileEntry {
  name: string;
  path: string;
  size: number;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface FileSystem {
  /** The entries of a folder; fails with code ENOENT when the folder does not exist. */
  readDir(dir: string): Promise<FileEntry[]>;
  exists(path: string): Promise<boolean>;
  /** Creates a folder; one that already exists is no failure. */
  mkdir(dir: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** Deletes a file; fails with code ENOENT when there is none. */
  unlink(path: string): Promise<void>;
  readFile(path: string): Promise<Blob>;
  writeFile(path: string, data: Blob): Promise<void>;
  /** Hands a picture ("file://" address or path) to the device's photo roll. */
  saveToCameraRoll(uri: string): Promise<void>;
}

export class FileError extends Error {
  constructor(
    readonly code: 'ENOENT' | 'EINVAL' | 'EIO',
    message: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

/** "file:///a/b" and "/a/b" both name the path "/a/b". */
export function pathOf(uriOrPath: string): string {
  return uriOrPath.startsWith('file://') ? uriOrPath.slice('file://'.length) : uriOrPath;
}

export function dirOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A path inside `root` (root itself excluded): the rest after "root/", else null. */
export function within(root: string, path: string): string | null {
  return path.startsWith(`${root}/`) && path.length > root.length + 1 ? path.slice(root.length + 1) : null;
}

function entry(name: string, path: string, size: number, dir: boolean): FileEntry {
  return { name, path, size, isFile: () => !dir, isDirectory: () => dir };
}

/** A whole file system in memory: the tests' and the page's temporary files. */
export function memoryFileSystem(): FileSystem & { files: Map<string, Blob>; dirs: Set<string>; rolled: string[] } {
  const files = new Map<string, Blob>();
  const dirs = new Set<string>(['/', DocumentDirectoryPath, TemporaryDirectoryPath]);
  const rolled: string[] = [];
  const missing = (path: string) => new FileError('ENOENT', `no such file: ${path}`);
  return {
    files,
    dirs,
    rolled,
    async readDir(dir) {
      if (!dirs.has(dir)) throw missing(dir);
      const out: FileEntry[] = [];
      for (const [path, blob] of files) if (dirOf(path) === dir) out.push(entry(baseName(path), path, blob.size, false));
      for (const d of dirs) if (d !== dir && dirOf(d) === dir) out.push(entry(baseName(d), d, 0, true));
      return out;
    },
    async exists(path) {
      return files.has(path) || dirs.has(path);
    },
    async mkdir(dir) {
      dirs.add(dir);
    },
    async copyFile(from, to) {
      const blob = files.get(from);
      if (!blob) throw missing(from);
      if (!dirs.has(dirOf(to))) throw missing(dirOf(to));
      files.set(to, blob);
    },
    async unlink(path) {
      if (!files.delete(path)) throw missing(path);
    },
    async readFile(path) {
      const blob = files.get(path);
      if (!blob) throw missing(path);
      return blob;
    },
    async writeFile(path, data) {
      if (!dirs.has(dirOf(path))) throw missing(dirOf(path));
      files.set(path, data);
    },
    async saveToCameraRoll(uri) {
      const path = pathOf(uri);
      if (!files.has(path)) throw missing(path);
      rolled.push(path);
    },
  };
}

// ------------------------------------------------------------ the browser

/** What the stand-in's documents directory answers; paths are relative to the directory. */
export interface DocumentTransport {
  list(dir: string): Promise<{ name: string; size: number; dir?: boolean }[]>;
  /** One request for every path asked in the same turn. */
  test(paths: string[]): Promise<boolean[]>;
  mkdir(dir: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  put(path: string, data: Blob): Promise<void>;
  /** The files' bytes, several in one request; null for a file that is not there. */
  read(paths: string[]): Promise<(Blob | null)[]>;
}

/**
 * Calls made in the same turn of the event loop go out as one request
 * (existence tests and reads of a library's pictures), not one per file.
 */
function batched<R>(send: (keys: string[]) => Promise<R[]>, most = 40): (key: string) => Promise<R> {
  let waiting: { key: string; resolve: (r: R) => void; reject: (e: unknown) => void }[] = [];
  const flush = () => {
    const all = waiting;
    waiting = [];
    for (let i = 0; i < all.length; i += most) {
      const part = all.slice(i, i + most);
      send(part.map((w) => w.key)).then(
        (results) => part.forEach((w, k) => (k < results.length ? w.resolve(results[k]) : w.reject(new FileError('EIO', 'no answer')))),
        (e) => part.forEach((w) => w.reject(e)),
      );
    }
  };
  return (key) =>
    new Promise<R>((resolve, reject) => {
      if (waiting.length === 0) setTimeout(flush, 0);
      waiting.push({ key, resolve, reject });
    });
}

// Pictures read from the documents directory stay at hand for redraws.
const CACHE_BYTES = 64 * 1024 * 1024;

function blobCache() {
  const map = new Map<string, Blob>();
  let bytes = 0;
  return {
    get: (path: string) => {
      const blob = map.get(path);
      if (blob) {
        map.delete(path);
        map.set(path, blob);
      }
      return blob;
    },
    set(path: string, blob: Blob) {
      this.drop(path);
      map.set(path, blob);
      bytes += blob.size;
      for (const [k, b] of map) {
        if (bytes <= CACHE_BYTES) break;
        map.delete(k);
        bytes -= b.size;
      }
    },
    drop(path: string) {
      const old = map.get(path);
      if (old) bytes -= old.size;
      map.delete(path);
    },
  };
}

function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

/** The page's file system: temporary files in memory, the documents directory on the stand-in. */
export function browserFileSystem(transport: () => DocumentTransport | null): FileSystem {
  const temp = memoryFileSystem();
  const cache = blobCache();
  const remote = () => {
    const t = transport();
    if (!t) throw new FileError('EIO', 'documents directory unavailable');
    return t;
  };
  const doc = (path: string) => (path === DocumentDirectoryPath ? '' : within(DocumentDirectoryPath, path));
  const test = batched<boolean>((paths) => remote().test(paths));
  const read = batched<Blob | null>((paths) => remote().read(paths), 20);
  const readFile = async (path: string): Promise<Blob> => {
    const rel = doc(path);
    if (rel === null) return temp.readFile(path);
    const hit = cache.get(rel);
    if (hit) return hit;
    const blob = await read(rel);
    if (!blob) throw new FileError('ENOENT', `no such file: ${path}`);
    cache.set(rel, blob);
    return blob;
  };
  return {
    async readDir(dir) {
      const rel = doc(dir);
      if (rel === null) return temp.readDir(dir);
      const rows = await remote().list(rel);
      return rows.map((r) => entry(r.name, `${dir}/${r.name}`, r.size, !!r.dir));
    },
    async exists(path) {
      const rel = doc(path);
      if (rel === null) return temp.exists(path);
      return rel === '' ? true : test(rel);
    },
    async mkdir(dir) {
      const rel = doc(dir);
      if (rel === null) return temp.mkdir(dir);
      if (rel !== '') await remote().mkdir(rel);
    },
    async copyFile(from, to) {
      const src = doc(from);
      const dst = doc(to);
      if (dst === null) return temp.writeFile(to, await readFile(from));
      cache.drop(dst);
      if (src !== null) return remote().copy(src, dst);
      // From the page into the documents directory: an upload.
      await remote().put(dst, await temp.readFile(from));
    },
    async unlink(path) {
      const rel = doc(path);
      if (rel === null) return temp.unlink(path);
      cache.drop(rel);
      await remote().remove(rel);
    },
    readFile,
    async writeFile(path, data) {
      const rel = doc(path);
      if (rel === null) return temp.writeFile(path, data);
      cache.drop(rel);
      await remote().put(rel, data);
    },
    async saveToCameraRoll(uri) {
      const path = pathOf(uri);
      downloadBlob(await readFile(path), baseName(path));
    },
  };
}

let transport: DocumentTransport | null = null;

/** The server layer hands the page's file system its way to the documents directory. */
export function installDocumentTransport(t: DocumentTransport | null): void {
  transport = t;
}

let current: FileSystem = browserFileSystem(() => transport);

/** Replaces the file system (tests); returns the one in use before. */
export function useFileSystem(fs: FileSystem): FileSystem {
  const before = current;
  current = fs;
  return before;
}

/** The file operations, always through the file system in use. */
export const Files: FileSystem & { DocumentDirectoryPath: string; TemporaryDirectoryPath: string } = {
  DocumentDirectoryPath,
  TemporaryDirectoryPath,
  readDir: (dir) => current.readDir(dir),
  exists: (path) => current.exists(path),
  mkdir: (dir) => current.mkdir(dir),
  copyFile: (from, to) => current.copyFile(from, to),
  unlink: (path) => current.unlink(path),
  readFile: (path) => current.readFile(pathOf(path)),
  writeFile: (path, data) => current.writeFile(path, data),
  saveToCameraRoll: (uri) => current.saveToCameraRoll(uri),
};

export default Files;
