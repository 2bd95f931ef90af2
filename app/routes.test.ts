/*
 * Checks the route table from two sides. The first test loads each lazy chunk for real, so a chunk
 * that fails to import fails it too, and walks the registries' keys; the second looks up
 * RouteConfig by area without running any loader. Between them, a screen under an unlisted key and
 * a route with the wrong kind of entry both show up.
 */
import { describe, expect, it } from 'vitest';
import { AREA_ROUTES, ROUTE_NAMES, type AreaName } from './common/RouteNames';
import { EAGER_REGISTRIES, LAZY_AREAS, RouteConfig } from './routes';
import type { ScreenRegistry } from './screenTypes';

async function allRegistries(): Promise<[string, ScreenRegistry][]> {
  const lazy = await Promise.all(
    (Object.entries(LAZY_AREAS) as [AreaName, () => Promise<{ default: ScreenRegistry }>][]).map(
      async ([area, load]) => [area, (await load()).default] as [string, ScreenRegistry],
    ),
  );
  return [...EAGER_REGISTRIES.map((r, i) => [`eager ${i}`, r] as [string, ScreenRegistry]), ...lazy];
}

describe('route table', () => {
  it('registers only routes of the table, each in one registry, lazy areas only their own', async () => {
    const routes = new Set<string>(ROUTE_NAMES);
    const seen = new Map<string, string>();
    for (const [name, registry] of await allRegistries()) {
      for (const key of Object.keys(registry)) {
        expect(routes.has(key), `${key} of ${name} is not a route`).toBe(true);
        expect(seen.get(key), `${key} sits in ${seen.get(key)} and ${name}`).toBeUndefined();
        seen.set(key, name);
        // Lazy registries carry their area name and eager ones a label such as `eager 0`, which is
        // no key of AREA_ROUTES, so the ownership check skips the eager ones.
        if (name in AREA_ROUTES) expect(AREA_ROUTES[name as AreaName] as readonly string[]).toContain(key);
      }
    }
  });

  it('gives every route an entry: an eager screen outside lazy areas, a loader inside', () => {
    for (const area of Object.keys(AREA_ROUTES) as AreaName[]) {
      for (const name of AREA_ROUTES[area]) {
        const entry = RouteConfig[name]!;
        expect(Boolean(entry.loader), name).toBe(area in LAZY_AREAS);
        expect(Boolean(entry.screen), name).toBe(!(area in LAZY_AREAS));
      }
    }
  });
});
