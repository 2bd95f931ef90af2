// A toast in the middle of the screen (or at its bottom). In the browser: one
// small DOM element over the page that fades out after the duration; a new
// toast replaces the one on screen.

export const SHORT = 2000;
export const LONG = 3500;
const FADE_MS = 250;

let current: { el: HTMLElement; timers: ReturnType<typeof setTimeout>[] } | null = null;

function removeCurrent(): void {
  if (!current) return;
  current.timers.forEach(clearTimeout);
  current.el.remove();
  current = null;
}

export type ToastPosition = 'center' | 'bottom';

/** Shows the text as a toast for `duration` milliseconds (SHORT by default). */
export function show(text: string, duration: number = SHORT, position: ToastPosition = 'center'): void {
  if (typeof document === 'undefined' || !document.body) {
    console.log(`[toast] ${text}`);
    return;
  }
  removeCurrent();
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'toast');
  el.setAttribute('role', 'status');
  el.setAttribute('data-position', position);
  el.textContent = String(text ?? '');
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: position === 'bottom' ? 'auto' : '50%',
    bottom: position === 'bottom' ? '12%' : 'auto',
    transform: position === 'bottom' ? 'translateX(-50%)' : 'translate(-50%, -50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '6px',
    background: 'rgba(0,0,0,0.8)',
    color: '#ffffff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    zIndex: '100000',
    pointerEvents: 'none',
    opacity: '1',
    transition: `opacity ${FADE_MS}ms ease-out`,
    whiteSpace: 'pre-wrap',
  } as Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  const entry = { el, timers: [] as ReturnType<typeof setTimeout>[] };
  const wait = Math.max(0, Number(duration) || SHORT);
  entry.timers.push(setTimeout(() => (el.style.opacity = '0'), wait));
  entry.timers.push(
    setTimeout(() => {
      if (current === entry) current = null;
      el.remove();
    }, wait + FADE_MS),
  );
  current = entry;
}

export function showShortCenter(text: string): void {
  show(text, SHORT);
}

export function showLongCenter(text: string): void {
  show(text, LONG);
}

export function showShortBottom(text: string): void {
  show(text, SHORT, 'bottom');
}

export function showLongBottom(text: string): void {
  show(text, LONG, 'bottom');
}

/** Removes the toast on screen, if any. */
export function hide(): void {
  removeCurrent();
}

export const Toast = { SHORT, LONG, show, showShortCenter, showLongCenter, showShortBottom, showLongBottom, hide };

export default Toast;
