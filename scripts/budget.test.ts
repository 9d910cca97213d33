/*
 * Runs the budget on a small made-up manifest whose file names carry their own sizes, so each
 * expected sum can be worked out by hand. The routes are chosen to reach the different verdicts:
 * within a limit, over a total, over the default, allowed extra, held, and grown past the ceiling.
 * A last case checks that a missing chunk is an error.
 */
import { describe, expect, it } from 'vitest';
import { budgetTable, routeBudget, type Limits, type Manifest } from './budget';

// Sizes by file name: the number before the extension, in kB.
const sizeOf = (file: string) => Number(/-(\d+)\./.exec(file)?.[1] ?? 0) * 1000;

/**
 * Several chunks import `index.html` back, and Form reaches the api chunk both directly and
 * through ui. Each file must still be counted once.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-70.js',
    isEntry: true,
    css: ['assets/index-2.css'],
    imports: ['_react-0.js'],
  },
  '_react-0.js': { file: 'assets/react-0.js' },
  '_api-3.js': { file: 'assets/api-3.js', imports: ['index.html'] },
  '_ui-20.js': { file: 'assets/ui-20.js', css: ['assets/ui-4.css'], imports: ['_api-3.js'] },
  'src/app/login/Login.tsx': { file: 'assets/Login-5.js', imports: ['_api-3.js', 'index.html'] },
  'src/Home.tsx': { file: 'assets/Home-30.js', imports: ['_ui-20.js'], css: ['assets/Home-6.css'] },
  'src/Form.tsx': { file: 'assets/Form-25.js', imports: ['_ui-20.js', '_api-3.js'] },
  'src/Map.tsx': { file: 'assets/Map-60.js', imports: ['_api-3.js'] },
};

/**
 * A route with a total is judged by that alone. `/map` may add 40 + 30 = 70 kB, while a ceiling in
 * `held` replaces the default only once that is exceeded.
 */
const limits: Limits = {
  total: { '/login': 80_000, '/home': 120_000 },
  ownDefault: 40_000,
  ownExtra: { '/map': 30_000 },
  held: { '/held': 70_000, '/grown': 50_000 },
};

describe('the bundle budget', () => {
  it('counts the entry and each route with its static imports once, and flags what is over', () => {
    const budget = routeBudget(
      manifest,
      [
        { pattern: '/' },
        { pattern: '/login', module: 'src/app/login/Login.tsx' },
        { pattern: '/home', module: 'src/Home.tsx' },
        { pattern: '/create', module: 'src/Form.tsx' },
        { pattern: '/map', module: 'src/Map.tsx' },
        { pattern: '/held', module: 'src/Map.tsx' },
        { pattern: '/grown', module: 'src/Map.tsx' },
      ],
      sizeOf,
      limits,
    );
    expect(budget.entry).toEqual({ js: 70_000, css: 2_000 });
    // `/` has no module and gets no row. `/login` totals 78 + 2 = 80 kB, exactly its limit, which
    // still passes. `/home` has 70 + 30 + 20 + 3 = 123 kB of JS and 2 + 4 + 6 = 12 kB of CSS, so
    // 135 is over 120. The last three all add 63 kB and differ only in their limits.
    expect(budget.routes).toEqual([
      { pattern: '/login', js: 78_000, css: 2_000, own: 8_000 },
      { pattern: '/home', js: 123_000, css: 12_000, own: 63_000, over: 'over 120.0 kB in all' },
      {
        pattern: '/create',
        js: 118_000,
        css: 6_000,
        own: 52_000,
        over: 'adds over 40.0 kB to the entry',
      },
      { pattern: '/map', js: 133_000, css: 2_000, own: 63_000 },
      {
        pattern: '/held',
        ...{ js: 133_000, css: 2_000, own: 63_000 },
        above: 'over the 40.0 kB target, held at 70.0 kB',
      },
      {
        pattern: '/grown',
        ...{ js: 133_000, css: 2_000, own: 63_000 },
        over: 'grew past the 50.0 kB it is held at',
      },
    ]);
    // A heading, the entry and six routes.
    expect(budgetTable(budget).split('\n')).toHaveLength(8);
  });

  it('refuses a manifest without the chunk of a route', () => {
    expect(() =>
      routeBudget(manifest, [{ pattern: '/x', module: 'src/X.tsx' }], sizeOf, limits),
    ).toThrow('no chunk src/X.tsx');
  });
});
