// The phone dialler and opening links in the system. In the browser both are
// page navigations: a tel: address for the dialler, a new tab for a web page.

/** Only digits and the dialling signs may reach a tel: address. */
export function telUrl(number: string | number): string {
  const cleaned = String(number ?? '').replace(/[^0-9+*#,;]/g, '');
  return `tel:${cleaned}`;
}

export function dial(number: string | number): void {
  const url = telUrl(number);
  if (url === 'tel:') return;
  if (typeof window !== 'undefined') window.location.href = url;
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
  window.location.href = text;
  return Promise.resolve(true);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Promise.resolve(SAFE_SCHEMES.test(String(url ?? '').trim()));
}

export const Linking = { dial, openURL, canOpenURL, telUrl };

export default Linking;
