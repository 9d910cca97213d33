import type { PlatformContext } from './db';
import { hashPassword, verifyPassword } from './passwords';

/** Wrong old passwords a shipper may give in a window before every change is refused for a while. */
export interface GuessLimit {
  max: number;
  windowMs: number;
}

export const WrongPasswordLimit: GuessLimit = { max: 10, windowMs: 60_000 };

export type ChangeOutcome = 'changed' | 'wrong' | 'limited';

/**
 * Password changes, given the old password. The old one is checked against the hash stored when the
 * request came, and the new one is stored only while that hash is still there: of changes sent at
 * once with the same old password exactly one takes effect. A shipper's checks run one at a time,
 * so that a burst of guesses cannot all be checked before the first wrong ones are counted.
 */
export function passwordChanges(
  { db, now }: Pick<PlatformContext, 'db' | 'now'>,
  limit: GuessLimit = WrongPasswordLimit,
) {
  const storedHash = db
    .prepare<[number], string>('SELECT hash FROM shipper_passwords WHERE shipper_id = ?')
    .pluck();
  const replaceHash = db.prepare(
    'UPDATE shipper_passwords SET hash = ?, changed_at = ? WHERE shipper_id = ? AND hash = ?',
  );
  const wrongGuesses = new Map<number, number[]>();
  const checking = new Map<number, Promise<unknown>>();

  /** The shipper's wrong guesses still within the window. */
  function recentGuesses(shipperId: number): number[] {
    const since = now() - limit.windowMs;
    const recent = (wrongGuesses.get(shipperId) ?? []).filter((at) => at > since);
    if (recent.length === 0) wrongGuesses.delete(shipperId);
    else wrongGuesses.set(shipperId, recent);
    return recent;
  }

  function oneAtATime<T>(shipperId: number, check: () => Promise<T>): Promise<T> {
    const before = checking.get(shipperId) ?? Promise.resolve();
    const turn = before.then(check);
    const settled = turn.catch(() => undefined);
    checking.set(shipperId, settled);
    void settled.then(() => {
      if (checking.get(shipperId) === settled) checking.delete(shipperId);
    });
    return turn;
  }

  return async function change(
    shipperId: number,
    oldPassword: string,
    newPassword: string,
  ): Promise<ChangeOutcome> {
    const stored = storedHash.get(shipperId);
    const checked = await oneAtATime(
      shipperId,
      async (): Promise<'wrong' | 'limited' | { verified: string }> => {
        if (recentGuesses(shipperId).length >= limit.max) return 'limited';
        // An account that never set a password has no old one to match.
        if (stored !== undefined && (await verifyPassword(oldPassword, stored))) {
          return { verified: stored };
        }
        wrongGuesses.set(shipperId, [...recentGuesses(shipperId), now()]);
        return 'wrong';
      },
    );
    if (typeof checked === 'string') return checked;
    const hash = await hashPassword(newPassword);
    // Another change that came with the same old password may have been stored meanwhile.
    const { changes } = replaceHash.run(hash, now(), shipperId, checked.verified);
    return changes === 1 ? 'changed' : 'wrong';
  };
}
