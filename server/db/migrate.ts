// Applies the schema steps that a database lacks, each once and in its own
// transaction, recording its name in schema_migrations.
import type Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations';

function applied(db: Database.Database): Set<string> {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const names = new Set((db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name));
  // Databases made before steps had names counted them in schema_version; the
  // first step was the base schema.
  const legacy = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'").get();
  if (legacy && names.size === 0) {
    const row = db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null };
    for (const m of MIGRATIONS.slice(0, row.v ?? 0)) {
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(m.name, Date.now());
      names.add(m.name);
    }
  }
  return names;
}

export function migrate(db: Database.Database, steps: Migration[] = MIGRATIONS): string[] {
  const done = applied(db);
  const known = new Set(steps.map((m) => m.name));
  const unknown = [...done].filter((n) => !known.has(n));
  if (unknown.length) throw new Error(`database has schema steps this server does not know: ${unknown.join(', ')}`);
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(step.name, Date.now());
    })();
    ran.push(step.name);
  }
  return ran;
}
