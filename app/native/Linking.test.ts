import { describe, expect, it } from 'vitest';
import { canOpenURL, openURL, telUrl } from './Linking';

describe('Linking', () => {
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
