// Demo data of the magic mirror: a demo member with seven photo series in
// the demo company's documents directory (the newest with the filtered copy
// of its cross-polarised photo); the member after it has none. The pictures
// are made in code, one colour per light.
import type Database from 'better-sqlite3';
import { nowText, salonMs, todayText } from '../domain/clock';
import { addDays } from '../http/dates';
import type { ServerConfig } from '../config';
import { LIBRARY_FOLDER } from '../../app/common/api/documents';
import { solidPng } from '../testPng';

const COMPANY = 1;

/** Demo members (ids of the base data) with and without photos. */
export const MIRROR_DEMO = { withPhotos: 14, withoutPhotos: 15, series: 7 } as const;

/** The light of each mode as a colour: daylight, parallel, cross-polarised (red), UV, Wood, the filtered copy. */
export const MODE_COLOURS: Record<string, [number, number, number]> = {
  manual1: [236, 226, 206],
  manual2: [230, 160, 90],
  manual3: [205, 40, 50],
  manual4: [120, 70, 200],
  manual5: [40, 150, 170],
  manual6: [235, 120, 160],
};

const WIDTH = 120;
const HEIGHT = 160;

export function seedMirror(db: Database.Database, _config: ServerConfig): void {
  const withPhotos = MIRROR_DEMO.withPhotos;

  db.prepare('INSERT OR IGNORE INTO document_folders (company_id, path) VALUES (?, ?)').run(COMPANY, LIBRARY_FOLDER);
  const file = db.prepare('INSERT INTO document_files (company_id, path, member_id, mime, size, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const pictures = Object.fromEntries(Object.entries(MODE_COLOURS).map(([mode, rgb]) => [mode, solidPng(WIDTH, HEIGHT, rgb)]));
  // One series a week, the newest a day ago, at 10:00 the salon's time.
  const today = todayText();
  for (let s = 0; s < MIRROR_DEMO.series; s++) {
    const taken = salonMs(`${addDays(today, -1 - s * 7)} 10:00:00`);
    const modes = ['manual1', 'manual2', 'manual3', 'manual4', 'manual5', ...(s === 0 ? ['manual6'] : [])];
    for (const mode of modes) {
      const data = pictures[mode];
      file.run(COMPANY, `${LIBRARY_FOLDER}/${withPhotos}-${taken}-${mode}-${WIDTH}-${HEIGHT}.png`, withPhotos, 'image/png', data.length, data, nowText());
    }
  }
}
