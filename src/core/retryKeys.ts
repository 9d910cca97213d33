// A create that got no reply may still have been made. Sent again unchanged, it carries the key
// of that attempt, so the platform answers with the first reply instead of making it twice. Once
// any reply has come, the same form sent again is a new submission with a new key.

const unanswered = new Map<string, string>();
// Forms given up on after a failure are not kept for ever.
const MaxUnanswered = 20;

type RandomSource = Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>>;

/**
 * A fresh key. `randomUUID` exists only in secure contexts (https or localhost); a phone on a
 * plain-http address still has `getRandomValues`.
 */
export function newKey(source: RandomSource = crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The key for an attempt (its method, address and body): the unanswered one's, or a new one. */
export function keyForAttempt(attempt: string): string {
  const kept = unanswered.get(attempt);
  if (kept !== undefined) return kept;
  const key = newKey();
  unanswered.set(attempt, key);
  if (unanswered.size > MaxUnanswered) {
    const oldest = unanswered.keys().next();
    if (oldest.done !== true) unanswered.delete(oldest.value);
  }
  return key;
}

/** The attempt got a reply: what it made, or did not, is known. */
export function attemptAnswered(attempt: string): void {
  unanswered.delete(attempt);
}
