import type { Plugin } from 'vite';

// V8 compiles a function when it is first called, on the main thread, unless the file says that
// all of its functions are called on load: it then compiles them as the file streams in, off the
// main thread. That is true of the entry (React and the shell, which all draw the first screen):
// hinted, a cold start on a cheap phone's profile paints 12–24 ms sooner. The screens' files are
// left to V8's own choice: hinted too, they gained nothing that could be measured.
export const CompileHint = '//# allFunctionsCalledOnLoad';

/** `code` with the hint on its first line, and its source map's lines moved down by one. */
function hinted(code: string, mappings?: string): { code: string; mappings?: string } {
  return {
    code: `${CompileHint}\n${code}`,
    ...(mappings === undefined ? {} : { mappings: `;${mappings}` }),
  };
}

/**
 * Puts the hint at the top of the named entry chunks, once the bundler and Vite have written
 * everything else into them (the hint must come first in the file).
 */
export function compileHints(entries: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !entries.includes(chunk.name)) continue;
          const map = bundle[`${chunk.fileName}.map`];
          const parsed =
            map?.type === 'asset' && typeof map.source === 'string'
              ? (JSON.parse(map.source) as { mappings: string })
              : undefined;
          const done = hinted(chunk.code, parsed?.mappings);
          chunk.code = done.code;
          if (map?.type === 'asset' && parsed !== undefined && done.mappings !== undefined) {
            map.source = JSON.stringify({ ...parsed, mappings: done.mappings });
          }
        }
      },
    },
  };
}
