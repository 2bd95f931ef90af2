// Reads a request body (JSON, url-encoded form or multipart) into one field
// record, merged over the query fields. Oversized or malformed bodies are
// refused without touching anything, and reading stops at the route's cap.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { JSON_DEPTH, Refusal, nestsDeeper, type Fields, type UploadedFile } from './fields';

export const LIMITS = {
  form: 1024 * 1024,
  /** One file: at most this many bytes. */
  file: 5 * 1024 * 1024,
  files: 12,
  /** All files of one request together. */
  allFiles: 20 * 1024 * 1024,
  fields: 300,
  /** Past this much discarded input the connection is dropped. */
  drain: 32 * 1024 * 1024,
  /** Lists and objects inside each other in a JSON body; deeper ones overflow the stack of whatever walks them. */
  depth: JSON_DEPTH,
};

/** Whole multipart body of a signed-in route: a form and one picture. */
export const MULTIPART_CAP = LIMITS.form + LIMITS.file + 64 * 1024;

/**
 * Routes that take more than one picture per request, with their cap of the
 * whole body. Routes reached before sign-in take no files and a form-sized
 * body only.
 */
export const UPLOAD_CAPS: Record<string, number> = {
  CREATE_ARCHIVE: LIMITS.form + LIMITS.allFiles,
  UPDATE_ARCHIVE: LIMITS.form + LIMITS.allFiles,
  // Five product pictures and the form.
  CREATE_PRODUCT: LIMITS.form + LIMITS.allFiles,
  UPDATE_PRODUCT: LIMITS.form + LIMITS.allFiles,
  // Five diary pictures and the form.
  BEAUTICIAN_DIARY_CREATE: LIMITS.form + LIMITS.allFiles,
  BEAUTICIAN_DIARY_UPDATE: LIMITS.form + LIMITS.allFiles,
  // A bargain's cover and content pictures.
  BARGAIN_ACTIVITY_CREATE: LIMITS.form + LIMITS.allFiles,
  BARGAIN_ACTIVITY_UPDATE: LIMITS.form + LIMITS.allFiles,
  // An entry of the competition page: its small form and one photo.
  COMPETITION_PAGE_ENTRY: 64 * 1024 + 4 * 1024 * 1024,
};

/**
 * Signed-in routes whose pictures come as base64 text in a plain form, with
 * their cap of the whole body: five pictures of 3 MiB, a third larger as
 * base64, and the form.
 */
export const BASE64_CAPS: Record<string, number> = {
  CREATE_PRODUCT: 21 * 1024 * 1024,
  UPDATE_PRODUCT: 21 * 1024 * 1024,
  // one staff picture
  UPDATE_USER: 5 * 1024 * 1024,
  // one share picture of a competition
  COMPETITION_CREATE: 5 * 1024 * 1024,
  COMPETITION_UPDATE: 5 * 1024 * 1024,
  // one share picture of a lottery and its prize list
  LOTTERY_CREATE: 5 * 1024 * 1024,
  LOTTERY_UPDATE: 5 * 1024 * 1024,
  // the company picture
  UPDATE_COMPANY: 5 * 1024 * 1024,
  // ten salon pictures
  SALON_CREATE: 41 * 1024 * 1024,
  SALON_UPDATE: 41 * 1024 * 1024,
  // five brand pictures
  SUPPLIER_CREATE: 21 * 1024 * 1024,
  SUPPLIER_UPDATE: 21 * 1024 * 1024,
};

/** Routes reached before sign-in whose bodies are smaller still. */
export const SMALL_CAPS: Record<string, number> = {
  REPORT_ERROR: 256 * 1024,
  // The activity pages' own small forms.
  ACTIVITY_PAGE: 16 * 1024,
  // An account and a password: a flood of sign-ins reads little.
  LOGIN: 16 * 1024,
};

export interface BodyRoute {
  key: string;
  open: boolean;
}

export function bodyCap(route?: BodyRoute): number {
  if (!route) return MULTIPART_CAP;
  if (route.open) return SMALL_CAPS[route.key] ?? LIMITS.form;
  return UPLOAD_CAPS[route.key] ?? MULTIPART_CAP;
}

export interface ParsedBody {
  fields: Fields;
  files: UploadedFile[];
}

const TOO_LARGE = '请求内容过大';
const FILE_TOO_LARGE = '文件不能超过5MB';
const BAD_BODY = '请求格式错误';
const TOO_DEEP = '请求内容嵌套过深';
/** Routes that answer a too deep body in words of their own. */
const DEEP_REFUSALS: Record<string, string> = {
  REPORT_ERROR: '错误报告格式错误',
};


/** Reads the rest of a refused body and throws it away, so the client still gets the answer. */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    req.removeAllListeners('data');
    if (req.readableEnded || req.destroyed) return resolve();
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

function declaredTooLarge(req: IncomingMessage, limit: number): boolean {
  return Number(req.headers['content-length'] ?? 0) > limit;
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (declaredTooLarge(req, limit)) {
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

function parseMultipart(req: IncomingMessage, cap: number, filesAllowed: boolean): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    if (declaredTooLarge(req, cap)) {
      void drain(req).then(() => reject(new Refusal(TOO_LARGE)));
      return;
    }
    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        // One byte over the file limit, so that a file of exactly the limit passes and a larger one is caught.
        limits: {
          fileSize: LIMITS.file + 1,
          files: filesAllowed ? LIMITS.files : 0,
          fields: LIMITS.fields,
          fieldSize: LIMITS.form,
          parts: LIMITS.fields + LIMITS.files,
        },
      });
    } catch {
      void drain(req).then(() => reject(new Refusal(BAD_BODY)));
      return;
    }
    let fields: Fields = {};
    let files: UploadedFile[] = [];
    let failure: Refusal | null = null;
    let settled = false;
    let formBytes = 0;
    let fileBytes = 0;
    let seen = 0;
    // Nothing of the body is kept once it is refused; the rest is read and thrown away.
    const fail = (msg: string) => {
      if (failure) return;
      failure = new Refusal(msg);
      fields = {};
      files = [];
      req.unpipe(bb);
      bb.removeAllListeners('field');
      bb.removeAllListeners('file');
      void drain(req).then(finish);
    };
    const finish = () => {
      if (settled) return;
      settled = true;
      if (failure) reject(failure);
      else resolve({ fields, files });
    };
    req.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > cap) fail(TOO_LARGE);
    });
    bb.on('field', (name, value, info) => {
      if (failure) return;
      formBytes += name.length + value.length;
      if (info.valueTruncated || formBytes > LIMITS.form) return fail(TOO_LARGE);
      fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      let size = 0;
      stream.on('data', (c: Buffer) => {
        if (failure) return;
        size += c.length;
        fileBytes += c.length;
        if (size > LIMITS.file) return fail(FILE_TOO_LARGE);
        if (fileBytes > LIMITS.allFiles) return fail(TOO_LARGE);
        chunks.push(c);
      });
      stream.on('close', () => {
        if (!failure) files.push({ field: name, filename: info.filename ?? '', mime: info.mimeType ?? '', data: Buffer.concat(chunks) });
      });
      stream.resume();
    });
    bb.on('filesLimit', () => fail(TOO_LARGE));
    bb.on('fieldsLimit', () => fail(TOO_LARGE));
    bb.on('partsLimit', () => fail(TOO_LARGE));
    bb.on('error', () => fail(BAD_BODY));
    bb.on('close', () => {
      if (!failure) finish();
    });
    req.pipe(bb);
  });
}

/** Reads the body of a request for a route (its cap depends on the route). */
export async function readBody(req: IncomingMessage, route?: BodyRoute): Promise<ParsedBody> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req, bodyCap(route), !route?.open);
  const plainCap = route && !route.open ? BASE64_CAPS[route.key] : undefined;
  const raw = await readRaw(req, plainCap ?? Math.min(LIMITS.form, bodyCap(route)));
  // A leading byte-order mark is not part of the JSON or the form.
  const text = raw.toString('utf8').replace(/^\uFEFF/, '');
  if (type.startsWith('application/x-www-form-urlencoded')) return { fields: parseForm(text), files: [] };
  if (text.trim() === '') return { fields: {}, files: [] };
  // JSON is the app's encoding; a body without a type is read as JSON too.
  if (nestsDeeper(text, LIMITS.depth)) throw new Refusal((route && DEEP_REFUSALS[route.key]) ?? TOO_DEEP);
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
