// Page object of what a cramped row looks like to a browser: boxes that leave
// their parent (or cover its border), texts that wrap or are cut, badges that
// touch their words, a grid off centre, bar buttons out of line.
import type { Page } from 'playwright-core';

/**
 * Elements under the named roots whose box leaves its parent's box less the
 * parent's borders (a field covering the row's bottom line, a name spilling
 * out of its block), as "test id or tag: how far" texts. Turned elements
 * (stamps) and what they hold are left out.
 */
export function escapingBoxes(page: Page, rootSelector: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const found: string[] = [];
    const named = (el: Element) => el.getAttribute('data-testid') ?? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 12)}"`;
    const turned = (el: Element) => getComputedStyle(el).transform !== 'none';
    const roots = [...document.querySelectorAll(rootSelector)].filter((r) => (r as HTMLElement).offsetParent !== null);
    for (const root of roots) {
      const walk = (parent: Element) => {
        const p = parent.getBoundingClientRect();
        const cs = getComputedStyle(parent);
        const inner = {
          left: p.left + parseFloat(cs.borderLeftWidth),
          right: p.right - parseFloat(cs.borderRightWidth),
          top: p.top + parseFloat(cs.borderTopWidth),
          bottom: p.bottom - parseFloat(cs.borderBottomWidth),
        };
        for (const child of parent.children) {
          if (child instanceof SVGElement || turned(child)) continue;
          const c = child.getBoundingClientRect();
          if (c.width === 0 || c.height === 0) continue;
          const over = Math.max(inner.left - c.left, c.right - inner.right, inner.top - c.top, c.bottom - inner.bottom);
          if (over > 0.25) found.push(`${named(child)} leaves ${named(parent)} by ${over.toFixed(1)}px`);
          walk(child);
        }
      };
      walk(root);
    }
    return found;
  }, rootSelector);
}

/** How many lines each element of the selector's text takes. */
export function lineCounts(page: Page, selector: string): Promise<number[]> {
  return page.evaluate((selector) => {
    return [...document.querySelectorAll(selector)]
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
      });
  }, selector);
}

/** Texts under the selector drawn shorter than they are (cut or ended with an ellipsis). */
export function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    return [...document.querySelectorAll(selector)]
      .filter((e) => (e as HTMLElement).offsetParent !== null && (e as HTMLElement).scrollWidth > (e as HTMLElement).clientWidth + 1)
      .map((e) => e.textContent ?? '');
  }, selector);
}

/** Placeholders of the inputs under the selector that are wider than their field. */
export function cutPlaceholders(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    return [...document.querySelectorAll(`${selector} input[placeholder]`)]
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .filter((e) => {
        const input = e as HTMLInputElement;
        const cs = getComputedStyle(input);
        ctx.font = `${cs.fontSize} ${cs.fontFamily}`;
        const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        return ctx.measureText(input.placeholder).width > room + 1;
      })
      .map((e) => (e as HTMLInputElement).placeholder);
  }, selector);
}

/**
 * The narrowest gap in px between a badge of that text and the words drawn
 * beside it on its line, over every such badge under the selector (Infinity
 * when none stands beside words).
 */
export function badgeGap(page: Page, selector: string, text: string): Promise<number> {
  return page.evaluate(
    ({ selector, text }) => {
      let gap = Infinity;
      const box = (n: Node) => {
        const range = document.createRange();
        range.selectNodeContents(n);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        return rects;
      };
      const badges = [...document.querySelectorAll(`${selector} *`)].filter(
        (e) => e.textContent === text && e.children.length === 0 && (e as HTMLElement).offsetParent !== null && getComputedStyle(e).display === 'inline',
      );
      for (const badge of badges) {
        const b = badge.getBoundingClientRect();
        const prev = badge.previousSibling;
        const next = badge.nextSibling;
        if (prev) {
          const last = box(prev).pop();
          if (last && Math.abs(last.top - b.top) < b.height) gap = Math.min(gap, b.left - last.right);
        }
        if (next) {
          const first = box(next)[0];
          if (first && Math.abs(first.top - b.top) < b.height) gap = Math.min(gap, first.left - b.right);
        }
      }
      return gap;
    },
    { selector, text },
  );
}

/** The free room left and right of the home menu's rows, in px. */
export function gridMargins(page: Page): Promise<{ left: number; right: number }> {
  return page.evaluate(() => {
    const row = [...document.querySelectorAll('[data-testid="menu-row"]')].find((r) => (r as HTMLElement).offsetParent !== null)!;
    const cells = [...row.children].map((c) => c.getBoundingClientRect());
    const screen = row.parentElement!.getBoundingClientRect();
    return { left: cells[0].left - screen.left, right: screen.right - cells[cells.length - 1].right };
  });
}

/** The vertical centres of the icons of the visible bottom bar's buttons, in px. */
export function barIconCentres(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const bar = [...document.querySelectorAll('[data-testid="bottom-tab-bar"]')].find((b) => (b as HTMLElement).offsetParent !== null)!;
    return [...bar.children].map((cell) => {
      const icon = cell.querySelector('img, svg, [style*="background-image"]') ?? cell;
      const r = icon.getBoundingClientRect();
      return Math.round((r.top + r.height / 2) * 10) / 10;
    });
  });
}
