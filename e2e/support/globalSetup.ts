import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { builtAppDir, startStandIn } from './standIn';

/**
 * Gives the provided key a type, so that provide here and inject in the tests agree on a string.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// The built app and the stand-in platform, on a fresh database, for the whole run.
export default async function setup(project: TestProject) {
  const distDir = builtAppDir();
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${distDir}/ is missing: run \`npm run build\` before the browser journeys`);
  }
  const standIn = await startStandIn(distDir);
  project.provide('baseUrl', standIn.baseUrl);
  return () => standIn.stop();
}
