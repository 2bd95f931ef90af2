// The system clipboard. In the browser: the async clipboard where the page may
// use it, else a hidden text area and the copy command (plain http pages and
// older browsers have no async clipboard).

let lastText = '';

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '-1000px', left: '0', opacity: '0' });
  document.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

/** Puts the text on the clipboard; the promise tells whether the system took it. */
export async function setString(text: string): Promise<boolean> {
  const value = String(text ?? '');
  lastText = value;
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(value);
      return true;
    } catch {
      // Refused (no permission, page not focused): try the older way.
    }
  }
  return copyWithTextArea(value);
}

/** The text last put on the clipboard by the app (the system's own may not be readable). */
export async function getString(): Promise<string> {
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip && typeof clip.readText === 'function') {
    try {
      return await clip.readText();
    } catch {
      // Reading needs a permission the page may lack.
    }
  }
  return lastText;
}

export const Clipboard = { setString, getString };

export default Clipboard;
