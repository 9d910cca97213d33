import type { Plugin } from 'vite';

// Screens share many small modules (a hook, a kit component, a formatter, each with its styles),
// and the bundler gives each set of screens that shares them a file of its own: a screen opened
// from a link then waits for thirty files of a kilobyte, six at a time, a round trip each. The
// small modules that many screens share are folded into one file instead. What the entry and the
// login screen bring stays where it is, so that a signed-out start fetches nothing more.

export interface SharedChunks {
  /** Finds, once the modules are known, the code that the `kept` modules import. */
  plugin: Plugin;
  /** The bundler's group for the folded file. */
  group: {
    name: string;
    test: (id: string) => boolean;
    minShareCount: number;
    maxModuleSize: number;
    includeDependenciesRecursively: false;
  };
}

/** Folds modules of at most `maxModuleSize` bytes that `minShareCount` chunks or more import. */
export function sharedChunks(
  kept: readonly string[],
  { minShareCount, maxModuleSize }: { minShareCount: number; maxModuleSize: number },
): SharedChunks {
  const imported = new Set<string>();
  return {
    plugin: {
      name: 'shared-chunks',
      apply: 'build',
      buildEnd() {
        imported.clear();
        const waiting = [...this.getModuleIds()].filter((id) =>
          kept.some((end) => id.endsWith(end)),
        );
        for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
          if (imported.has(id)) continue;
          imported.add(id);
          waiting.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      },
    },
    group: {
      name: 'common',
      test: (id) => !imported.has(id),
      minShareCount,
      maxModuleSize,
      includeDependenciesRecursively: false,
    },
  };
}
