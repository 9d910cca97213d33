import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { shaped, type BodyShape } from './bodyShapes';
import type { PlatformContext } from './db';
import { refuse, type Envelope } from './envelope';

// What every route that makes a record gets: an `Idempotency-Key` header that turns a repeated
// request into a replay of the first reply, and a per-shipper limit on how many it makes.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Makes a record: honours an Idempotency-Key and counts towards the shipper's create limit. */
    creates?: boolean;
  }
  interface FastifyRequest {
    /** The key a create came with, once checked. */
    idempotency?: KeyedCreate;
  }
}

interface KeyedCreate {
  key: string;
  /** Of the method, the path and the body as sent. */
  fingerprint: string;
  /** This request holds the key's row until its reply is stored. */
  holding: boolean;
}

export const IdempotencyKeyHeader = 'idempotency-key';
export const KeyLifetimeMs = 24 * 60 * 60 * 1000;
export const CreatesPerMinute = 60;
const LimitWindowMs = 60_000;
const KeyPattern = /^[A-Za-z0-9_-]{1,100}$/;

// `status` and `reply` stay null while the first request is still being answered.
const schema = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  shipper_id INTEGER NOT NULL REFERENCES shippers (id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  status INTEGER,
  reply TEXT,
  PRIMARY KEY (shipper_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_by_age ON idempotency_keys (created_ms);
`;

export const BadKey: Envelope<never> = refuse('Idempotency-Key须为1到100位字母、数字、-或_');
export const KeyReused: Envelope<never> = refuse('Idempotency-Key已用于另一个请求');
export const KeyUnderWay: Envelope<never> = refuse('相同请求正在处理，请稍后再试');
export const TooManyCreates: Envelope<never> = refuse('提交过于频繁，请稍后再试', 429);

interface StoredKey {
  fingerprint: string;
  status: number | null;
  reply: string | null;
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

const makesRecords = (request: FastifyRequest) => request.routeOptions.config.creates === true;

export interface CreateOptions {
  /** Creates one shipper may make a minute; `CreatesPerMinute` unless given. */
  perMinute?: number;
}

export function honourCreates(
  app: FastifyInstance,
  { db, now }: Pick<PlatformContext, 'db' | 'now'>,
  { perMinute = CreatesPerMinute }: CreateOptions = {},
): void {
  db.exec(schema);
  app.decorateRequest('idempotency', undefined);
  const prune = db.prepare('DELETE FROM idempotency_keys WHERE created_ms <= ?');
  const find = db.prepare<[number, string], StoredKey>(
    'SELECT fingerprint, status, reply FROM idempotency_keys WHERE shipper_id = ? AND key = ?',
  );
  const hold = db.prepare(
    `INSERT INTO idempotency_keys (shipper_id, key, fingerprint, created_ms) VALUES (?, ?, ?, ?)
     ON CONFLICT (shipper_id, key) DO NOTHING`,
  );
  const keep = db.prepare(
    'UPDATE idempotency_keys SET status = ?, reply = ? WHERE shipper_id = ? AND key = ?',
  );
  const release = db.prepare('DELETE FROM idempotency_keys WHERE shipper_id = ? AND key = ?');
  // The moments of each shipper's creates within the last minute, oldest first.
  const recent = new Map<number, number[]>();

  /** Counts a create, or tells how many seconds until one may be made. */
  function spend(shipperId: number, at: number): number | undefined {
    const made = (recent.get(shipperId) ?? []).filter((moment) => moment > at - LimitWindowMs);
    recent.set(shipperId, made);
    const oldest = made[0];
    if (made.length >= perMinute && oldest !== undefined) {
      return Math.max(1, Math.ceil((oldest + LimitWindowMs - at) / 1000));
    }
    made.push(at);
    return undefined;
  }

  // Before the body is shaped, so that the fingerprint is of what was sent.
  app.addHook('preValidation', async (request, reply) => {
    if (!makesRecords(request)) return;
    const key = request.headers[IdempotencyKeyHeader];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KeyPattern.test(key)) return reply.code(400).send(BadKey);
    request.idempotency = { key, fingerprint: fingerprintOf(request), holding: false };
  });

  // Look-up and hold run without a pause between them, so two requests with one key never both
  // go on to the route.
  app.addHook('preHandler', async (request, reply) => {
    if (!makesRecords(request)) return;
    const at = now();
    const keyed = request.idempotency;
    if (keyed !== undefined) {
      prune.run(at - KeyLifetimeMs);
      const stored = find.get(request.shipperId, keyed.key);
      if (stored !== undefined) {
        if (stored.fingerprint !== keyed.fingerprint) return reply.code(422).send(KeyReused);
        if (stored.status === null || stored.reply === null) {
          return reply.code(409).send(KeyUnderWay);
        }
        return reply
          .code(stored.status)
          .header('idempotent-replayed', 'true')
          .type('application/json; charset=utf-8')
          .send(stored.reply);
      }
    }
    const wait = spend(request.shipperId, at);
    if (wait !== undefined) {
      return reply.code(429).header('retry-after', String(wait)).send(TooManyCreates);
    }
    if (keyed !== undefined) {
      hold.run(request.shipperId, keyed.key, keyed.fingerprint, at);
      keyed.holding = true;
    }
  });

  // A success is kept for replay; any other reply frees the key, so that a retry tries afresh.
  app.addHook('preSerialization', async (request, reply, payload) => {
    const keyed = request.idempotency;
    if (keyed?.holding !== true) return payload;
    keyed.holding = false;
    if (reply.statusCode >= 200 && reply.statusCode <= 299) {
      keep.run(reply.statusCode, JSON.stringify(payload), request.shipperId, keyed.key);
    } else {
      release.run(request.shipperId, keyed.key);
    }
    return payload;
  });

  // A request that ended without a reply to keep leaves its key free.
  app.addHook('onResponse', async (request) => {
    const keyed = request.idempotency;
    if (keyed?.holding !== true) return;
    keyed.holding = false;
    release.run(request.shipperId, keyed.key);
  });
}

/** The options of a route that makes a record from a body of `shape`. */
export function createRoute(shape: BodyShape): {
  schema: { body: BodyShape };
  config: { creates: true };
} {
  return { ...shaped(shape), config: { creates: true } };
}
