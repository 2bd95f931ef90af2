import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

export default function setup(): void {
  findChromium();
  if (!existsSync('dist/index.html')) {
    throw new Error('The browser tests drive the built app: run `npm run build` first (npm test does).');
  }
}
