// Reads a request body (JSON, url-encoded form or multipart) into one field
// record, merged over the query fields. Oversized or malformed bodies are
// refused without touching anything.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { Refusal, type Fields, type UploadedFile } from './fields';

export const LIMITS = {
  form: 1024 * 1024,
  file: 5 * 1024 * 1024,
  files: 12,
  /** All files of one request together. */
  allFiles: 20 * 1024 * 1024,
  fields: 300,
  /** Past this much discarded input the connection is dropped. */
  drain: 32 * 1024 * 1024,
};

export interface ParsedBody {
  fields: Fields;
  files: UploadedFile[];
}

const TOO_LARGE = '请求内容过大';
const FILE_TOO_LARGE = '文件不能超过5MB';
const BAD_BODY = '请求格式错误';

/** Reads the rest of a refused body and throws it away, so the client still gets the answer. */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    req.removeAllListeners('data');
    req.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > LIMITS.drain) req.destroy();
    });
    req.on('end', () => resolve());
    req.on('close', () => resolve());
    req.on('error', () => resolve());
    req.resume();
  });
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      void drain(req).then(() => reject(new Refusal(TOO_LARGE)));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        void drain(req).then(() => reject(new Refusal(TOO_LARGE)));
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => reject(e));
    // A client that goes away mid-body leaves nothing waiting.
    req.on('close', () => {
      if (!ended && !over) reject(new Refusal(BAD_BODY));
    });
  });
}

function parseForm(text: string): Fields {
  const out: Fields = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

function parseMultipart(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        limits: { fileSize: LIMITS.file, files: LIMITS.files, fields: LIMITS.fields, fieldSize: LIMITS.form, parts: LIMITS.fields + LIMITS.files },
      });
    } catch {
      void drain(req).then(() => reject(new Refusal(BAD_BODY)));
      return;
    }
    const fields: Fields = {};
    const files: UploadedFile[] = [];
    let failure: Refusal | null = null;
    let total = 0;
    let fileBytes = 0;
    const fail = (msg: string) => {
      if (!failure) failure = new Refusal(msg);
    };
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(TOO_LARGE);
      total += value.length;
      if (total > LIMITS.form) fail(TOO_LARGE);
      fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => {
        fileBytes += c.length;
        if (fileBytes > LIMITS.allFiles) fail(TOO_LARGE);
        if (!failure) chunks.push(c);
        else chunks.length = 0;
      });
      stream.on('limit', () => fail(FILE_TOO_LARGE));
      stream.on('close', () => {
        if (!failure) files.push({ field: name, filename: info.filename ?? '', mime: info.mimeType ?? '', data: Buffer.concat(chunks) });
      });
    });
    bb.on('filesLimit', () => fail(TOO_LARGE));
    bb.on('fieldsLimit', () => fail(TOO_LARGE));
    bb.on('partsLimit', () => fail(TOO_LARGE));
    bb.on('error', () => {
      fail(BAD_BODY);
      void drain(req).then(() => reject(failure));
    });
    bb.on('close', () => (failure ? reject(failure) : resolve({ fields, files })));
    req.pipe(bb);
  });
}

export async function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req);
  const raw = await readRaw(req, LIMITS.form);
  const text = raw.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) return { fields: parseForm(text), files: [] };
  if (text.trim() === '') return { fields: {}, files: [] };
  // JSON is the app's encoding; a body without a type is read as JSON too.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal(BAD_BODY);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Refusal(BAD_BODY);
  return { fields: parsed as Fields, files: [] };
}

/** The query fields under the body fields (the body wins on a clash). */
export function mergeFields(query: URLSearchParams, body: Fields): Fields {
  const out: Fields = Object.create(null);
  for (const [k, v] of query) out[k] = v;
  for (const [k, v] of Object.entries(body)) if (k !== '__proto__') out[k] = v;
  return out;
}
