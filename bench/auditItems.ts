// What a Lighthouse audit names: the elements it found, or the addresses for audits about requests
// and console messages, shortened for a note.

interface AuditDetails {
  items?: { node?: { snippet?: string }; url?: string; description?: string }[];
}

export function namedInAudit(details: unknown): string {
  const items = (details as AuditDetails | undefined)?.items ?? [];
  const named = items
    .flatMap((item) => item.node?.snippet ?? (item.url || item.description || []))
    .map((text) => text.slice(0, 60));
  return named.length === 0 ? '' : ` (${[...new Set(named)].join(' ; ')})`;
}
