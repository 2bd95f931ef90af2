// The signature pad shown in the confirmation screen's web view: a canvas the
// member signs on. "clear" empties it; "confirm" answers the drawn signature
// as a PNG data address (empty when nothing was drawn) for the screen's
// confirmation. Its script is served beside it, nothing inline.
import type { ServerResponse } from 'node:http';
import { sendText } from '../http/send';

export const SIGNATURE_PAGE_PATH = '/app_webview/paint/index.html';
export const SIGNATURE_SCRIPT_PATH = '/app_webview/paint/pad.js';

const HEADERS = { 'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'" };

const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>签名</title><style>html,body{margin:0;height:100%;background:#fff;overflow:hidden}canvas{display:block;width:100%;height:100%;touch-action:none}</style>
</head><body><canvas id="pad" data-testid="signature-canvas"></canvas><script src="${SIGNATURE_SCRIPT_PATH}"></script></body></html>`;

const SCRIPT = `(function () {
  var canvas = document.getElementById('pad');
  var ctx = canvas.getContext('2d');
  var drawn = false, last = null;
  // A new size clears a canvas: what was drawn is kept across it.
  function size() {
    var r = canvas.getBoundingClientRect(), k = window.devicePixelRatio || 1, keep = null;
    if (drawn) { keep = document.createElement('canvas'); keep.width = canvas.width; keep.height = canvas.height; keep.getContext('2d').drawImage(canvas, 0, 0); }
    canvas.width = Math.max(1, r.width * k); canvas.height = Math.max(1, r.height * k);
    if (keep) ctx.drawImage(keep, 0, 0);
    ctx.setTransform(k, 0, 0, k, 0, 0); ctx.lineWidth = 2.5; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.strokeStyle = '#000';
  }
  function at(e) { var r = canvas.getBoundingClientRect(); return { x: e.clientX - r.left, y: e.clientY - r.top }; }
  canvas.addEventListener('pointerdown', function (e) { last = at(e); canvas.setPointerCapture(e.pointerId); });
  canvas.addEventListener('pointermove', function (e) {
    if (!last) return;
    var p = at(e); ctx.beginPath(); ctx.moveTo(last.x, last.y); ctx.lineTo(p.x, p.y); ctx.stroke(); last = p; drawn = true;
  });
  function end() { last = null; }
  canvas.addEventListener('pointerup', end); canvas.addEventListener('pointercancel', end);
  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, location.origin);
  }
  window.addEventListener('message', function (e) {
    if (e.origin !== location.origin || e.source !== window.parent) return;
    if (e.data === 'clear') { ctx.clearRect(0, 0, canvas.width, canvas.height); drawn = false; }
    if (e.data === 'confirm') send(JSON.stringify({ message: drawn ? canvas.toDataURL('image/png') : '', callback: 'confirmSign' }));
  });
  window.addEventListener('resize', size);
  size();
})();`;

export function serveSignaturePage(res: ServerResponse, path: string): boolean {
  if (path === SIGNATURE_PAGE_PATH) sendText(res, 200, PAGE, 'text/html; charset=utf-8', HEADERS);
  else if (path === SIGNATURE_SCRIPT_PATH) sendText(res, 200, SCRIPT, 'application/javascript; charset=utf-8', HEADERS);
  else return false;
  return true;
}
