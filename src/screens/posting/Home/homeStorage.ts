// The screen's preferences in the device's store. A store that refuses (private mode, full, or
// switched off) reads as empty and drops writes: the choice then lasts for this visit only.

export function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function store(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // Kept on screen only; see above.
  }
}
