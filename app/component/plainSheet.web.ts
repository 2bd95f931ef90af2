// What the browser's plain drawings share: the toolkit's
// own base declarations of a view, a text and a text inside a text, and one
// style sheet per drawing, written into the page once.
import { getPixel } from '../common/Metrics';

export const px = (n: number): string => `${getPixel(n)}px`;

// A view starts a layer of its own (position and z-index), as the toolkit's does: without, the
// browser paints the same but for a few edge pixels of a picture or a text inside it. A text is not
// positioned: nothing in these drawings overlaps it, so it looks the same with fewer positioned boxes to paint.
/** A view's look without a layer of its own, for a box that paints the same without one (a mark drawn as its background, a cell whose row starts its own layers). */
export const FLAT_VIEW =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;' +
  'flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;text-decoration:none;';
export const VIEW = `${FLAT_VIEW}position:relative;z-index:0;`;
const BOX =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:inline;flex-shrink:0;list-style:none;margin:0;' +
  'min-height:0;min-width:0;padding:0;text-decoration:none;overflow-wrap:break-word;';
export const TEXT = `${BOX}color:rgb(0,0,0);font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;text-align:start;white-space:pre-wrap;`;
export const SPAN = `${BOX}color:inherit;font:inherit;text-align:inherit;white-space:inherit;`;
/** A text of one line, cut with an ellipsis. */
export const ONE_LINE = 'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;';
/** A touchable's own: no text selection, the hand, no double-tap zoom. */
export const TOUCHABLE = 'user-select:none;cursor:pointer;touch-action:manipulation;';
/** A touchable that dims while pressed and comes back in a quarter second; its rule `${prefix}tap` is `tappedRule`. */
export const TAP = `transition-property:opacity;transition-duration:0.25s;${TOUCHABLE}`;
/** The pressed look of a drawing's `tap` elements, as the toolkit's opacity touchable has it. */
export const tappedRule = (prefix: string): string => `.${prefix}tap:active{opacity:0.2;transition-duration:0s;}`;

/** A view's style record as declarations (numbers in pixels), for a look that is made as a style record. */
export function declarations(style: object): string {
  return Object.entries(style)
    .map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${typeof value === 'number' && key !== 'zIndex' ? `${value}px` : String(value)};`)
    .join('');
}

const written = new Set<string>();

/** Writes a drawing's rules (named `${prefix}${name}`) into the page once, before its first drawing. */
export function writeSheet(prefix: string, rules: [string, string][], extra = ''): void {
  if (written.has(prefix) || typeof document === 'undefined') return;
  written.add(prefix);
  const sheet = document.createElement('style');
  sheet.setAttribute('data-owner', prefix);
  sheet.textContent = rules.map(([name, body]) => `.${prefix}${name}{${body}}`).join('\n') + `\n${extra}`;
  document.head.appendChild(sheet);
}

/** The class names of a drawing's rules. */
export const classesOf =
  (prefix: string) =>
  (...names: string[]): string =>
    names.map((n) => prefix + n).join(' ');

/** A touchable element's handlers: a click, or Enter or Space while focused, presses it, as the toolkit's touchables do. */
export function pressing(onPress: () => void) {
  return {
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}
