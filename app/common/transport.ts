// The app's two ways of calling the server: a JSON post and a multipart
// upload, each settling exactly one of its callbacks once.
import type { ApiReply, FailureCallback, PictureFile, ProgressCallback, SuccessCallback } from './ApiTypes';
import { DateUtil } from './DateUtil';
import { Files } from '../native/Files';

/** A request that has not answered by then counts as a transport failure. */
const REQUEST_TIMEOUT = 30000;

// ---------------------------------------------------------------- bodies

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Dates become local "y-m-d h:i" anywhere in the body; absent values are dropped. */
function encodeValue(value: unknown): unknown {
  // An invalid date carries no time: it goes as null, never as "NaN-NaN-NaN".
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : DateUtil.format(value, 'y-m-d h:i');
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : encodeValue(v)));
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      out[k] = encodeValue(v);
    }
    return out;
  }
  return value;
}

/** The JSON body of a post: fields whose value is absent (undefined or null) are not sent. */
export function encodeBody(body: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!body) return out;
  for (const [k, v] of Object.entries(body)) {
    const encoded = v === undefined || v === null ? null : encodeValue(v);
    if (encoded === null) continue;
    out[k] = encoded;
  }
  return out;
}

function isPictureFile(value: unknown): value is PictureFile {
  return isPlainRecord(value) && typeof value.uri === 'string' && value.uri !== '';
}

/** Text of a non-file multipart field. */
function partText(value: unknown): string {
  if (value instanceof Date) return DateUtil.format(value, 'y-m-d h:i');
  if (typeof value === 'object') return JSON.stringify(encodeValue(value));
  return String(value);
}

async function readPicture(file: PictureFile): Promise<Blob> {
  // A "file://" part is a file of the device: its bytes come from the files module.
  if (file.uri.startsWith('file://')) {
    const blob = await Files.readFile(file.uri);
    return file.type ? new Blob([blob], { type: file.type }) : blob;
  }
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`picture ${file.name || 'image'} could not be read`);
  const blob = await res.blob();
  return file.type ? new Blob([blob], { type: file.type }) : blob;
}

/** The multipart form of postFile: one part per field, pictures as file parts. */
export async function buildFormData(fields: Record<string, unknown> | null | undefined): Promise<FormData> {
  const form = new FormData();
  if (!fields) return form;
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Date && Number.isNaN(value.getTime())) continue;
    if (isPictureFile(value)) {
      form.append(key, await readPicture(value), value.name || 'image');
    } else if (typeof Blob !== 'undefined' && value instanceof Blob) {
      form.append(key, value, key);
    } else {
      form.append(key, partText(value));
    }
  }
  return form;
}

/** Parses an answer; only a JSON record counts as a reply. */
function parseReply(text: string): ApiReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('the server answer is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('the server answer is not a record');
  }
  return parsed as ApiReply;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Where a request goes, for a console line: the path only, never the body or a query. */
function routeLabel(address: string): string {
  return String(address).split('?')[0];
}

/**
 * Runs exactly one of the two callbacks, at most once, outside any promise
 * chain: an error thrown by a callback is an ordinary unhandled error (it
 * reaches the global handler) and can never trigger the other callback.
 */
function settle(address: string, onSuccess: SuccessCallback | undefined, onFailure: FailureCallback | undefined) {
  let done = false;
  const run = (fn: () => void) =>
    new Promise<void>((resolve) => {
      queueMicrotask(() => {
        resolve();
        fn();
      });
    });
  return {
    ok(reply: ApiReply): Promise<void> {
      if (done) return Promise.resolve();
      done = true;
      return run(() => onSuccess?.(reply));
    },
    fail(error: Error): Promise<void> {
      if (done) return Promise.resolve();
      done = true;
      if (!onFailure) {
        console.warn(`request failed: ${routeLabel(address)}: ${error.message}`);
        return Promise.resolve();
      }
      return run(() => onFailure(error));
    },
  };
}

// ------------------------------------------------------------- server calls

/**
 * Posts the body as JSON. The success callback gets every reply that is a
 * JSON record, whatever its `success`; the failure callback the transport
 * error. The promise only tells that the call has settled; it never fails.
 */
/**
 * `R` names the route's reply (the types of app/common/api/); it is the
 * server's word, so a field may still be missing.
 */
export function post<R extends ApiReply = ApiReply>(
  address: string,
  body?: object | null,
  success?: (reply: R) => void,
  failure?: FailureCallback,
): Promise<void> {
  const outcome = settle(address, success as SuccessCallback | undefined, failure);
  let payload: string;
  try {
    payload = JSON.stringify(encodeBody(body as Record<string, unknown> | null | undefined));
  } catch (e) {
    return outcome.fail(asError(e));
  }
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let request: Promise<Response>;
  try {
    request = fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: payload,
      signal: controller?.signal,
    });
  } catch (e) {
    return outcome.fail(asError(e));
  }
  const timer = controller ? setTimeout(() => controller.abort(), REQUEST_TIMEOUT) : null;
  return request
    .then((res) => res.text())
    .then(
      (text) => {
        if (timer) clearTimeout(timer);
        let reply: ApiReply;
        try {
          reply = parseReply(text);
        } catch (e) {
          return outcome.fail(asError(e));
        }
        return outcome.ok(reply);
      },
      (e) => {
        if (timer) clearTimeout(timer);
        return outcome.fail(asError(e));
      },
    );
}

/**
 * Posts the fields as a multipart form; a picture record becomes a file part.
 * Upload progress is reported as {loaded, total}.
 */
export function postFile(
  address: string,
  fields: Record<string, unknown> | null | undefined,
  success?: SuccessCallback,
  failure?: FailureCallback,
  progress?: ProgressCallback,
): Promise<void> {
  const outcome = settle(address, success, failure);
  return buildFormData(fields).then(
    (form) =>
      new Promise<void>((resolve) => {
        const xhr = new XMLHttpRequest();
        try {
          xhr.open('POST', address);
          xhr.setRequestHeader('Accept', 'application/json');
          xhr.timeout = REQUEST_TIMEOUT;
        } catch (e) {
          outcome.fail(asError(e)).then(resolve);
          return;
        }
        if (progress && xhr.upload) {
          xhr.upload.onprogress = (e: ProgressEvent) => {
            progress({ loaded: e.loaded, total: e.lengthComputable ? e.total : e.loaded });
          };
        }
        xhr.onload = () => {
          let reply: ApiReply;
          try {
            reply = parseReply(xhr.responseText);
          } catch (e) {
            outcome.fail(asError(e)).then(resolve);
            return;
          }
          outcome.ok(reply).then(resolve);
        };
        xhr.onerror = () => outcome.fail(new Error('network error')).then(resolve);
        xhr.ontimeout = () => outcome.fail(new Error('request timed out')).then(resolve);
        xhr.onabort = () => outcome.fail(new Error('request aborted')).then(resolve);
        try {
          xhr.send(form);
        } catch (e) {
          outcome.fail(asError(e)).then(resolve);
        }
      }),
    (e) => outcome.fail(asError(e)),
  );
}
