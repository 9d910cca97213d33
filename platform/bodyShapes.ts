import type { FastifyInstance } from 'fastify';
import { refuse, type Envelope } from './envelope';
import { numericValue } from './input';

// Each write route names the members its body may carry and the type of each, in its `schema.body`.
// A member of another type is refused before the route sees it, never stored as null; a member the
// shape does not name is dropped, so it is never stored. Null stands for a member not given.

/** What a number member may hold: an amount (weight, volume, count), money, or a coordinate. */
export type NumberRule = 'amount' | 'money' | 'latitude' | 'longitude';

type MemberShape =
  | { kind: 'text' | 'texts' | 'id' | 'flag' | 'boolean' | 'number'; refusal?: string }
  | { kind: 'numeric'; rule: NumberRule };

export interface BodyShape {
  readonly members: Readonly<Record<string, MemberShape>>;
}

/** A text. */
export const text = (refusal?: string): MemberShape => ({ kind: 'text', refusal });
/** A list of texts. */
export const texts = (refusal?: string): MemberShape => ({ kind: 'texts', refusal });
/** A row id as a list gave it: a number or a text; the route decides whether it names a row. */
export const id = (refusal?: string): MemberShape => ({ kind: 'id', refusal });
/** A switch: true, false, 1 or 0. */
export const flag = (refusal?: string): MemberShape => ({ kind: 'flag', refusal });
export const boolean = (refusal?: string): MemberShape => ({ kind: 'boolean', refusal });
/** A finite JSON number; the route judges its value. */
export const number = (refusal?: string): MemberShape => ({ kind: 'number', refusal });
/** A number or its digits as text, within its rule. */
export const numeric = (rule: NumberRule): MemberShape => ({ kind: 'numeric', rule });

export function bodyShape(members: Record<string, MemberShape>): BodyShape {
  return { members };
}

/** The body of a call that changes something but carries no data: `{}`. */
export const NoMembers = bodyShape({});

// No price or amount a shipper names is anywhere near this; beyond it a typing slip would flow on
// into quotes and the ledger.
export const MaxMoney = 1e8;

function numberRefusal(member: string, value: unknown, rule: NumberRule): string | undefined {
  const number = numericValue(value);
  if (number === undefined || !Number.isFinite(number)) return `${member}须为数字`;
  if ((rule === 'amount' || rule === 'money') && number < 0) return `${member}不能为负数`;
  if (rule === 'money' && number > MaxMoney) return `${member}不能超过1亿元`;
  const bound = rule === 'latitude' ? 90 : rule === 'longitude' ? 180 : Infinity;
  if (Math.abs(number) > bound) return `${member}超出范围`;
  return undefined;
}

const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function fits(shape: MemberShape, value: unknown): boolean {
  switch (shape.kind) {
    case 'text':
      return typeof value === 'string';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'id':
      return typeof value === 'string' || isFiniteNumber(value);
    case 'flag':
      return typeof value === 'boolean' || value === 0 || value === 1;
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return isFiniteNumber(value);
    case 'numeric':
      return true;
  }
}

function memberRefusal(name: string, shape: MemberShape, value: unknown): string | undefined {
  if (shape.kind === 'numeric') return numberRefusal(name, value, shape.rule);
  if (fits(shape, value)) return undefined;
  return shape.refusal ?? `${name}格式错误`;
}

export const NotAnObject: Envelope<never> = refuse('请求格式错误');

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body with only the members its shape names, or the refusal of the first one of the wrong
 * type. A body not sent at all reads as `{}`.
 */
export function shapedBody(
  shape: BodyShape,
  body: unknown,
): { body: Record<string, unknown> } | { refusal: Envelope<never> } {
  if (body === undefined || body === null) return { body: {} };
  if (!isPlainObject(body)) return { refusal: NotAnObject };
  const kept: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(shape.members)) {
    if (!Object.hasOwn(body, name)) continue;
    const value = body[name];
    if (value !== null && value !== undefined) {
      const refusal = memberRefusal(name, member, value);
      if (refusal !== undefined) return { refusal: refuse(refusal) };
    }
    kept[name] = value;
  }
  return { body: kept };
}

/** A body refused by its route's shape; answered with its envelope as any other refusal. */
export class BodyRefused extends Error {
  constructor(readonly envelope: Envelope<never>) {
    super(envelope.message);
  }
}

function isBodyShape(schema: unknown): schema is BodyShape {
  return isPlainObject(schema) && isPlainObject(schema.members);
}

/** Routes give their body's shape as `schema: { body }`; nothing else of a request has one. */
export function checkBodyShapes(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart, method, url }) => {
    if (httpPart !== 'body' || !isBodyShape(schema)) {
      throw new Error(`${method} ${url}: only a body has a shape, made with bodyShape()`);
    }
    return (data: unknown) => {
      const checked = shapedBody(schema, data);
      return 'refusal' in checked
        ? { error: new BodyRefused(checked.refusal) }
        : { value: checked.body };
    };
  });
}

/** The options of a write route whose body has `shape`. */
export function shaped(shape: BodyShape): { schema: { body: BodyShape } } {
  return { schema: { body: shape } };
}
