import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestPlatform } from './testPlatform';

// The limits are made small so that each case ends in well under a second; every wait is for a
// socket's own event, and only the lower bound of a time is checked.
const limits = {
  requestMs: 300,
  keepAliveMs: 2_000,
  perAddress: 3,
  refusedMs: 50,
  checkEveryMs: 20,
};
const platform = useTestPlatform({ demoPhone: '', connectionLimits: limits });
let port: number;
const serverSockets: Socket[] = [];

beforeAll(async () => {
  platform.app.server.on('connection', (socket: Socket) => serverSockets.push(socket));
  await platform.app.listen({ host: '127.0.0.1', port: 0 });
  const address = platform.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  port = address.port;
});

interface Ended {
  received: string;
  afterMs: number;
}

/** Opens a connection, writes `sent` and collects what comes back until the server closes it. */
async function exchange(sent: string): Promise<Ended> {
  const socket = connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  let start = performance.now();
  socket.on('connect', () => (start = performance.now()));
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // A connection refused at once is reset; what was read so far is the answer.
  socket.on('error', () => undefined);
  const closed = new Promise((resolve) => socket.on('close', resolve));
  socket.write(sent);
  await closed;
  return { received: Buffer.concat(chunks).toString('utf8'), afterMs: performance.now() - start };
}

const request = (head: string) => `${head}\r\nHost: 127.0.0.1\r\n`;
const TimedOut = JSON.stringify({ code: 408, message: '请求超时，请重试' });
const RequestTimeout =
  'HTTP/1.1 408 Request Timeout\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(TimedOut)}\r\nConnection: close\r\n\r\n${TimedOut}`;

describe('time limits', () => {
  it.each([
    [
      'a body that stops after its first byte',
      `${request('POST /api/auth/send-code HTTP/1.1')}Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`,
    ],
    ['headers that never end', `${request('GET /api/protocols/user-agreement HTTP/1.1')}X-Wait: 1`],
    ['a connection on which nothing is sent', ''],
  ])('answers %s with 408 and closes, once the request time is up', async (_, sent) => {
    const whole = exchange(
      `${request('GET /api/protocols/privacy-policy HTTP/1.1')}Connection: close\r\n\r\n`,
    );
    const stalled = await exchange(sent);
    expect(stalled.received).toBe(RequestTimeout);
    expect(stalled.afterMs).toBeGreaterThanOrEqual(limits.requestMs);
    // A whole request beside it is answered as ever.
    expect((await whole).received).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
  });

  it('tells the client how long an idle connection is kept', async () => {
    const reused = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    reused.on('data', (chunk: Buffer) => chunks.push(chunk));
    reused.write(`${request('GET /api/protocols/privacy-policy HTTP/1.1')}\r\n`);
    const head = async (): Promise<string> => {
      const text = Buffer.concat(chunks).toString('latin1');
      if (text.includes('\r\n\r\n')) return text;
      await once(reused, 'data');
      return head();
    };
    const received = await head();
    reused.destroy();
    expect(received).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(received).toMatch(/\r\nKeep-Alive: timeout=2\r\n/i);
  });
});

describe('connections per address', () => {
  /** The server's end of a connection, once it has seen it. */
  const serverEnd = (client: Socket) =>
    serverSockets.find((socket) => socket.remotePort === client.localPort);

  it('answers one connection beyond the cap with 429 before any route runs, and takes a new one once another has gone', async () => {
    // What the cases before left open is closed first, so that the count starts at nothing.
    await Promise.all(
      serverSockets.filter((socket) => !socket.closed).map((socket) => once(socket, 'close')),
    );
    const held = await Promise.all(
      Array.from({ length: limits.perAddress }, async () => {
        const socket = connect(port, '127.0.0.1');
        await once(socket, 'connect');
        return socket;
      }),
    );
    const body = JSON.stringify({ phone: '13700000099' });
    const sendCode = `${request('POST /api/auth/send-code HTTP/1.1')}Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
    const refused = await exchange(sendCode);
    expect(refused.received).toMatch(/^HTTP\/1\.1 429 Too Many Requests\r\n/);
    expect(refused.received).toMatch(/\r\nconnection: close\r\n/i);
    expect(refused.received).toMatch(/\r\n\r\n\{"code":429,"message":"连接过多，请稍后再试"\}$/);
    const sent = platform.db.prepare('SELECT COUNT(*) FROM code_sends').pluck().get();
    expect(sent).toBe(0);
    // One that sends nothing is closed without a word: not by the request time, whose close is the 408.
    expect((await exchange('')).received).toBe('');

    const [leaving, ...staying] = held;
    const leavingEnd = leaving === undefined ? undefined : serverEnd(leaving);
    if (leaving === undefined || leavingEnd === undefined) throw new Error('no connection held');
    const gone = once(leavingEnd, 'close');
    leaving.destroy();
    await gone;
    expect((await exchange(sendCode)).received).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    for (const socket of staying) socket.destroy();
  });
});
