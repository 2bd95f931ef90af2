// The page's way to the documents directory on the stand-in, made of the app's
// own server calls (the session's `u` and `access_token` in every request).
import { FileError, type DocumentTransport } from '../native/Files';
import type { ApiReply, FailureCallback, SessionCopy, SuccessCallback } from './ApiTypes';
import { documentPath, MISSING, type DocumentAction, type DocumentListReply, type DocumentReadReply, type DocumentTestReply } from './api/documents';

type Poster = (address: string, body: Record<string, unknown>, ok: SuccessCallback, fail: FailureCallback) => unknown;

export interface TransportDeps {
  host: string;
  post: Poster;
  postFile: Poster;
  session: () => SessionCopy | null;
}

/**
 * `atob` yields one character per byte, with codes 0 to 255, so copying the codes restores the
 * bytes. Handing the string itself to Blob would encode it as UTF-8 and turn each byte above 127
 * into two.
 */
function base64Blob(text: string, type: string): Blob {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return new Blob([bytes], { type });
}

export function makeDocumentTransport({ host, post, postFile, session }: TransportDeps): DocumentTransport {
  const call = <R extends ApiReply>(action: DocumentAction, fields: Record<string, unknown>, multipart = false) =>
    new Promise<R>((resolve, reject) => {
      // Read at each call, so a request carries the session of that moment; without one, both
      // fields are undefined.
      const s = session();
      const body = { ...fields, u: s?.u, access_token: s?.access_token };
      (multipart ? postFile : post)(
        host + documentPath(action),
        body,
        (reply) => {
          if (reply.success) return resolve(reply as R);
          const missing = (reply as { code?: unknown }).code === MISSING;
          // A refusal becomes a FileError, ENOENT only for the missing code and EIO otherwise;
          // what the poster's own failure callback receives is passed on unchanged.
          reject(new FileError(missing ? 'ENOENT' : 'EIO', reply.msg || `${action} refused`));
        },
        reject,
      );
    });
  return {
    list: async (dir) => (await call<DocumentListReply>('list', { dir })).data ?? [],
    test: async (paths) => (await call<DocumentTestReply>('test', { paths })).data ?? [],
    mkdir: async (dir) => void (await call('mkdir', { dir })),
    copy: async (from, to) => void (await call('copy', { from, to })),
    remove: async (path) => void (await call('delete', { path })),
    put: async (path, data) => void (await call('put', { path, file: data }, true)),
    async read(paths) {
      const out: (Blob | null)[] = [];
      // An answer holds as many files as fit; the rest are asked for again.
      while (out.length < paths.length) {
        // With five paths and a first answer of three files, the next request asks for
        // `paths.slice(3)`, the last two. An empty list sends no request.
        const reply = await call<DocumentReadReply>('read', { paths: paths.slice(out.length) });
        const files = reply.data ?? [];
        // An answer without files would leave `out` as short as before, and the loop would repeat
        // the same request endlessly.
        if (files.length === 0) throw new Error('read answered no file');
        // A missing file still takes its place as null, so `out[i]` stays the answer for
        // `paths[i]`.
        for (const f of files) out.push('missing' in f ? null : base64Blob(f.base64, f.type));
      }
      return out;
    },
  };
}
