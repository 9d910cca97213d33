import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { readAppRoutes, readOpeningPatterns } from './appRoutes.ts';
import { drawFirstViews, rootWithViews, shownRules, type DrawnViews } from './firstViews.ts';

// The first screen's code would otherwise wait for the entry to arrive and run before it is even
// asked for: one round trip after another. A small script at the top of the index page names the
// landing screen's files (its chunk, that chunk's imports and CSS) from the stored token and the
// path, so the browser fetches them beside the entry. The pictures a landing screen shows first are
// named the same way. It is inline: as a file of its own it would be one more round trip, sharing
// the line with the entry, before the screen's files are even asked for. The server allows it by
// its hash (the page's content security policy names the index page's inline scripts).

export interface LandingOptions {
  /** The storage key of the login token. */
  tokenKey: string;
  /** The pictures a screen shows first, by the pattern of its route. */
  pictures: Readonly<Record<string, readonly string[]>>;
  /** The name of the entry that sends the opening calls of a signed-in start. */
  early: string;
  /** The theme's CSS variables and their values. */
  colours: readonly (readonly [string, string])[];
  /**
   * The starts with a first view: `held` in the index page (`/login` is the signed-out start),
   * `fetched` by the landing script for a signed-in deep link.
   */
  firstViews: {
    held: readonly string[];
    fetched: readonly string[];
    keptBy: Readonly<Record<string, readonly string[]>>;
  };
  /** The session-storage key of a history entry's record, less the entry's key. */
  entryKeyPrefix: string;
  /** The module aliases the first views' build resolves. */
  alias: Record<string, string>;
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

/** What the landing script is built from. */
export interface LandingScript {
  tokenKey: string;
  /** Each file list once. */
  lists: readonly (readonly string[])[];
  /** The list of a signed-out start. */
  signedOut: number;
  /** Per route pattern, in the route table's order: its list, and whether its calls go early. */
  at: readonly (readonly [string, number, boolean])[];
  /** The script that sends the opening calls, then what it imports. */
  early: readonly string[];
  /** What the entry imports, which the index page does not name itself. */
  entry: readonly string[];
  /** The theme's CSS variables, put on the page's root before anything is drawn. */
  colours: readonly (readonly [string, string])[];
  /** The first views, and the rules they are drawn with. */
  views?: FirstViews;
}

export interface FirstViews {
  /** The starts the page holds a view of (`/login` for signed out). */
  held: readonly string[];
  /** The signed-in routes whose view is a file of its own: each pattern and the file's address. */
  fetched: readonly (readonly [string, string])[];
  /** The rules that show a held view and stand in for the views' inline styles. */
  styles: string;
  /** The session-storage key of a history entry's record, less the entry's key. */
  entryKeyPrefix: string;
  /** Per start, the local-storage keys whose values its first screen shows and its view does not. */
  keptBy: Readonly<Record<string, readonly string[]>>;
}

/**
 * The landing script: picks the files for how the app starts (signed out, or the route of the
 * signed-in path, `:id` standing for any one segment) and adds a preload link for each, and for
 * each file that the entry imports: first, or where the start has a first view, right after the
 * view's styles, which the first paint waits for. Signed in on a route whose calls go early, it
 * also runs `early` and asks at once for what it imports. Where the start has a first view, it
 * applies the start's styles at once (holding the first paint for them where the browser allows)
 * and names the view on the page's root only once they are in, so that the view is never drawn
 * other than as the app will draw it; the screen's code is asked for only once those styles and
 * its pictures are in, as it would share the line with them. A fetched view is put into the page
 * once it and the styles are in, unless the app has drawn by then. It is
 * shown only on an entry opened afresh without a query: a reloaded entry may hold a draft or a
 * place, and a query fills the screen, which the view would not show. Nor is a view shown where
 * the start keeps something of its own in local storage that its first screen shows.
 */
export function preloadScript(script: LandingScript): string {
  const { tokenKey, lists, signedOut, at, early, entry, colours, views } = script;
  // Each file named once, the lists by number: most routes share most of their files.
  const [earlyScript, ...earlyImports] = early;
  const files = [...new Set([...lists.flat(), ...earlyImports, ...entry])];
  const numbered = (list: readonly string[]) => list.map((file) => files.indexOf(file));
  return `(function(){var t=null,d=document.documentElement;try{t=localStorage.getItem(${JSON.stringify(tokenKey)})}catch(e){}
${JSON.stringify(colours)}.forEach(function(c){d.style.setProperty(c[0],c[1])});
var r=${JSON.stringify(at)},n=-1,c=false,w="",p=location.pathname.split("/");
if(t===null||t===""){n=${signedOut};w="/login"}else{for(var k=0;k<r.length&&n<0;k++){var q=r[k][0].split("/"),m=q.length===p.length;
for(var j=0;m&&j<q.length;j++){m=q[j]===":id"?p[j]!=="":q[j]===p[j]}if(m){n=r[k][1];c=r[k][2];w=r[k][0]==="/login"?"":r[k][0]}}}
var s=${JSON.stringify(files)},f=${JSON.stringify(lists.map(numbered))}[n],v=${JSON.stringify(views?.held ?? [])}.indexOf(w)>=0,g=${JSON.stringify(views?.keptBy ?? {})}[w]||[],
u=t!==null&&t!==""&&location.search===""?${JSON.stringify(Object.fromEntries(views?.fetched ?? []))}[w]:undefined;
if(u!==undefined){try{var st=history.state;if(st&&st.key&&sessionStorage.getItem(${JSON.stringify(views?.entryKeyPrefix ?? '')}+st.key)!==null)u=undefined}catch(e){u=undefined}}
for(var x=0;x<g.length;x++){try{var y=localStorage.getItem(g[x]);if(y!==null&&y!==""){v=false;u=undefined}}catch(e){v=false;u=undefined}}
var E=${JSON.stringify(numbered(entry))},A={};function once(i){if(!A[i]){A[i]=1;add(s[i])}}function imports(){E.forEach(once)}
if(!f){imports();return}var o="",b=0,z=u===undefined;
function show(){if(b>0||!z)return;var g0=document.getElementById("root");if(u===undefined){d.setAttribute("data-first",w);return}
if(o!==""&&g0!==null&&g0.querySelector(":scope>:not([data-first-view])")===null){d.setAttribute("data-first",w);g0.insertAdjacentHTML("beforeend",'<div data-first-view="'+w+'" inert>'+o+"</div>")}}
if(u!==undefined){v=true;fetch(u).then(function(a){return a.ok?a.text():""}).then(function(h){o=h;z=true;show()},function(){})}
if(v){s.push(${JSON.stringify(views?.styles ?? '')});f=f.concat([s.length-1])}
if(!v||c)imports();
if(c){var e=document.createElement("script");e.type="module";e.src=${JSON.stringify(earlyScript)};
e.setAttribute("crossorigin","");e.setAttribute("data-early","");document.head.appendChild(e);
${JSON.stringify(numbered(earlyImports))}.forEach(once)}
function add(h){var l=document.createElement("link"),a=/\\.css$/.test(h)?"style":"image";
if(/\\.js$/.test(h)){l.rel="modulepreload";l.setAttribute("crossorigin","")}else if(v&&a==="style"){l.rel="stylesheet";l.setAttribute("blocking","render");l.setAttribute("crossorigin","")}else{l.rel="preload";l.setAttribute("as",a);
l.setAttribute(a==="image"?"fetchpriority":"crossorigin",a==="image"?"high":"")}l.href=h;document.head.appendChild(l);return l}
var later=[],waiting=0;function done(){waiting-=1;if(waiting===0)later.forEach(add)}
f.forEach(function(i){var h=s[i];if(v&&/\\.js$/.test(h)){later.push(h);return}var l=add(h),y=l.rel==="stylesheet";if(v){waiting+=1;if(y)b+=1;
l.onload=l.onerror=function(){if(y){b-=1;show()}done()}}});imports();if(waiting===0)later.forEach(add)})()`;
}

export function landingPreload(options: LandingOptions): Plugin {
  let root = '';
  let base = '/';
  let written: { fileName: string; source: string }[] = [];
  let drawn: DrawnViews | undefined;
  return {
    name: 'landing-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async buildStart() {
      const { held, fetched } = options.firstViews;
      if (held.length + fetched.length > 0) {
        drawn = await drawFirstViews(root, options.alias, [...held, ...fetched]);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        written = [];
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === 'index');
        const early = chunks.find((chunk) => chunk.isEntry && chunk.name === options.early);
        if (entry === undefined) return html;
        if (early === undefined) throw new Error(`no entry named ${options.early}`);
        // What the entry loads: the index page names the entry and its styles, the landing script
        // the rest, behind what a start paints first.
        const loaded = new Set<string>();
        const sizeOf = (file: string) => {
          const item = bundle[file];
          return item?.type === 'chunk' ? item.code.length : 0;
        };
        // The largest first: it takes longest, and the first screen waits for it.
        const entryImports = staticFiles(bundle, entry, loaded)
          .filter((file) => file !== entry.fileName && file.endsWith('.js'))
          .sort((one, other) => sizeOf(other) - sizeOf(one))
          .map((file) => base + file);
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
        // The early entry and all that it imports, some of it the entry's own too: asked for at
        // once, so that the calls leave as soon as they can.
        const earlyFiles = staticFiles(bundle, early, new Set()).map((file) => base + file);
        // Named by content, like the other assets, so that each build's files are kept apart.
        const named = (name: string, extension: string, source: string) => {
          const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
          const file = { fileName: `assets/${name}-${hash}.${extension}`, source };
          written.push(file);
          return base + file.fileName;
        };
        const { held, fetched } = options.firstViews;
        const markupOf = (key: string): string => {
          const markup = drawn?.markup[key];
          if (markup === undefined) throw new Error(`no first view was drawn for ${key}`);
          return markup;
        };
        const views =
          drawn === undefined
            ? undefined
            : {
                held,
                fetched: fetched.map(
                  (key) =>
                    [key, named(`view${key.replaceAll('/', '-')}`, 'html', markupOf(key))] as const,
                ),
                styles: named('first-views', 'css', `${shownRules(held)}\n${drawn.css}\n`),
                entryKeyPrefix: options.entryKeyPrefix,
                keptBy: options.firstViews.keptBy,
              };
        const source = preloadScript({
          tokenKey: options.tokenKey,
          lists,
          signedOut,
          at,
          early: earlyFiles,
          entry: entryImports,
          colours: options.colours,
          ...(views === undefined ? {} : { views }),
        });
        // Only file names and values of ours go into it, but none may end the element early.
        if (/<\/script|<!--/i.test(source)) throw new Error('the landing script would end early');
        // Right after the character set (which must come first), ahead of the stylesheet that a
        // script would otherwise wait for.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('the index page has no <meta charset>');
        const script = `<script>${source}</script>`;
        const withScript = html.replace(charset, (tag) => `${tag}\n    ${script}`);
        if (drawn === undefined) return withScript;
        const emptyRoot = '<div id="root"></div>';
        if (!withScript.includes(emptyRoot)) throw new Error('the index page has no empty root');
        const heldMarkup = Object.fromEntries(held.map((key) => [key, markupOf(key)]));
        return withScript.replace(emptyRoot, rootWithViews(heldMarkup));
      },
    },
    // Before the plugins that list or compress the written files.
    async writeBundle(output) {
      const dir = output.dir;
      if (dir === undefined) return;
      await Promise.all(written.map((file) => writeFile(join(dir, file.fileName), file.source)));
    },
  };
}
