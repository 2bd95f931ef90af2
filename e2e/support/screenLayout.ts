// Page object of a screen's finished look, for any screen: texts cut, out of
// their row or the screen, or over one another; tappable things under a
// floating button or over one another; badges and stars that do not stand
// out. Everything is read from the drawn page, as "kind: what" texts.
import type { Page } from 'playwright-core';

/** The top screen of the app's stack (the ones below stay in the page, undrawn). */
export const TOP_SCREEN = '[data-testid^="screen-"]:not([aria-hidden="true"])';

export interface LookOptions {
  /** Also check what floating buttons cover (at a list's end, where the last row must be free). */
  atEnd?: boolean;
}

/** Every fault of the look of what is drawn under the root, as "kind: what" texts. */
export function lookFaults(page: Page, root = TOP_SCREEN, { atEnd = false }: LookOptions = {}): Promise<string[]> {
  return page.evaluate(
    async ({ root, atEnd }) => {
      const faults = new Set<string>();
      const top = [...document.querySelectorAll(root)].filter((r) => (r as HTMLElement).offsetParent !== null).pop();
      if (!top) return ['missing: no screen drawn'];
      const vw = document.documentElement.clientWidth;
      type Box = { left: number; right: number; top: number; bottom: number };
      const styleOf = (el: Element) => getComputedStyle(el);
      const named = (el: Element) => {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        const text = (el.textContent ?? '').trim().slice(0, 16);
        return `${id ?? el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
      };
      const meet = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        right: Math.min(a.right, b.right),
        top: Math.max(a.top, b.top),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
      const scrolls = (cs: CSSStyleDeclaration, axis: 'x' | 'y') => /auto|scroll/.test(axis === 'x' ? cs.overflowX : cs.overflowY);
      const clips = (cs: CSSStyleDeclaration, axis: 'x' | 'y') => (axis === 'x' ? cs.overflowX : cs.overflowY) !== 'visible';
      // Turned or scaled (a stamp, a shrinking panel); a plain shift moves the box and is read as drawn.
      const turned = (cs: CSSStyleDeclaration) => {
        if (cs.transform === 'none') return false;
        const [a, b, c, d] = (cs.transform.match(/-?[\d.e-]+/g) ?? []).map(Number);
        return !(cs.transform.startsWith('matrix(') && a === 1 && b === 0 && c === 0 && d === 1);
      };

      // What is drawn: not hidden, not faded out, not under a turned or off-side panel.
      const drawn = (el: Element) => {
        if ((el as HTMLElement).offsetParent === null && styleOf(el).position !== 'fixed') return false;
        for (let n: Element | null = el; n && n !== top.parentElement; n = n.parentElement) {
          const cs = styleOf(n);
          if (cs.visibility === 'hidden' || Number(cs.opacity) < 0.05 || turned(cs)) return false;
        }
        return true;
      };

      // The part of a box the user can see: within the screen and every clipping ancestor.
      const seen = (el: Element, box: Box) => {
        let view: Box = { left: 0, right: vw, top: 0, bottom: innerHeight };
        // A text's own box clips its lines too (a name ended with an ellipsis).
        for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
          const cs = styleOf(n);
          if (!clips(cs, 'x') && !clips(cs, 'y')) continue;
          const r = n.getBoundingClientRect();
          view = meet(view, {
            left: clips(cs, 'x') ? r.left : -Infinity,
            right: clips(cs, 'x') ? r.right : Infinity,
            top: clips(cs, 'y') ? r.top : -Infinity,
            bottom: clips(cs, 'y') ? r.bottom : Infinity,
          });
        }
        return meet(view, box);
      };
      // How far a box is cut on an axis by what holds it below its nearest scroll view (a row of fixed
      // height, a clipped cell), and sideways by the screen when nothing scrolls it into view.
      const cutBy = (el: Element, box: Box, axis: 'x' | 'y') => {
        let lost = 0;
        let scrolled = false;
        for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
          const cs = styleOf(n);
          if (scrolls(cs, axis)) {
            scrolled = true;
            break;
          }
          if (!clips(cs, axis)) continue;
          const r = n.getBoundingClientRect();
          lost = Math.max(lost, axis === 'x' ? Math.max(r.left - box.left, box.right - r.right) : Math.max(r.top - box.top, box.bottom - r.bottom));
        }
        if (axis === 'x' && !scrolled) lost = Math.max(lost, -box.left, box.right - vw);
        return lost;
      };

      const leaves = [...top.querySelectorAll('*')].filter(
        (el) => !(el instanceof SVGElement) && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') && drawn(el),
      );
      const lineBoxes = (el: Element): Box[] => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      };

      // Texts cut: ended with an ellipsis, clipped by their own box or a fixed-size ancestor, or off the screen's sides.
      const texts: { el: Element; boxes: Box[] }[] = [];
      for (const el of leaves) {
        const h = el as HTMLElement;
        const cs = styleOf(el);
        if (clips(cs, 'x') && h.scrollWidth > h.clientWidth + 1) faults.add(`cut: ${named(el)} wider than its box`);
        if (clips(cs, 'y') && h.scrollHeight > h.clientHeight + 2) faults.add(`cut: ${named(el)} taller than its box`);
        const boxes = lineBoxes(el);
        const visibleBoxes: Box[] = [];
        for (const b of boxes) {
          const shown = seen(el, b);
          if (area(shown) <= 0) continue;
          visibleBoxes.push(shown);
          // What is left of a cut line shows (a sliver under a cover is hidden, as a collapsed calendar's weeks).
          const showsAt = () => {
            const hit = document.elementFromPoint((shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2);
            return !!hit && (el.contains(hit) || hit.contains(el));
          };
          const lostX = cutBy(el, b, 'x');
          if (lostX > 1 && showsAt()) faults.add(`cut: ${named(el)} at the side by ${lostX.toFixed(0)}px`);
          // A line flush with the screen's side reads as cut on a phone's rounded glass.
          if (lostX <= 1 && (b.left < 1 || b.right > vw - 1) && b.left > -1 && b.right < vw + 1) faults.add(`edge: ${named(el)} touches the screen's side`);
          const lostY = cutBy(el, b, 'y');
          if (lostY > 2 && showsAt()) faults.add(`cut: ${named(el)} at the top or bottom by ${lostY.toFixed(0)}px`);
        }
        // Squeezed into a column: three lines or more of two characters or fewer (a button's label stood on end).
        const lines = new Map<number, number>();
        for (const b of boxes) lines.set(Math.round(b.top), Math.max(lines.get(Math.round(b.top)) ?? 0, b.right - b.left));
        if (lines.size >= 3 && Math.max(...lines.values()) < 2.5 * parseFloat(cs.fontSize)) faults.add(`squeezed: ${named(el)} stands in ${lines.size} lines`);
        // A short label (a word or two, with no line break of its own) broken over lines.
        const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
        if (lines.size >= 2 && own.length <= 6 && !own.includes('\n') && el.children.length === 0) faults.add(`wrapped: ${named(el)} breaks over ${lines.size} lines`);
        if (visibleBoxes.length) texts.push({ el, boxes: visibleBoxes });
      }

      // Texts over one another, both in sight (a text wholly under a cover is hidden, not overlapped).
      const inSight = new Map<Element, boolean>();
      const sighted = (t: { el: Element; boxes: Box[] }) => {
        if (!inSight.has(t.el)) {
          inSight.set(
            t.el,
            t.boxes.some((b) =>
              [b.left + 2, (b.left + b.right) / 2, b.right - 2].some((x) => {
                const hit = document.elementFromPoint(x, (b.top + b.bottom) / 2);
                return !!hit && (t.el.contains(hit) || hit.contains(t.el));
              }),
            ),
          );
        }
        return inSight.get(t.el)!;
      };
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i];
          const b = texts[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const hit = a.boxes.some((x) => b.boxes.some((y) => {
            const m = meet(x, y);
            return m.right - m.left > 2 && m.bottom - m.top > 2;
          }));
          if (hit && sighted(a) && sighted(b)) faults.add(`overlap: ${named(a.el)} and ${named(b.el)}`);
        }
      }

      const onTop = (el: Element) => {
        for (let n: Element | null = el; n && n !== top; n = n.parentElement) if (/absolute|fixed|sticky/.test(styleOf(n).position)) return true;
        return false;
      };
      // Texts partly under something drawn over them (a field's white box over a hint's end, a row over
      // the line above it). A text wholly beneath (a collapsed calendar's weeks) is hidden, not covered.
      for (const { el, boxes } of texts) {
        const over = new Set<Element>();
        let clear = 0;
        for (const b of boxes) {
          const y = (b.top + b.bottom) / 2;
          for (const x of [b.left + 2, (b.left + b.right) / 2, b.right - 2]) {
            if (x < 0 || x >= vw || y < 0 || y >= innerHeight) continue;
            const hit = document.elementFromPoint(x, y);
            if (!hit || el.contains(hit) || hit.contains(el) || !top.contains(hit)) clear++;
            // A floating thing over a list mid-way is how it floats; at the list's end the last row must be free.
            else if (atEnd || !onTop(hit)) over.add(hit);
          }
        }
        if (clear > 0) for (const hit of over) faults.add(`covered: ${named(el)} under ${named(hit)}`);
      }

      // Boxes of words or controls that leave their parent (a field over its row's line, a name out of its block).
      const holds = (el: Element) => (el.textContent ?? '').trim() !== '' || el.matches('input, textarea, [role="button"]');
      const walk = (parent: Element) => {
        const pcs = styleOf(parent);
        const p = parent.getBoundingClientRect();
        const inner = {
          left: p.left + parseFloat(pcs.borderLeftWidth),
          right: p.right - parseFloat(pcs.borderRightWidth),
          top: p.top + parseFloat(pcs.borderTopWidth),
          bottom: p.bottom - parseFloat(pcs.borderBottomWidth),
        };
        for (const child of parent.children) {
          if (child instanceof SVGElement) continue;
          const cs = styleOf(child);
          if (cs.display === 'none' || turned(cs) || cs.visibility === 'hidden') continue;
          const c = child.getBoundingClientRect();
          // Placed on its own, or shifted on purpose (a sliding panel, a calendar's collapsed month): not held by its parent's box.
          const free = cs.position === 'absolute' || cs.position === 'fixed' || cs.transform !== 'none';
          // A page of a carousel wholly outside its clipping frame is out of view, not cut.
          const hidden = (clips(pcs, 'x') || clips(pcs, 'y')) && area(meet(c, p)) === 0;
          if (!free && !hidden && c.width > 0 && c.height > 0 && p.width > 0 && p.height > 0 && holds(child)) {
            // A strip of pages longer than its clipping frame slides through it (a carousel, a calendar's months).
            const stripX = clips(pcs, 'x') && c.width > p.width * 1.5;
            const stripY = clips(pcs, 'y') && c.height > p.height * 1.5;
            const overX = scrolls(pcs, 'x') || stripX ? 0 : Math.max(inner.left - c.left, c.right - inner.right);
            const overY = scrolls(pcs, 'y') || stripY ? 0 : Math.max(inner.top - c.top, c.bottom - inner.bottom);
            const over = Math.max(overX, overY);
            if (over > 0.25) faults.add(`escapes: ${named(child)} leaves ${named(parent)} by ${over.toFixed(1)}px`);
          }
          walk(child);
        }
      };
      walk(top);

      // Tappable things: covered by a floating button at a list's end, or over one another.
      const tappable = [...top.querySelectorAll('[role="button"], [tabindex="0"], input, textarea, a[href]')].filter(
        (el) => drawn(el) && area(seen(el, el.getBoundingClientRect())) > 0,
      );
      const floating = [...top.querySelectorAll('*')].filter((el) => {
        const cs = styleOf(el);
        const r = el.getBoundingClientRect();
        return (cs.position === 'absolute' || cs.position === 'fixed') && drawn(el) && r.width >= 30 && Math.abs(r.width - r.height) < 1 && parseFloat(cs.borderTopLeftRadius) >= r.width / 2 - 1;
      });
      if (atEnd) {
        for (const button of floating) {
          const fb = button.getBoundingClientRect();
          for (const el of [...tappable, ...texts.map((t) => t.el)]) {
            if (button.contains(el) || el.contains(button)) continue;
            const m = meet(fb, seen(el, el.getBoundingClientRect()));
            if (m.right - m.left > 4 && m.bottom - m.top > 4) faults.add(`covered: ${named(el)} under the floating ${named(button)}`);
          }
        }
      }
      for (let i = 0; i < tappable.length; i++) {
        for (let j = i + 1; j < tappable.length; j++) {
          const a = tappable[i];
          const b = tappable[j];
          if (a.contains(b) || b.contains(a)) continue;
          // A floating button passes over a list's rows while it scrolls; at the list's end it must keep clear.
          if (!atEnd && (onTop(a) || onTop(b))) continue;
          const [ra, rb] = [seen(a, a.getBoundingClientRect()), seen(b, b.getBoundingClientRect())];
          const m = meet(ra, rb);
          // A button laid wholly on a card is the card's own; one half over another is in its way.
          const inside = Math.abs(area(m) - Math.min(area(ra), area(rb))) < 1;
          if (!inside && m.right - m.left > 4 && m.bottom - m.top > 4) faults.add(`overlap: tappable ${named(a)} and ${named(b)}`);
        }
      }

      // Colours: badges against their ground, unlit stars against lit ones.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      const ratio = (a: number[], b: number[]) => {
        const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
        return (x + 0.05) / (y + 0.05);
      };
      for (const el of leaves) {
        const ground = [el, el.parentElement].find((n) => n && rgb(styleOf(n).backgroundColor)[3] !== 0 && styleOf(n).backgroundColor !== 'rgba(0, 0, 0, 0)');
        if (!ground) continue;
        const gs = styleOf(ground);
        const r = ground.getBoundingClientRect();
        if (parseFloat(gs.borderTopLeftRadius) <= 0 || r.width > 120 || r.height > 40) continue;
        const c = ratio(rgb(styleOf(el).color), rgb(gs.backgroundColor));
        if (c < 1.5) faults.add(`contrast: badge ${named(el)} at ${c.toFixed(2)}:1`);
      }
      const starColour = async (img: Element): Promise<number[] | null> => {
        const cs = styleOf(img);
        const tint = /url\("?#([^")]+)"?\)/.exec(cs.filter)?.[1];
        const flood = tint ? document.getElementById(tint)?.querySelector('feFlood') : null;
        if (flood) return rgb(styleOf(flood).floodColor || flood.getAttribute('flood-color') || '');
        const src = /url\("?([^")]+)"?\)/.exec(cs.backgroundImage)?.[1] ?? img.querySelector('img')?.getAttribute('src');
        if (!src) return null;
        const svg = await fetch(src).then((res) => res.text(), () => '');
        const hex = /fill="#([0-9a-f]{6})"/i.exec(svg)?.[1];
        return hex ? [0, 2, 4].map((k) => parseInt(hex.slice(k, k + 2), 16)) : null;
      };
      const starRows = new Set([...top.querySelectorAll('[data-testid^="star"]')].filter(drawn).map((s) => s.parentElement!));
      for (const row of starRows) {
        const stars = [...row.children].filter((s) => /^star/.test(s.getAttribute('data-testid') ?? ''));
        const lit = stars.filter((s) => s.getAttribute('data-testid') === 'star-lit');
        const off = stars.filter((s) => s.getAttribute('data-testid') !== 'star-lit');
        if (!lit.length || !off.length) continue;
        const a = await starColour(lit[0].querySelector('[style*="filter"], [style*="background-image"]') ?? lit[0]);
        const b = await starColour(off[0].querySelector('[style*="filter"], [style*="background-image"]') ?? off[0]);
        if (!a || !b) continue;
        const distance = Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
        if (distance < 100) faults.add(`contrast: unlit stars of ${named(row)} read as lit (${distance.toFixed(0)} apart)`);
      }
      return [...faults];
    },
    { root, atEnd },
  );
}

/**
 * Scrolls the screen's scroll views down a view at a time to their end,
 * calling back at every stop (and at the end with atEnd), at most `stops` times.
 */
export async function throughToEnd(page: Page, at: (atEnd: boolean) => Promise<void>, root = TOP_SCREEN, stops = 12): Promise<void> {
  for (let i = 0; i < stops; i++) {
    const moved = await page.evaluate((root) => {
      const top = [...document.querySelectorAll(root)].filter((r) => (r as HTMLElement).offsetParent !== null).pop();
      if (!top) return false;
      let any = false;
      for (const el of top.querySelectorAll('*')) {
        const cs = getComputedStyle(el);
        const h = el as HTMLElement;
        if (!/auto|scroll/.test(cs.overflowY) || h.scrollHeight <= h.clientHeight + 1 || h.offsetParent === null) continue;
        const before = h.scrollTop;
        h.scrollTop = Math.min(before + h.clientHeight * 0.8, h.scrollHeight);
        if (h.scrollTop !== before) any = true;
      }
      return any;
    }, root);
    if (!moved) break;
    await settle(page);
    await at(false);
  }
  await at(true);
}

/** Waits two frames and a short while for what a scroll or a load draws. */
export async function settle(page: Page, ms = 150): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(ms);
}
