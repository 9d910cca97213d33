import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Vite names every file under assets/ by its content hash, so a name never changes meaning.
const ImmutableCache = 'public, max-age=31536000, immutable';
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

/** Serves the built app's files as they are. */
export function serveBuiltApp(app: FastifyInstance, staticDir: string): void {
  app.register(fastifyStatic, {
    root: staticDir,
    // Our own header, not the plugin's max-age=0.
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header(
        'cache-control',
        cacheControlFor(relative(staticDir, path).split(sep).join('/')),
      );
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
