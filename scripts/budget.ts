import type { AppRoute } from './appRoutes';

// What each route makes the browser fetch before its screen can show: the entry with its static
// imports, and the route's own chunk with its static imports, JavaScript and CSS. Chunks it imports
// lazily (dialogs, sheets, other screens) come later and are not counted.

export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** Bytes of a built file as served gzipped. */
export type SizeOf = (file: string) => number;

export interface Limits {
  /** Whole routes, entry included, in bytes. */
  total: Readonly<Record<string, number>>;
  /** What any other route may add on top of the entry, in bytes. */
  ownDefault: number;
  /** Bytes a route may add beyond `ownDefault` (a map library). */
  ownExtra: Readonly<Record<string, number>>;
  /**
   * Routes known to add more than `ownDefault`, each held at a ceiling on what it adds: shown as
   * over the target, failing only once they grow past the ceiling.
   */
  held: Readonly<Record<string, number>>;
}

export interface RouteWeight {
  pattern: string;
  js: number;
  css: number;
  /** Bytes beyond what the entry already fetched. */
  own: number;
  /** The limit broken, in words; none while within. */
  over?: string;
  /** Over the target but within the ceiling it is held at, in words. */
  above?: string;
}

export interface Budget {
  entry: { js: number; css: number };
  routes: RouteWeight[];
}

function filesOf(manifest: Manifest, key: string, files = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (chunk === undefined) throw new Error(`the build manifest has no chunk ${key}`);
  if (files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) filesOf(manifest, imported, files);
  return files;
}

function weigh(files: Iterable<string>, sizeOf: SizeOf): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const file of files) {
    if (file.endsWith('.css')) css += sizeOf(file);
    else js += sizeOf(file);
  }
  return { js, css };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function judge(
  pattern: string,
  total: number,
  own: number,
  limits: Limits,
): { over?: string; above?: string } {
  const whole = limits.total[pattern];
  if (whole !== undefined) return total > whole ? { over: `over ${kB(whole)} in all` } : {};
  const allowed = limits.ownDefault + (limits.ownExtra[pattern] ?? 0);
  if (own <= allowed) return {};
  const ceiling = limits.held[pattern];
  if (ceiling === undefined) return { over: `adds over ${kB(allowed)} to the entry` };
  if (own > ceiling) return { over: `grew past the ${kB(ceiling)} it is held at` };
  return { above: `over the ${kB(allowed)} target, held at ${kB(ceiling)}` };
}

export function routeBudget(
  manifest: Manifest,
  routes: readonly AppRoute[],
  sizeOf: SizeOf,
  limits: Limits,
): Budget {
  // The index page's entry; the early calls' entry is fetched beside it, signed in only.
  const entryKey = Object.keys(manifest).find(
    (key) => manifest[key]?.isEntry === true && key.endsWith('.html'),
  );
  if (entryKey === undefined) throw new Error('the build manifest names no entry');
  const entryFiles = filesOf(manifest, entryKey);
  const entry = weigh(entryFiles, sizeOf);
  const weights: RouteWeight[] = [];
  for (const { pattern, module } of routes) {
    if (module === undefined) continue;
    const files = filesOf(manifest, module, new Set(entryFiles));
    const { js, css } = weigh(files, sizeOf);
    const own = js + css - entry.js - entry.css;
    weights.push({ pattern, js, css, own, ...judge(pattern, js + css, own, limits) });
  }
  return { entry, routes: weights };
}

/** The budget as a table, one route a line. */
export function budgetTable(budget: Budget): string {
  const pad = (text: string, width: number) => text.padStart(width);
  const head = `${'route'.padEnd(24)}${pad('JS', 10)}${pad('CSS', 10)}${pad('total', 10)}${pad('on entry', 11)}`;
  const { entry } = budget;
  const lines = [
    head,
    `${'(entry)'.padEnd(24)}${pad(kB(entry.js), 10)}${pad(kB(entry.css), 10)}${pad(kB(entry.js + entry.css), 10)}`,
  ];
  for (const route of budget.routes) {
    lines.push(
      `${route.pattern.padEnd(24)}${pad(kB(route.js), 10)}${pad(kB(route.css), 10)}` +
        `${pad(kB(route.js + route.css), 10)}${pad(`+${kB(route.own)}`, 11)}` +
        (route.over === undefined ? '' : `  ✗ ${route.over}`) +
        (route.above === undefined ? '' : `  ! ${route.above}`),
    );
  }
  return lines.join('\n');
}
