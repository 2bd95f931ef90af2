// An SVG image is fed with "data:image/svg+xml;utf8," followed by the raw SVG
// text. A raw '#' would end a data address early in the browser, so the text
// is re-encoded before it reaches the image element.

const RAW_PREFIX = 'data:image/svg+xml;utf8,';

export function browserSvgUri(uri: string): string {
  if (!uri.startsWith(RAW_PREFIX)) return uri;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(uri.slice(RAW_PREFIX.length))}`;
}
