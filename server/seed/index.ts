// Demo data by area, in order. Each area's data is added once per database
// (recorded in seeded_areas), so a database made before an area existed gets
// that area's demo data on its next start.
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config';
import { seedAppointment } from './appointment';
import { seedBase } from './base';
import { seedDiary } from './diary';
import { seedBenefits } from './benefits';
import { seedMember } from './member';
import { seedMirror } from './mirror';
import { seedPayment } from './payment';
import { seedPlatform, seedPlatformLogins } from './platform';
import { seedProduct } from './product';
import { seedReport, seedStockHistory } from './report';
import { seedReportDemo } from './reportDemo';
import { seedCompetitions, seedLotteries, seedPromotion } from './promotion';
import { seedSale } from './sale';
import { seedSetting, seedSettingCatalog } from './setting';
import { seedWarehouse } from './warehouse';
import { seedTreatment } from './treatment';
import { renameDemoSalons, seedCompany, seedSalons } from './company';

export { DEMO_COMPANY_ID, PLATFORM_COMPANY_ID, SECOND_COMPANY_ID, memberIdentity } from './base';

/**
 * The name is the key stored in the database. Renaming an area makes it look new, and its data
 * would be added a second time.
 */
export interface AreaSeed {
  name: string;
  run(db: Database.Database, config: ServerConfig): void;
}

/**
 * Order matters, as later areas build on earlier rows: the diary needs the treatment cards, and
 * the salon hours are converted from text the base area wrote. Data added to an area that is
 * already recorded won't reach existing databases; a new entry with its own name will.
 */
export const SEEDS: AreaSeed[] = [
  { name: 'base', run: seedBase },
  { name: 'sale', run: seedSale },
  { name: 'warehouse', run: seedWarehouse },
  { name: 'member', run: seedMember },
  { name: 'benefits', run: seedBenefits },
  { name: 'product', run: seedProduct },
  { name: 'payment', run: seedPayment },
  { name: 'report', run: seedReport },
  { name: 'promotion', run: seedPromotion },
  { name: 'promotion-votes', run: seedCompetitions },
  { name: 'promotion-lottery', run: seedLotteries },
  { name: 'mirror', run: seedMirror },
  { name: 'treatment', run: seedTreatment },
  { name: 'appointment', run: seedAppointment },
  { name: 'diary', run: seedDiary },
  { name: 'setting', run: seedSetting },
  { name: 'company', run: seedCompany },
  { name: 'platform', run: seedPlatform },
  { name: 'platform-logins', run: seedPlatformLogins },
  { name: 'report-stock', run: seedStockHistory },
  { name: 'setting-catalog', run: seedSettingCatalog },
  { name: 'company-salons', run: seedSalons },
  { name: 'company-salon-names', run: renameDemoSalons },
  { name: 'report-demo', run: seedReportDemo },
];

/**
 * Safe to call on each start, since recorded areas are skipped. The companies table must exist
 * beforehand, because it is counted when nothing is recorded yet.
 */
export function seed(db: Database.Database, config: ServerConfig, seeds: AreaSeed[] = SEEDS): void {
  db.exec('CREATE TABLE IF NOT EXISTS seeded_areas (name TEXT PRIMARY KEY)');
  const done = new Set((db.prepare('SELECT name FROM seeded_areas').all() as { name: string }[]).map((r) => r.name));
  // A database seeded before areas were recorded holds the base data already.
  if (done.size === 0) {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
    // Existing companies mean the base rows are there, and running that area again would add them
    // twice. An empty table leaves `done` empty, so a new database gets every area.
    if (n > 0) done.add('base');
    if (n > 0) db.prepare("INSERT INTO seeded_areas (name) VALUES ('base')").run();
  }
  for (const area of seeds) {
    if (done.has(area.name)) continue;
    // The data and its record are committed together. If an area throws, both are undone and the
    // loop stops, while areas finished earlier stay; the next start resumes at the one that
    // failed.
    db.transaction(() => {
      area.run(db, config);
      // The name is a primary key, so a name listed twice in `seeds` fails here and the second
      // run's data is rolled back.
      db.prepare('INSERT INTO seeded_areas (name) VALUES (?)').run(area.name);
    })();
  }
}
