/*
 * Supplies mock API replies for robustness tests: a fixed list of known awkward shapes, followed
 * by random bodies from a seeded generator. `arbitraryReplies` builds the list, and a test passes
 * one entry to `answerEverything` or the whole list to `answerInTurn` to get an msw handler.
 * Replies are stored as functions rather than finished responses, because a response body can be
 * read only once and a handler may answer many calls.
 */
import { http, HttpResponse } from 'msw';

// Replies that a screen must survive: wrong types, missing members, nulls, HTML, failures.

// Names that reply readers look for, so that random objects reach deep into the screens.
const MemberNames = [
  'code',
  'message',
  'data',
  'list',
  'total',
  'page',
  'pageSize',
  'id',
  'order_no',
  'status',
  'token',
  'name',
  'phone',
  'title',
  'content',
  'price',
  'amount',
  'created_at',
  'updated_at',
  'load_city',
  'unload_city',
  'load_address',
  'unload_address',
  'goods_type',
  'weight',
  'volume',
  'driver',
  'vehicle',
  'plate_no',
  'lat',
  'lng',
  'speed',
  'tags',
  'rating',
  'is_winning',
  'flag',
  'balance',
  'items',
  'order',
  'images',
  'url',
  'type',
  'remark',
  'company_name',
];

/** A small deterministic generator, so that a failing case can be replayed. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer. The product stays below 2^53, so the
  // arithmetic is exact and the sequence repeats for a given seed. Results lie from 0 up to but
  // not including 1, which keeps the index calculations below in range.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function arbitraryValue(random: () => number, depth: number): unknown {
  // Picks 7 and 8 are the array and the object. Beyond depth 3 only picks 0 to 6 remain, so
  // nesting ends at depth 4 at the latest.
  const pick = Math.floor(random() * (depth > 3 ? 7 : 9));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return Math.floor(random() * 2000) - 500;
    case 2:
      return random() * 1e6;
    case 3:
      return ['', ' ', '0', 'abc', '2026-13-45', '<b>x</b>', '{"a":', 'NaN', '💥'][
        Math.floor(random() * 9)
      ];
    case 4:
      return random() < 0.5;
    case 5:
      return '2026-11-05T08:30:00.000Z';
    case 6:
      return 'constructor';
    case 7:
      return Array.from({ length: Math.floor(random() * 4) }, () =>
        arbitraryValue(random, depth + 1),
      );
    default: {
      const value: Record<string, unknown> = {};
      // Up to seven draws, but a name drawn twice overwrites its earlier value, so the object may
      // have fewer members.
      const count = Math.floor(random() * 8);
      for (let index = 0; index < count; index += 1) {
        const name = MemberNames[Math.floor(random() * MemberNames.length)] ?? 'data';
        value[name] = arbitraryValue(random, depth + 1);
      }
      return value;
    }
  }
}

export interface ArbitraryReply {
  name: string;
  respond: () => Response;
}

/**
 * The cast only satisfies the type checker; null, texts and numbers are sent as they are.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });
const html = (status: number) => () =>
  new HttpResponse('<!doctype html><title>502</title>', {
    status,
    headers: { 'Content-Type': 'text/html' },
  });

export function arbitraryReplies(randomCount: number): ArbitraryReply[] {
  const fixed: ArbitraryReply[] = [
    { name: 'code 0 without data', respond: json({ code: 0 }) },
    { name: 'null data', respond: json({ code: 0, data: null }) },
    { name: 'empty object data', respond: json({ code: 0, data: {} }) },
    { name: 'text data', respond: json({ code: 0, data: 'abc' }) },
    { name: 'number data', respond: json({ code: 0, data: 7 }) },
    { name: 'list of odd items', respond: json({ code: 0, data: [null, 1, 'x', [], {}] }) },
    { name: 'wrapper with a non-list', respond: json({ code: 0, data: { data: {}, list: 'x' } }) },
    { name: 'refusal with a number message', respond: json({ code: 1, message: 42 }) },
    { name: 'JSON null body', respond: json(null) },
    { name: 'HTML with 200', respond: html(200) },
    { name: 'HTML with 502', respond: html(502) },
    { name: '401', respond: json({ code: 401, message: '登录已过期，请重新登录' }, 401) },
    { name: 'no reply', respond: () => HttpResponse.error() },
  ];
  // The fixed seed gives the same bodies in each run. Draws happen in order, so a larger
  // `randomCount` appends cases without changing the earlier ones. Adding or moving a `random()`
  // call changes the bodies that follow.
  const random = generator(20261222);
  const generated = Array.from({ length: randomCount }, (_, index) => {
    const body = {
      code: random() < 0.8 ? 0 : arbitraryValue(random, 1),
      data: arbitraryValue(random, 0),
    };
    // The name carries the start of the body, cut to 80 characters, so a failing case can be
    // recognised from its title.
    return { name: `random #${index}: ${JSON.stringify(body).slice(0, 80)}`, respond: json(body) };
  });
  return [...fixed, ...generated];
}

/** Every API call answers with the same reply. */
export function answerEverything(reply: ArbitraryReply) {
  return http.all(/\/api\//, () => reply.respond());
}

/** Each call gets the next reply of the list, so that joined loads see mixed outcomes. */
export function answerInTurn(replies: readonly ArbitraryReply[], start: number) {
  // The counter belongs to this handler and moves on with each call, whichever path was asked for.
  // With three replies and a start of 2, calls get entries 2, 0, 1. An empty list makes the index
  // NaN, which ends in a network error.
  let next = start;
  return http.all(/\/api\//, () => {
    const reply = replies[next % replies.length];
    next += 1;
    return reply === undefined ? HttpResponse.error() : reply.respond();
  });
}
