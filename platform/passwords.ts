import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes: "scrypt:N:r:p:salt:hash", salt and hash in
// base64, so that the cost can be raised later without losing the hashes already stored.
const Cost: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KeyLength = 32;
const SaltLength = 16;

function format(salt: Buffer, key: Buffer): string {
  return ['scrypt', Cost.N, Cost.r, Cost.p, salt.toString('base64'), key.toString('base64')].join(
    ':',
  );
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KeyLength, options, (error, key) =>
      error === null ? resolve(key) : reject(error),
    );
  });
}

/** For seeding, which runs inside one synchronous transaction. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(SaltLength);
  return format(salt, scryptSync(password, salt, KeyLength, Cost));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SaltLength);
  return format(salt, await derive(password, salt, Cost));
}

/** False for a wrong password and for a stored value that is not one of our hashes. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split(':');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  if (expected.length !== KeyLength) return false;
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  try {
    const actual = await derive(password, Buffer.from(salt, 'base64'), options);
    return timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}
