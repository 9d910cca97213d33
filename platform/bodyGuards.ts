import type { FastifyInstance } from 'fastify';
import { isPlainObject, NotAnObject } from './bodyShapes';
import { refuse, type Envelope } from './envelope';
import { isApiPath } from './sessions';

// No body the app sends is nested more than a few levels; a deeper one is refused before any
// module keeps it (storing a very deep body would overflow the stack).
export const MaxBodyDepth = 16;
// No list the app sends holds more than a few dozen members.
export const MaxListLength = 200;

// Every text a client may have stored is bounded, by what its member holds, as the screens'
// own limits suggest. Any other text gets a backstop above every screen's limit, so that a
// module's own check (a complaint's 500, an appeal's 300) speaks first with its own message.
const TextLimits: readonly [RegExp, number][] = [
  [/(^|_)(phone|mobile|tel)$/, 20],
  [/(^|_)(name|contact)$/, 50],
  [/(^|_)address$/, 200],
  [/(^|_)remark$/, 500],
];
export const DefaultTextLimit = 1000;

export function textLimitOf(member: string): number {
  return TextLimits.find(([pattern]) => pattern.test(member))?.[1] ?? DefaultTextLimit;
}

export const TooDeep: Envelope = { code: 400, message: '请求格式错误' };

// A surrogate half without its partner is no character: stored, it reads back as replacement
// marks, and two different passwords would hash alike.
const LoneSurrogate = /\p{Cs}/u;

/**
 * Why a request body is refused, or undefined when it may go on: too deeply nested (the 400
 * envelope), a text that is not well-formed, or a text or a list longer than its member allows
 * (code 1, naming the member).
 */
export function bodyRefusal(body: unknown): Envelope | undefined {
  const pending: { value: unknown; member: string; depth: number }[] = [
    { value: body, member: '', depth: 0 },
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, member, depth } = next;
    if (typeof value === 'string') {
      const limit = textLimitOf(member);
      if (value.length > limit) return refuse(`${member || '内容'}过长，最多${limit}个字符`);
      if (LoneSurrogate.test(value)) return refuse(`${member || '内容'}含有无效字符`);
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MaxBodyDepth) return TooDeep;
    if (Array.isArray(value)) {
      if (value.length > MaxListLength) {
        return refuse(`${member || '列表'}过长，最多${MaxListLength}项`);
      }
      for (const item of value) pending.push({ value: item, member, depth: depth + 1 });
      continue;
    }
    for (const [key, item] of Object.entries(value)) {
      pending.push({ value: item, member: key, depth: depth + 1 });
    }
  }
  return undefined;
}

/** Checks every API body before a route sees it: each is a JSON object, none is kept otherwise. */
export function guardBodies(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    if (request.body === undefined || !isApiPath(request.url.split('?', 1)[0] ?? '')) return;
    const refusal =
      bodyRefusal(request.body) ?? (isPlainObject(request.body) ? undefined : NotAnObject);
    if (refusal === undefined) return;
    return reply.code(refusal.code === 400 ? 400 : 200).send(refusal);
  });
}
