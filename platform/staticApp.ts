import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Vite names every file under assets/ by its content hash, so a name never changes meaning.
const ImmutableCache = 'public, max-age=31536000, immutable';
// The forms the build writes beside each text file (see scripts/precompress.ts).
const CompressedSuffix = /\.(?:br|gz)$/;
// The public pictures and icons keep their names across versions; the service worker's list,
// made anew by each build, fetches a changed one again, and a browser without it waits a week.
const PictureCache = 'public, max-age=604800';

/** How long a browser may keep a built file without asking again. */
export function cacheControlFor(inside: string): string {
  if (inside.startsWith('assets/')) return ImmutableCache;
  // The index and the worker must be asked for every time: they are what brings a new version.
  if (inside === 'index.html' || inside === 'sw.js' || inside === 'manifest.webmanifest') {
    return 'no-cache';
  }
  return PictureCache;
}

export function hasBuiltApp(staticDir: string | undefined): staticDir is string {
  return staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
}

/**
 * JSON replies of 1 KB or more go out compressed when the caller accepts it; smaller ones gain
 * less than the headers cost. Request bodies are read as they come, as before.
 */
export function compressReplies(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: /^application\/json(?:;|$)/,
    globalDecompression: false,
  });
}

/** Serves the built app's files, in the compressed form that the browser accepts where one was built. */
export function serveBuiltApp(app: FastifyInstance, staticDir: string): void {
  app.register(fastifyStatic, {
    root: staticDir,
    preCompressed: true,
    // Our own header, not the plugin's max-age=0.
    cacheControl: false,
    setHeaders(reply, path) {
      // A compressed form is kept as long as the file it was made from.
      const inside = relative(staticDir, path).split(sep).join('/').replace(CompressedSuffix, '');
      reply.header('cache-control', cacheControlFor(inside));
    },
  });
}

/** App paths (deep links such as `/order/12`) get the index page; a missing asset stays missing. */
export function wantsIndexPage(request: FastifyRequest, path: string): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/assets/');
}

export function sendIndexPage(reply: FastifyReply): FastifyReply {
  return reply.sendFile('index.html');
}

// An inline script: one without a src, whatever its type.
const InlineScript = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The content security policy's hash source of each inline script of a page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(InlineScript)].map(
    ([, source]) =>
      `sha256-${createHash('sha256')
        .update(source ?? '')
        .digest('base64')}`,
  );
}

/**
 * The hashes of the index page's inline scripts, read again whenever the page on disk changes,
 * so that a deploy under a running server is allowed its own scripts and no longer the old ones.
 */
export function indexPageScripts(staticDir: string): () => readonly string[] {
  const index = join(staticDir, 'index.html');
  let read: { stamp: string; hashes: readonly string[] } | undefined;
  return () => {
    try {
      const { mtimeMs, size } = statSync(index);
      const stamp = `${mtimeMs}:${size}`;
      if (read?.stamp !== stamp)
        read = { stamp, hashes: inlineScriptHashes(readFileSync(index, 'utf8')) };
      return read.hashes;
    } catch {
      return [];
    }
  };
}
