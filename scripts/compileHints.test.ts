/*
 * Calls the plugin's bundle hook directly on hand-made chunks, without a build. The hook changes
 * the objects in place, so the checks read the same variables that were passed in.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { CompileHint, compileHints } from './compileHints';

type Handler = (options: unknown, bundle: OutputBundle) => void;

function generate(bundle: Record<string, object>): void {
  // The hook is declared as an object with an order and a handler, hence the cast to reach the
  // handler.
  const hook = compileHints(['index'], ['react']).generateBundle as { handler: Handler };
  hook.handler({}, bundle as OutputBundle);
}

describe('the compile hint', () => {
  it("heads the named entry and shared chunk alone, a source map's lines moved down with it", () => {
    const entry = {
      type: 'chunk',
      isEntry: true,
      name: 'index',
      fileName: 'a/index.js',
      code: 'run()',
    };
    // An entry, but not among the names given, so it stays as it was.
    const early = {
      type: 'chunk',
      isEntry: true,
      name: 'early',
      fileName: 'a/early.js',
      code: 'go()',
    };
    // Shares the entry's name without being an entry, so it is looked up among the shared names,
    // where `index` is missing.
    const screen = {
      type: 'chunk',
      isEntry: false,
      name: 'index',
      fileName: 'a/x.js',
      code: 'x()',
    };
    const react = { type: 'chunk', isEntry: false, name: 'react', fileName: 'a/r.js', code: 'r()' };
    // An entry of the shared chunk's name is not that chunk.
    const entryNamedReact = {
      type: 'chunk',
      isEntry: true,
      name: 'react',
      fileName: 'a/re.js',
      code: 're()',
    };
    // Semicolons in `mappings` separate generated lines, so one put in front stands for the hint's
    // line, which maps to nothing.
    const map = { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) };
    // The map is found by its key, the chunk's `fileName` with `.map` added, so the two must
    // agree.
    generate({
      'a/index.js': entry,
      'a/early.js': early,
      'a/x.js': screen,
      'a/r.js': react,
      'a/re.js': entryNamedReact,
      'a/index.js.map': map,
    });

    expect(entry.code).toBe(`${CompileHint}\nrun()`);
    expect(react.code).toBe(`${CompileHint}\nr()`);
    expect(entryNamedReact.code).toBe('re()');
    expect(JSON.parse(map.source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(early.code).toBe('go()');
    expect(screen.code).toBe('x()');
  });
});
