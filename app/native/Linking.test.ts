/*
 * Covers the text rules first, namely what telUrl keeps and which schemes may be opened, and then
 * the hand-over to the system. For the hand-over an anchor's click is replaced by a recorder, so
 * no navigation starts and the link's attributes can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenURL, dial, openURL, telUrl } from './Linking';

describe('Linking', () => {
  // Letters, spaces and hyphens go, while the dialling signs stay: "021-1234567;ext" loses "-" and
  // "ext" but keeps its semicolon.
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['+86 138-1234-5678', 'tel:+8613812345678'],
    ['021-1234567;ext', 'tel:0211234567;'],
    ['1"><script>', 'tel:1'],
  ])('dials %j as %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', ''])('refuses to open %j', async (url) => {
    await expect(openURL(url)).rejects.toThrow();
    await expect(canOpenURL(url)).resolves.toBe(false);
  });

  it('can open web and app-store style addresses', async () => {
    await expect(canOpenURL('https://weixin.qq.com/')).resolves.toBe(true);
  });
});

describe('handing an address to the system', () => {
  afterEach(() => vi.restoreAllMocks());

  function clickedLinks(): Array<{ href: string; target: string; rel: string }> {
    const seen: Array<{ href: string; target: string; rel: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The values are copied during the click because the link is removed right after it.
      // getAttribute gives the address as it was set, not as the browser resolves it.
      seen.push({ href: this.getAttribute('href') ?? '', target: this.target, rel: this.rel });
    });
    return seen;
  }

  // Moving the page itself to a tel: address leaves the browser tab taking no taps.
  it.each([
    ['dialling', () => dial('159-1016-6299'), 'tel:15910166299'],
    ['a mail address', () => void openURL('mailto:a@b.example'), 'mailto:a@b.example'],
  ])('%s goes through a link outside the page, which stays where it is', (_name, act, href) => {
    const page = window.location.href;
    const seen = clickedLinks();
    act();
    expect(seen).toEqual([{ href, target: '_blank', rel: 'noopener noreferrer' }]);
    expect(window.location.href).toBe(page);
    expect(document.querySelectorAll('a[href^="tel:"], a[href^="mailto:"]')).toHaveLength(0);
  });

  // Both inputs clean down to a bare "tel:", at which dial returns before it makes a link.
  it('dials nothing for a number without digits', () => {
    const seen = clickedLinks();
    dial('');
    dial('abc');
    expect(seen).toEqual([]);
  });
});
