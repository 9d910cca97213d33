import { resolve } from 'node:path';
import { isMainlandMobile } from './input';
import { DefaultTimeZone, isTimeZone } from './time';

export interface Settings {
  host: string;
  port: number;
  /** Absolute path of the SQLite file. */
  dbPath: string;
  /** The value as given, for the start-up line. */
  dbPathShown: string;
  /** Phone of the seeded demo shipper; empty turns seeding off. */
  demoPhone: string;
  /** First password of the demo shipper; empty gives it none. */
  demoPassword: string;
  /** Absolute path of the built app. */
  staticDir: string;
  /** The zone of the times the platform writes. */
  timeZone: string;
  /** How much faster than real time accepted orders move; 1 is real time. */
  timeScale: number;
  /** Records one shipper may create a minute. */
  createsPerMinute: number;
}

type Env = Record<string, string | undefined>;

// An empty or blank variable counts as unset, so `PLATFORM_PORT= npx tsx …` still starts.
function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function port(env: Env): number {
  const raw = text(env, 'PLATFORM_PORT', '8787');
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PLATFORM_PORT must be a port number (0-65535), got "${raw}"`);
  }
  return value;
}

// A mistyped number would seed an account that can never sign in.
function demoPhone(env: Env): string {
  // Unlike the others, an explicitly empty demo phone means "no demo account".
  const value = (env.PLATFORM_DEMO_PHONE ?? '13800138000').trim();
  if (value !== '' && !isMainlandMobile(value)) {
    throw new Error(
      `PLATFORM_DEMO_PHONE must be a mainland mobile number or empty, got "${value}"`,
    );
  }
  return value;
}

function timeZone(env: Env): string {
  const value = text(env, 'PLATFORM_TIME_ZONE', DefaultTimeZone);
  if (!isTimeZone(value)) {
    throw new Error(`PLATFORM_TIME_ZONE must be a time zone such as Asia/Shanghai, got "${value}"`);
  }
  return value;
}

// Kept out of the code so that a deployment of the stand-in sets its own; the password call
// refuses anything shorter than six characters, so a shorter one could never be changed.
function demoPassword(env: Env): string {
  const value = env.PLATFORM_DEMO_PASSWORD ?? 'yizhou2025';
  if (value !== '' && value.length < 6) {
    throw new Error('PLATFORM_DEMO_PASSWORD must be at least 6 characters long, or empty');
  }
  return value;
}

/** Platform hours per real hour for accepted orders: at 60 an hour on the road passes in a minute. */
export const DefaultTimeScale = 60;

function timeScale(env: Env): number {
  const raw = text(env, 'PLATFORM_TIME_SCALE', String(DefaultTimeScale));
  const value = /^\d+(\.\d+)?$/.test(raw) ? Number(raw) : NaN;
  if (!(value > 0) || !Number.isFinite(value)) {
    throw new Error(`PLATFORM_TIME_SCALE must be a number above 0, got "${raw}"`);
  }
  return value;
}

function createsPerMinute(env: Env): number {
  const raw = text(env, 'PLATFORM_CREATES_PER_MINUTE', '60');
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= 1) || !Number.isSafeInteger(value)) {
    throw new Error(`PLATFORM_CREATES_PER_MINUTE must be a whole number above 0, got "${raw}"`);
  }
  return value;
}

/** Why the platform could not start listening, naming the setting that mends a taken port. */
export function listenFailure(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  const hint = code === 'EADDRINUSE' ? '; set PLATFORM_PORT to choose another port' : '';
  return `驿舟 stand-in platform could not start: ${message}${hint}`;
}

export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const dbPathShown = text(env, 'PLATFORM_DB', '.data/platform.sqlite');
  return {
    host: text(env, 'PLATFORM_HOST', '127.0.0.1'),
    port: port(env),
    dbPath: dbPathShown === ':memory:' ? dbPathShown : resolve(cwd, dbPathShown),
    dbPathShown,
    demoPhone: demoPhone(env),
    demoPassword: demoPassword(env),
    staticDir: resolve(cwd, text(env, 'PLATFORM_STATIC_DIR', 'dist')),
    timeZone: timeZone(env),
    timeScale: timeScale(env),
    createsPerMinute: createsPerMinute(env),
  };
}
