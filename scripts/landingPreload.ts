import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { readAppRoutes, readOpeningPatterns } from './appRoutes.ts';

// The first screen's code would otherwise wait for the entry to arrive and run before it is even
// asked for: one round trip after another. A small script at the top of the index page names the
// landing screen's files (its chunk, that chunk's imports and CSS) from the stored token and the
// path, so the browser fetches them beside the entry. The pictures a landing screen shows first are
// named the same way. It is a file of its own, named by its content like the other assets, so that
// the page needs no inline script and its content security policy stays the same for every build.

export interface LandingOptions {
  /** The storage key of the login token. */
  tokenKey: string;
  /** The pictures a screen shows first, by the pattern of its route. */
  pictures: Readonly<Record<string, readonly string[]>>;
  /** The name of the entry that sends the opening calls of a signed-in start. */
  early: string;
}

function staticFiles(bundle: OutputBundle, chunk: OutputChunk, seen: Set<string>): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const css = [...(chunk.viteMetadata?.importedCss ?? [])];
  const imported = chunk.imports.flatMap((name) => {
    const next = bundle[name];
    return next?.type === 'chunk' ? staticFiles(bundle, next, seen) : [];
  });
  return [chunk.fileName, ...css, ...imported];
}

/**
 * The inline script: picks the files for how the app starts (signed out, or the route of the
 * signed-in path, `:id` standing for any one segment) and adds a preload link for each. `lists`
 * holds each file list once; `at` names one per route pattern, in the route table's order, and
 * whether its opening calls are sent early. Signed in on such a route, it also runs `early`, the
 * script that sends them (the first of its files; the others are what it imports).
 */
export function preloadScript(
  tokenKey: string,
  lists: readonly (readonly string[])[],
  signedOut: number,
  at: readonly (readonly [string, number, boolean])[],
  early: readonly string[],
): string {
  // Each file named once, the lists by number: most routes share most of their files.
  const [earlyScript, ...earlyImports] = early;
  const files = [...new Set([...lists.flat(), ...earlyImports])];
  const numbered = (list: readonly string[]) => list.map((file) => files.indexOf(file));
  return `(function(){var t=null;try{t=localStorage.getItem(${JSON.stringify(tokenKey)})}catch(e){}
var r=${JSON.stringify(at)},n=-1,c=false,p=location.pathname.split("/");
if(t===null||t===""){n=${signedOut}}else{for(var k=0;k<r.length&&n<0;k++){var q=r[k][0].split("/"),m=q.length===p.length;
for(var j=0;m&&j<q.length;j++){m=q[j]===":id"?p[j]!=="":q[j]===p[j]}if(m){n=r[k][1];c=r[k][2]}}}
var s=${JSON.stringify(files)},f=${JSON.stringify(lists.map(numbered))}[n];
if(!f)return;if(c){var e=document.createElement("script");e.type="module";e.src=${JSON.stringify(earlyScript)};
e.setAttribute("crossorigin","");e.setAttribute("data-early","");document.head.appendChild(e);f=${JSON.stringify(numbered(earlyImports))}.concat(f)}f.forEach(function(i){var h=s[i],l=document.createElement("link"),a=/\\.css$/.test(h)?"style":"image";
if(/\\.js$/.test(h)){l.rel="modulepreload";l.setAttribute("crossorigin","")}else{l.rel="preload";l.setAttribute("as",a);
l.setAttribute(a==="image"?"fetchpriority":"crossorigin",a==="image"?"high":"")}l.href=h;document.head.appendChild(l)})})()`;
}

export function landingPreload(options: LandingOptions): Plugin {
  let root = '';
  let base = '/';
  let written: { fileName: string; source: string } | undefined;
  return {
    name: 'landing-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === 'index');
        const early = chunks.find((chunk) => chunk.isEntry && chunk.name === options.early);
        if (entry === undefined) return html;
        if (early === undefined) throw new Error(`no entry named ${options.early}`);
        // What the index page already loads.
        const loaded = new Set<string>();
        staticFiles(bundle, entry, loaded);
        const filesOf = (module: string | undefined): string[] => {
          const chunk = chunks.find((item) => item.facadeModuleId === resolve(root, module ?? ''));
          if (chunk === undefined) throw new Error(`no chunk for the landing screen ${module}`);
          return staticFiles(bundle, chunk, new Set(loaded)).map((file) => base + file);
        };
        const routes = readAppRoutes(root);
        const moduleAt = (pattern: string) =>
          routes.find((route) => route.pattern === pattern)?.module;
        const sentEarly = new Set(readOpeningPatterns(root));
        const lists: string[][] = [];
        const at: [string, number, boolean][] = [];
        for (const route of routes) {
          const shown = route.to ?? route.pattern;
          const files = [...filesOf(moduleAt(shown)), ...(options.pictures[shown] ?? [])];
          const same = lists.findIndex((list) => list.join() === files.join());
          const list = same >= 0 ? same : lists.push(files) - 1;
          at.push([route.pattern, list, sentEarly.has(route.pattern)]);
        }
        const signedOut = at.find(([pattern]) => pattern === '/login')?.[1];
        if (signedOut === undefined) throw new Error('the route table has no /login');
        // The early entry and what it imports beyond what the index page loads.
        const earlyFiles = staticFiles(bundle, early, new Set(loaded)).map((file) => base + file);
        const source = preloadScript(options.tokenKey, lists, signedOut, at, earlyFiles);
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
        written = { fileName: `assets/landing-${hash}.js`, source };
        // Right after the character set (which must come first), ahead of the stylesheet that a
        // script would otherwise wait for.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('the index page has no <meta charset>');
        const script = `<script src="${base}${written.fileName}"></script>`;
        return html.replace(charset, (tag) => `${tag}\n    ${script}`);
      },
    },
    // Before the plugins that list or compress the written files.
    async writeBundle(output) {
      if (written === undefined || output.dir === undefined) return;
      await writeFile(join(output.dir, written.fileName), written.source);
    },
  };
}
