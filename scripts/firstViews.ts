import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { build } from 'vite';

// The shell's first drawing of a start (signed out; signed in on a route), made at build time so
// that the browser paints it before the app's code has arrived: held in the index page, or a file
// of its own that the landing script fetches. The app's own first drawing takes its place, and
// looks the same: it is the same code, run in a stand-in document (`scripts/drawFirstViews.ts`) on
// the first-view module built for the server.

/** A start with a drawing, by its route pattern: `/login` is the signed-out start, on any path. */
export type FirstViewKey = string;

export interface DrawnViews {
  /** Each view's markup, by its key. */
  markup: Record<FirstViewKey, string>;
  /** The rules that stand in for the views' inline styles, which the page's policy refuses. */
  css: string;
}

const SignedOut = '/login';

function decoded(text: string): string {
  return text
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

// A style attribute's declarations; a `;` inside brackets or quotes (a url) is not a boundary.
function declarations(style: string): string[] {
  const found: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let at = 0; at < style.length; at += 1) {
    const char = style[at];
    if (quote !== '') {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    else if (char === ';' && depth === 0) {
      found.push(style.slice(start, at));
      start = at + 1;
    }
  }
  found.push(style.slice(start));
  return found.map((part) => part.trim()).filter((part) => part !== '');
}

/**
 * Moves the inline styles of drawn markup into rules: each `style` attribute becomes a numbered
 * `data-first-style`, and its declarations a rule on that number, marked important as an inline
 * style would outweigh the style sheets.
 */
export function pullStyles(views: Record<FirstViewKey, string>): DrawnViews {
  const numbers = new Map<string, number>();
  const markup: Record<FirstViewKey, string> = {};
  for (const [key, html] of Object.entries(views)) {
    markup[key] = html.replace(/ style="([^"]*)"/g, (_, style: string) => {
      const text = decoded(style);
      const number = numbers.get(text) ?? numbers.size;
      numbers.set(text, number);
      return ` data-first-style="${number}"`;
    });
  }
  const rules = [...numbers].map(([style, number]) => {
    const body = declarations(style).map((declaration) => `${declaration} !important`);
    return `[data-first-style="${number}"]{${body.join(';')}}`;
  });
  return { markup, css: rules.join('\n') };
}

/**
 * The index page's root with the views in it: each hidden, out of reach of taps and readers, and
 * its pictures not fetched until the start it belongs to shows it.
 */
export function rootWithViews(views: Record<FirstViewKey, string>): string {
  const drawn = Object.entries(views).map(([key, html]) => {
    const lazy = html.replace(/<img /g, '<img loading="lazy" ');
    return `<div data-first-view="${key}" hidden inert>${lazy}</div>`;
  });
  return `<div id="root">${drawn.join('')}</div>`;
}

/** The rules that show a view once the landing script has named it on the page's root. */
export function shownRules(keys: readonly FirstViewKey[]): string {
  return keys
    .map((key) => `[data-first="${key}"] [data-first-view="${key}"]{display:contents}`)
    .join('\n');
}

/** Builds the first-view module for the server and draws each view with it. */
export async function drawFirstViews(
  root: string,
  alias: Record<string, string>,
  keys: readonly FirstViewKey[],
): Promise<DrawnViews> {
  const outDir = join(root, 'node_modules', '.first-views');
  await build({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    resolve: { alias },
    ssr: { noExternal: true },
    build: { ssr: 'src/firstViews.tsx', outDir, emptyOutDir: true, target: 'node20' },
  });
  const asked = keys.map((key) => ({
    name: key,
    path: key,
    signedIn: key !== SignedOut,
  }));
  const printed = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'scripts', 'drawFirstViews.ts'),
      join(outDir, 'firstViews.js'),
      JSON.stringify(asked),
    ],
    {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production' },
      encoding: 'utf8',
      maxBuffer: 1 << 26,
    },
  );
  return pullStyles(JSON.parse(printed) as Record<FirstViewKey, string>);
}
