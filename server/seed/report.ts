// Performance rows for the orders that were placed before the rows existed, or
// whose payments the demo data inserted itself: each order's rows are rebuilt
// from what the order holds.
import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config';
import { rebuildOrderPerformance } from '../domain/performance';

export function seedReport(db: Database.Database, _config: ServerConfig): void {
  const orders = db.prepare('SELECT id, company_id FROM sale_orders ORDER BY id').all() as { id: number; company_id: number }[];
  for (const o of orders) rebuildOrderPerformance(db, o.company_id, o.id);
}
