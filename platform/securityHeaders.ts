import type { FastifyInstance } from 'fastify';
import { isApiPath } from './sessions';

/**
 * The page's content security policy: our own scripts only (files from us, and the page's own
 * inline scripts by their hashes), no plugins, no base or framing tricks; pictures from us, `data:`
 * and https (map tiles, server images); calls to us and, where the app is built against another API
 * origin, to that one.
 */
export function contentSecurityPolicy(
  apiOrigins: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self'",
    "img-src 'self' data: https:",
    `connect-src ${["'self'", ...apiOrigins].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Headers every reply carries; pages also get the content security policy, with the hashes of
 * the inline scripts that `pageScripts` names. An API reply is kept by
 * no cache (it may hold the shipper's data or a token) and shown in no frame, unless its route
 * says otherwise, as the receipt pictures do.
 */
export function addSecurityHeaders(
  app: FastifyInstance,
  pageScripts: () => readonly string[] = () => [],
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header('content-security-policy', contentSecurityPolicy([], pageScripts()));
    }
    if (isApiPath(request.url.split('?', 1)[0] ?? '')) {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      if (!reply.hasHeader('content-security-policy')) {
        reply.header('content-security-policy', "frame-ancestors 'none'");
      }
    }
    return payload;
  });
}
