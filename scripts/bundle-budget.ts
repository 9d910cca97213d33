import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readAppRoutes } from './appRoutes';
import { budgetTable, routeBudget, type Limits, type Manifest } from './budget';

// Run after `npm run build`: prints what each route fetches before it shows, gzipped, and fails
// when a route is over its limit.
const root = process.cwd();
const distDir = join(root, process.env.E2E_DIST_DIR?.trim() || 'dist');
const manifestPath = join(distDir, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`${manifestPath} is missing: run \`npm run build\` first`);
  process.exit(1);
}

const gzipped = new Map<string, number>();
function sizeOf(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

// The map library the tracking screen brings, as it ships.
function leafletBytes(): number {
  const dist = join(root, 'node_modules', 'leaflet', 'dist');
  return ['leaflet.js', 'leaflet.css']
    .map((file) => join(dist, file))
    .filter((path) => existsSync(path))
    .reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
}

const Limits: Limits = {
  total: { '/login': 130_000, '/home': 150_000 },
  ownDefault: 40_000,
  ownExtra: { '/tracking/:id': leafletBytes() },
  // Over the target on their first view: antd-mobile's Form (about 33 kB: field store, validator,
  // popover) on the forms; its animation library (about 17 kB, for the spinner, popups and pickers)
  // and error illustrations (about 10 kB) on most others; the pickers (about 12 kB) on the posting
  // forms. Each is held a little above its size when it was measured, until its screen keeps pickers,
  // popups and error views off its first view; a route that grows past its ceiling fails, and a new
  // route over the target fails until it is named here. The post form's came down to its Form once
  // its pickers left its first view.
  held: {
    '/create': 60_000,
    '/auction': 58_000,
    '/profile-edit': 52_000,
    '/change-password': 52_000,
    '/enterprise-auth': 54_000,
  },
};

const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
const budget = routeBudget(manifest, readAppRoutes(root), sizeOf, Limits);
console.log('Bundle budget: gzipped JavaScript and CSS each route fetches before it shows');
console.log(budgetTable(budget));
const over = budget.routes.filter((route) => route.over !== undefined);
if (over.length > 0) {
  console.error(`\n${over.length} route(s) over budget: ${over.map((r) => r.pattern).join(', ')}`);
  process.exit(1);
}
const above = budget.routes.filter((route) => route.above !== undefined);
console.log(
  '\nWithin budget: /login ≤ 130 kB, /home ≤ 150 kB, others ≤ 40 kB on the entry (tracking: + Leaflet)' +
    (above.length === 0 ? '.' : `, but for ${above.length} route(s) held at their ceilings (!).`),
);
