import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Vite names every file under assets/ by its content hash, so a name never changes meaning.
const ImmutableCache = 'public, max-age=31536000, immutable';

export function hasBuiltApp(staticDir: string | undefined): staticDir is string {
  return staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
}

/** Serves the built app's files as they are. */
export function serveBuiltApp(app: FastifyInstance, staticDir: string): void {
  app.register(fastifyStatic, {
    root: staticDir,
    setHeaders(reply, path) {
      const inside = relative(staticDir, path);
      if (inside.startsWith(`assets${sep}`)) reply.header('cache-control', ImmutableCache);
      else if (inside === 'index.html') reply.header('cache-control', 'no-cache');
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
