import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// macOS and Windows disks ignore case: two files that differ only in case cannot both be checked
// out, and `./OrderDetail` opens `orderDetail.ts` there when that is the first name it tries. These
// checks keep the tree the same on every disk.

const SourceExtension = /\.(ts|tsx|js|jsx|mts|mjs|cts|cjs)$/;
// The order a bundler tries extensions for an import written without one.
const Extensions = ['.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs', '.d.ts'];

function groupedBy(names: Iterable<string>, key: (name: string) => string): string[][] {
  const groups = new Map<string, string[]>();
  for (const name of names) groups.set(key(name), [...(groups.get(key(name)) ?? []), name]);
  return [...groups.values()].filter((group) => group.length > 1);
}

/**
 * Groups of folders, and of files, that a case-insensitive disk would see as one; sources also
 * ignoring their extension, since an import names them without it.
 */
export function caseClashes(files: readonly string[]): string[][] {
  const folders = new Set(
    files.flatMap((file) =>
      file
        .split('/')
        .slice(0, -1)
        .map((_, index, parts) => parts.slice(0, index + 1).join('/')),
    ),
  );
  return [
    ...groupedBy(folders, (folder) => folder.toLowerCase()),
    ...groupedBy(files, (file) => file.replace(SourceExtension, '').toLowerCase()),
  ];
}

export interface MiscasedImport {
  file: string;
  specifier: string;
  /** The file a case-insensitive disk would open. */
  opens: string;
}

/** `@/` is the app's alias for `src/`. */
function targetOf(file: string, specifier: string): string | null {
  const path = specifier.replace(/[?#].*$/, '');
  if (path.startsWith('@/')) return posix.normalize(`src/${path.slice(2)}`);
  if (path.startsWith('./') || path.startsWith('../')) {
    return posix.normalize(posix.join(posix.dirname(file), path));
  }
  return null;
}

function candidatesOf(target: string): string[] {
  return [
    target,
    ...Extensions.map((extension) => target + extension),
    ...Extensions.map((extension) => `${target}/index${extension}`),
  ];
}

/** Imports that name a file of the tree with other letter cases than the file has. */
export function miscasedImports(
  files: readonly string[],
  read: (file: string) => string,
): MiscasedImport[] {
  const byLowerCase = new Map(files.map((file) => [file.toLowerCase(), file]));
  const found: MiscasedImport[] = [];
  for (const file of files.filter((name) => SourceExtension.test(name))) {
    const { importedFiles } = ts.preProcessFile(read(file), true, true);
    for (const { fileName: specifier } of importedFiles) {
      const target = targetOf(file, specifier);
      if (target === null) continue;
      for (const candidate of candidatesOf(target)) {
        const opens = byLowerCase.get(candidate.toLowerCase());
        if (opens === undefined) continue;
        if (opens !== candidate) found.push({ file, specifier, opens });
        break;
      }
    }
  }
  return found;
}

/** The tree's files: tracked ones still on disk, and new ones that git would track. */
function treeFiles(root: string): string[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return [...new Set(listed.split('\0'))].filter(
    (file) => file !== '' && existsSync(`${root}/${file}`),
  );
}

function main(): void {
  const root = dirname(dirname(fileURLToPath(import.meta.url)));
  const files = treeFiles(root);
  const problems = [
    ...caseClashes(files).map((group) => `differ only in case or extension: ${group.join(', ')}`),
    ...miscasedImports(files, (file) => readFileSync(`${root}/${file}`, 'utf8')).map(
      ({ file, specifier, opens }) =>
        `${file}: '${specifier}' names ${opens} in other letter cases`,
    ),
  ];
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
