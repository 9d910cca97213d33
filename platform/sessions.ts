import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db, PlatformContext } from './db';
import type { Envelope } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a Bearer token. */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in shipper; set on every authenticated route. */
    shipperId: number;
  }
}

export const SessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;
// A shipper signed in on more devices than this loses the oldest session.
export const MaxSessionsPerShipper = 10;

// Only the hash is kept, so a copy of the database signs nobody in.
export const sessionSchema = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  shipper_id INTEGER NOT NULL REFERENCES shippers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
`;

const SessionRefusal: Envelope = { code: 401, message: '登录已过期，请重新登录' };

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Opens a session and returns its token, which is given out once and never stored. */
export function openSession(db: Db, shipperId: number, now: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO sessions (token_hash, shipper_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), shipperId, now, now + SessionLifetimeMs);
  db.prepare(
    `DELETE FROM sessions WHERE shipper_id = ? AND rowid NOT IN (
       SELECT rowid FROM sessions WHERE shipper_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(shipperId, shipperId, MaxSessionsPerShipper);
  return token;
}

/** The shipper of a live session named by an `Authorization: Bearer …` header. */
export function sessionShipper(
  db: Db,
  authorization: string | undefined,
  now: number,
): number | undefined {
  const token = /^Bearer ([0-9a-f]{64})$/i.exec(authorization ?? '')?.[1];
  if (token === undefined) return undefined;
  const shipperId: unknown = db
    .prepare('SELECT shipper_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .pluck()
    .get(hashToken(token.toLowerCase()), now);
  return typeof shipperId === 'number' ? shipperId : undefined;
}

/** Every matched `/api` route needs a live session unless its config marks it public. */
export function requireSessions(app: FastifyInstance, ctx: PlatformContext): void {
  app.decorateRequest('shipperId', 0);
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions;
    if (request.is404 || route.config.public === true) return;
    if (route.url === undefined || !isApiPath(route.url)) return;
    const shipperId = sessionShipper(ctx.db, request.headers.authorization, ctx.now());
    if (shipperId === undefined) return reply.code(401).send(SessionRefusal);
    request.shipperId = shipperId;
  });
}

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}
