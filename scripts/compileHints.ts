import type { Plugin } from 'vite';

// V8 compiles a function when it is first called, on the main thread, unless the file says that
// all of its functions are called on load: it then compiles them as the file streams in, off the
// main thread. That is true of the entry and of React (which all draw the first screen): hinted, a
// cold deep link on a cheap phone's profile paints 8–28 ms sooner. The screens' files are left to
// V8's own choice: hinted too, they gained nothing that could be measured.
export const CompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of the named entry chunks and of the named chunks of shared code, once
 * the bundler and Vite have written everything else into them (the hint must come first in the
 * file).
 */
export function compileHints(entries: readonly string[], shared: readonly string[] = []): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (!(chunk.isEntry ? entries : shared).includes(chunk.name)) continue;
          chunk.code = `${CompileHint}\n${chunk.code}`;
          // Its source map, where one is written, moves down a line with it.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
