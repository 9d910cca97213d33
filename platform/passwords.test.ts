/*
 * Checks that hashes from both hashing functions verify, that a password differing by one
 * character does not, and that malformed stored values give false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordNow, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('salts every hash, and both ways of hashing verify alike', async () => {
    const first = await hashPassword('密码 pass1');
    const second = hashPasswordNow('密码 pass1');
    expect(first).not.toBe(second);
    expect(await verifyPassword('密码 pass1', first)).toBe(true);
    expect(await verifyPassword('密码 pass1', second)).toBe(true);
    expect(await verifyPassword('密码 pass2', first)).toBe(false);
    expect(await verifyPassword('密码 pass1 ', second)).toBe(false);
  });

  // The rows fail at different stages: the scheme, a missing key, the key length, and finally
  // scrypt itself, which rejects N = 3 because it is not a power of two.
  it.each([
    ['a plain text', 'secret'],
    ['another scheme', 'bcrypt:$2b$10$abc'],
    ['a cut-off hash', 'scrypt:16384:8:1:c2FsdA=='],
    ['a hash of the wrong length', 'scrypt:16384:8:1:c2FsdA==:c2hvcnQ='],
    ['an impossible cost', `scrypt:3:8:1:c2FsdA==:${Buffer.alloc(32).toString('base64')}`],
  ])('does not match %s', async (_, stored) => {
    expect(await verifyPassword('secret', stored)).toBe(false);
  });
});
