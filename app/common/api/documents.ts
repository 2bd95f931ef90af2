// The browser's documents directory on the stand-in (server/routes/mirror/):
// one directory per company, outside the endpoint table. Paths are relative to
// the directory. Pure data: the app and the stand-in share it.
import type { ApiReply } from '../ApiTypes';

export const DOCUMENTS_BASE = '/tandrel-documents';

export const DOCUMENT_ACTIONS = ['list', 'test', 'mkdir', 'copy', 'delete', 'put', 'read'] as const;
export type DocumentAction = (typeof DOCUMENT_ACTIONS)[number];

export const documentPath = (action: DocumentAction) => `${DOCUMENTS_BASE}/${action}`;

/** The one folder the documents directory holds. */
export const LIBRARY_FOLDER = 'magic-mirror-library';

/** A photo's file name: member id, series, mode, width and height (digits, and manual1 to manual6). */
export const LIBRARY_NAME = /^(\d{1,12})-(\d{1,16})-(manual[1-6])-(\d{1,6})-(\d{1,6})\.png$/;

/** list: `dir` */
export interface DocumentListReply extends ApiReply {
  data?: { name: string; size: number; dir?: boolean }[];
}

/** test: `paths` (a list) */
export interface DocumentTestReply extends ApiReply {
  data?: boolean[];
}

/** read: `paths`; the files' bytes in order, as many as fit one answer; a file that is not there is `missing`. */
export interface DocumentReadReply extends ApiReply {
  data?: ({ type: string; base64: string } | { missing: true })[];
}

/** A refusal because a file or folder is not there carries this `code`. */
export const MISSING = 'ENOENT';

// mkdir: `dir`; copy: `from`, `to`; delete: `path`; put (multipart): `path` and the file part `file`.
