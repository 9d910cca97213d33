/*
 * Checks the suffix `namedInAudit` builds for a note: empty when there is nothing to name,
 * otherwise the names in brackets, without repeats and cut to 60 characters each.
 */
import { describe, expect, it } from 'vitest';
import { namedInAudit } from './auditItems';

describe('what an audit names', () => {
  // Each row holds a title, the details and the expected text; an empty `url` falls through to the
  // description.
  it.each([
    ['no details', undefined, ''],
    ['no items', { items: [] }, ''],
    [
      'elements, each once',
      { items: [{ node: { snippet: '<a class="x">' } }, { node: { snippet: '<a class="x">' } }] },
      ' (<a class="x">)',
    ],
    [
      'the address of a console error, or its text when it has none',
      { items: [{ url: 'https://a.tile.example/1.png' }, { url: '', description: 'Boom' }] },
      ' (https://a.tile.example/1.png ; Boom)',
    ],
    [
      'a long snippet, shortened',
      { items: [{ node: { snippet: 'x'.repeat(80) } }] },
      ` (${'x'.repeat(60)})`,
    ],
  ])('%s', (_, details, named) => {
    expect(namedInAudit(details)).toBe(named);
  });
});
