import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './envelope';

/** How long a client may take and how much of the server it may hold. */
export interface ConnectionLimits {
  /**
   * A request must have arrived whole, headers and body, within this of its connection or of the
   * reply before it; else 408 and closed.
   */
  requestMs: number;
  /** An idle kept-alive connection is closed after this, well before a phone gives up on it. */
  keepAliveMs: number;
  /**
   * Connections one client address may hold open at once. One more is answered 429 on its first
   * request and closed, and closed anyway once `refusedMs` have passed.
   */
  perAddress: number;
  refusedMs: number;
  /** How often the server looks for requests that are over their time. */
  checkEveryMs: number;
}

export const DefaultConnectionLimits: ConnectionLimits = {
  requestMs: 30_000,
  keepAliveMs: 5_000,
  // A phone holds a handful; a script with fifty requests at once and its idle pool some seventy.
  perAddress: 128,
  refusedMs: 1_000,
  checkEveryMs: 1_000,
};

/** The server options that hold the time limits. */
export function timeLimitOptions(limits: ConnectionLimits) {
  return {
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      requestTimeout: limits.requestMs,
      headersTimeout: limits.requestMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  };
}

const ClientErrors: Readonly<Record<string, [number, string, Envelope]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', { code: 408, message: '请求超时，请重试' }],
};
const MalformedRequest: [number, string, Envelope] = [
  400,
  'Bad Request',
  { code: 400, message: '请求格式错误' },
];

/**
 * Answers a request the HTTP parser gave up on (too slow, or not HTTP) with the envelope, then
 * closes its connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, envelope] = ClientErrors[error.code ?? ''] ?? MalformedRequest;
  const body = JSON.stringify(envelope);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const TooManyConnections: Envelope = { code: 429, message: '连接过多，请稍后再试' };

/**
 * Caps the connections of each client address, so that one client cannot hold every socket the
 * server has: one beyond the cap is answered 429 before any route runs, and lives no longer than
 * it takes to say so.
 */
export function capConnectionsPerAddress(
  app: FastifyInstance,
  { perAddress, refusedMs }: Pick<ConnectionLimits, 'perAddress' | 'refusedMs'>,
): void {
  const open = new Map<string, number>();
  const refused = new WeakSet<Socket>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      refused.add(socket);
      setTimeout(() => socket.destroy(), refusedMs).unref();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!refused.has(request.raw.socket)) return;
    return reply.code(429).header('connection', 'close').send(TooManyConnections);
  });
}
