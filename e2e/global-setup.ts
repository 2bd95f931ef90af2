import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

export default function setup(): void {
  findChromium();
  // TANDREL_DIST lets a run drive a build of its own (the stand-in serves the same folder).
  if (!existsSync(`${process.env.TANDREL_DIST || 'dist'}/index.html`)) {
    throw new Error('The browser tests drive the built app: run `npm run build` first (npm test does).');
  }
}
