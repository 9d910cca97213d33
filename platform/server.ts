import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { guardBodies } from './bodyGuards';
import { BodyRefused, checkBodyShapes } from './bodyShapes';
import {
  answerClientError,
  capConnectionsPerAddress,
  DefaultConnectionLimits,
  timeLimitOptions,
  type ConnectionLimits,
} from './connectionLimits';
import { honourCreates } from './creates';
import { addSecurityHeaders } from './securityHeaders';
import { openDatabase, prepareDatabase, type PlatformContext } from './db';
import type { Envelope } from './envelope';
import { platformModules } from './modules';
import { DefaultTimeScale } from './settings';
import { isApiPath, requireSessions } from './sessions';
import { DefaultTimeZone } from './time';
import {
  compressReplies,
  hasBuiltApp,
  indexPageScripts,
  sendIndexPage,
  serveBuiltApp,
  wantsIndexPage,
} from './staticApp';

export interface PlatformOptions {
  /** An SQLite file (its folder is created) or `:memory:`. */
  dbPath: string;
  /** Phone of the demo shipper seeded into a new database; empty for none. */
  demoPhone: string;
  /** First password of the seeded demo shipper; none unless given. */
  demoPassword?: string;
  /** The built app; served when it holds an index.html. */
  staticDir?: string;
  now?: () => number;
  /** The zone of the times it writes; Beijing time unless given. */
  timeZone?: string;
  /** How much faster than real time accepted orders move; 1 is real time. */
  timeScale?: number;
  /** Sends per client address and minute on the sign-in calls; the defaults unless given. */
  authRateLimits?: Readonly<Record<string, number>>;
  /** Records one shipper may create a minute over all create routes; 60 unless given. */
  createsPerMinute?: number;
  /** Off unless given; request headers are never logged. */
  logLevel?: 'warn' | 'error';
  /** Time limits and the cap on connections per client address; the defaults unless given. */
  connectionLimits?: Partial<ConnectionLimits>;
}

const NotFound: Envelope = { code: 404, message: '接口不存在' };
const BadRequest: Envelope = { code: 400, message: '请求格式错误' };
const InternalError: Envelope = { code: 500, message: '服务器内部错误' };
const TooManyRequests: Envelope = { code: 429, message: '请求过于频繁，请稍后再试' };

// Codes and sign-ins per client address and minute: enough for a person, not for a script.
export const AuthRateLimits: Readonly<Record<string, number>> = {
  '/api/auth/send-code': 10,
  '/api/auth/shipper/login': 60,
};

/** The stand-in platform, routes registered but not yet listening; closing it closes the database. */
export function buildPlatform(options: PlatformOptions): FastifyInstance {
  const db = openDatabase(options.dbPath);
  const ctx: PlatformContext = {
    db,
    now: options.now ?? Date.now,
    demoPhone: options.demoPhone,
    timeZone: options.timeZone ?? DefaultTimeZone,
    demoPassword: options.demoPassword ?? '',
    timeScale: options.timeScale ?? DefaultTimeScale,
  };
  try {
    prepareDatabase(platformModules, ctx);
  } catch (error) {
    db.close();
    throw error;
  }

  // Request lines are info-level, so at warn or error they never appear.
  const limits = { ...DefaultConnectionLimits, ...options.connectionLimits };
  const app = Fastify({
    logger: options.logLevel === undefined ? false : { level: options.logLevel },
    ...timeLimitOptions(limits),
    clientErrorHandler: answerClientError,
  });
  // First of the hooks, so that a refused connection reaches no session or route.
  capConnectionsPerAddress(app, limits);
  app.addHook('onClose', async () => {
    db.close();
  });

  const staticDir = hasBuiltApp(options.staticDir) ? options.staticDir : undefined;
  addSecurityHeaders(app, staticDir === undefined ? undefined : indexPageScripts(staticDir));
  compressReplies(app);
  requireSessions(app, ctx);
  guardBodies(app);
  honourCreates(app, ctx, { perMinute: options.createsPerMinute });
  checkBodyShapes(app);
  // Registered as a plugin of its own, so that the routes are added once the compression plugin
  // has loaded and its hook sees each of them.
  app.register(async (api) => {
    api.addHook('onRoute', (route) => {
      const max = (options.authRateLimits ?? AuthRateLimits)[route.url];
      if (max !== undefined)
        route.config = { ...route.config, rateLimit: { max, timeWindow: 60_000 } };
    });
    await api.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) => ({
        statusCode: context.statusCode,
        ...TooManyRequests,
      }),
    });
    for (const module of platformModules) module.register(api, ctx);
  });

  if (staticDir !== undefined) serveBuiltApp(app, staticDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    if (staticDir !== undefined && !isApiPath(path) && wantsIndexPage(request, path)) {
      return sendIndexPage(reply);
    }
    return reply.code(404).send(NotFound);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A body its route's shape refused is a refusal like any other.
    if (error instanceof BodyRefused) return reply.code(200).send(error.envelope);
    // Client faults (bad JSON, an unknown content type, an oversized body) all read the same.
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.code(429).send(TooManyRequests);
    if (status >= 400 && status < 500) return reply.code(400).send(BadRequest);
    request.log.error({ err: error, method: request.method, url: request.url }, 'request failed');
    return reply.code(500).send(InternalError);
  });

  return app;
}
