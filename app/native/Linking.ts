// The phone dialler and opening links in the system. In the browser a web
// page opens in a new tab, and every other address (the dialler's tel:, mail,
// WeChat) goes through a link of its own that opens outside this page: moving
// the page itself to an address that another program handles leaves Chromium
// with a navigation that never ends, and the tab then takes no more taps,
// not even after a reload.

/** Only digits and the dialling signs may reach a tel: address. */
export function telUrl(number: string | number): string {
  const cleaned = String(number ?? '').replace(/[^0-9+*#,;]/g, '');
  return `tel:${cleaned}`;
}

/** Hands an address to the system through a link outside the page; the page stays where it is. */
function openOutside(url: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export function dial(number: string | number): void {
  const url = telUrl(number);
  if (url === 'tel:') return;
  openOutside(url);
}

const SAFE_SCHEMES = /^(https?:|mailto:|tel:|weixin:)/i;

/** Opens an address outside the app; answers whether it could be opened. */
export function openURL(url: string): Promise<boolean> {
  const text = String(url ?? '').trim();
  // No javascript: or data: addresses: they would run in the app's own page.
  if (!SAFE_SCHEMES.test(text) || typeof window === 'undefined') {
    return Promise.reject(new Error(`cannot open ${text.slice(0, 80)}`));
  }
  if (/^(https?:)/i.test(text)) {
    // With noopener the browser hands back no window, so there is nothing to test.
    window.open(text, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
  openOutside(text);
  return Promise.resolve(true);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Promise.resolve(SAFE_SCHEMES.test(String(url ?? '').trim()));
}

export const Linking = { dial, openURL, canOpenURL, telUrl };

export default Linking;
