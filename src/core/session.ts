// The login token lives only in local storage and is read again at every use, so a token saved
// by a login is sent by the very next call.
export const TokenKey = 'shipper_token';

type Listener = () => void;
const listeners = new Set<Listener>();

export function readToken(): string | null {
  try {
    const token = localStorage.getItem(TokenKey);
    return token === null || token === '' ? null : token;
  } catch {
    return null;
  }
}

export function saveToken(token: string): void {
  localStorage.setItem(TokenKey, token);
  listeners.forEach((listener) => listener());
}

export function clearToken(): void {
  localStorage.removeItem(TokenKey);
  listeners.forEach((listener) => listener());
}

// The shell listens so that a logout returns it to the signed-out state.
export function onTokenChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
