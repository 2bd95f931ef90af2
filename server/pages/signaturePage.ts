// The signature pad shown in the confirmation screen's web view: a canvas the
// member signs on, drawn by signature_pad (smooth curves whose width follows
// the pen's speed). "clear" empties it; "confirm" answers the drawn signature
// as a PNG data address (empty when nothing was drawn) for the screen's
// confirmation. Its scripts, the library's included, are served beside it from
// this address, nothing inline and nothing from elsewhere.
import type { ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { sendText } from '../http/send';

export const SIGNATURE_PAGE_PATH = '/app_webview/paint/index.html';
export const SIGNATURE_SCRIPT_PATH = '/app_webview/paint/pad.js';
export const SIGNATURE_LIBRARY_PATH = '/app_webview/paint/signature_pad.js';

const HEADERS = { 'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'" };

const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>签名</title><style>html,body{margin:0;height:100%;background:#fff;overflow:hidden}canvas{display:block;width:100%;height:100%;touch-action:none}</style>
</head><body><canvas id="pad" data-testid="signature-canvas"></canvas><script src="${SIGNATURE_LIBRARY_PATH}"></script><script src="${SIGNATURE_SCRIPT_PATH}"></script></body></html>`;

const SCRIPT = `(function () {
  var canvas = document.getElementById('pad');
  var pad = new SignaturePad(canvas, { penColor: '#000', minWidth: 0.8, maxWidth: 3.5 });
  // A new size clears a canvas: the strokes are drawn again at the new size.
  function size() {
    var r = canvas.getBoundingClientRect(), k = window.devicePixelRatio || 1, strokes = pad.toData();
    canvas.width = Math.max(1, r.width * k); canvas.height = Math.max(1, r.height * k);
    canvas.getContext('2d').scale(k, k);
    pad.clear();
    if (strokes.length) pad.fromData(strokes);
  }
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, location.origin);
  }
  window.addEventListener('message', function (e) {
    if (e.origin !== location.origin || e.source !== window.parent) return;
    if (e.data === 'clear') pad.clear();
    if (e.data === 'confirm') send(JSON.stringify({ message: pad.isEmpty() ? '' : pad.toDataURL('image/png'), callback: 'confirmSign' }));
  });
  window.addEventListener('resize', size);
  size();
})();`;

let library: string | undefined;
/** The library's browser build as the package ships it, read once. */
function libraryScript(): string {
  library ??= readFileSync(join(dirname(createRequire(import.meta.url).resolve('signature_pad')), 'signature_pad.umd.min.js'), 'utf8');
  return library;
}

export function serveSignaturePage(res: ServerResponse, path: string): boolean {
  if (path === SIGNATURE_PAGE_PATH) sendText(res, 200, PAGE, 'text/html; charset=utf-8', HEADERS);
  else if (path === SIGNATURE_SCRIPT_PATH) sendText(res, 200, SCRIPT, 'application/javascript; charset=utf-8', HEADERS);
  else if (path === SIGNATURE_LIBRARY_PATH) sendText(res, 200, libraryScript(), 'application/javascript; charset=utf-8', { ...HEADERS, 'Cache-Control': 'public, max-age=86400' });
  else return false;
  return true;
}
