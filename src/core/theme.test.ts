/*
 * Checks that the table of role colours and the style sheets agree, by writing the table onto a
 * bare element and scanning the sheets under `src` as text; the paths are relative, so it must run
 * from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { applyThemeColours, ThemeColours } from './theme';

it('puts every role colour on the page, where the style sheets read it', () => {
  const root = document.createElement('div');
  applyThemeColours(root);
  expect(root.style.getPropertyValue('--app-primary')).toBe(ThemeColours.primary);
  expect(root.style.getPropertyValue('--app-text-placeholder')).toBe(ThemeColours.textPlaceholder);
  // Two roles sharing one variable name would leave fewer properties than colours.
  expect(root.style.length).toBe(Object.keys(ThemeColours).length);
  // Every --app- variable a style sheet reads is written by the table or by the theme sheet.
  const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .map((file) => readFileSync(`src/${file}`, 'utf8'));
  // The lookbehind takes just the name, so `var(--app-text, red)` gives `--app-text`; a sheet
  // without a match gives null, hence the empty list.
  const read = new Set(sheets.flatMap((sheet) => sheet.match(/(?<=var\()--app-[a-z-]+/g) ?? []));
  const themeSheet = readFileSync('src/app/theme.css', 'utf8');
  const defined = new Set([
    ...Array.from(root.style),
    ...(themeSheet.match(/--app-[a-z-]+(?=:)/g) ?? []),
  ]);
  expect([...read].filter((variable) => !defined.has(variable))).toEqual([]);
});
