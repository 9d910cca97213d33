/*
 * Builds the lint rules as an ordered list in which a later entry that sets a rule replaces the
 * earlier setting for the files both match. The block for all of src bans the platform folder, and
 * each layer block after it sets the same import rule again with its own list. That is why
 * layerRule repeats the platform ban in each list it returns. Test files under core and api are
 * left out of their layer blocks, so they fall back to the src-wide ban.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const StandIn = { group: ['**/platform/**'], message: 'The app never imports the stand-in.' };

/** The app never imports the stand-in; a layer also names what lies above it. */
function layerRule(above = [], message = '') {
  const sources = above.flatMap((group) =>
    group.startsWith('@/')
      ? [group, group.replace('@/', '../'), group.replace('@/', '../../')]
      : [group],
  );
  // With no layers named, the platform ban stands alone, without a second entry holding an empty
  // group.
  return above.length === 0 ? [StandIn] : [StandIn, { group: sources, message }];
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'public', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: layerRule() }],
    },
  },
  // The layers, lowest first: reference and core know nothing above them, api knows only core,
  // and a screen shares with another only through what lies below them both.
  {
    files: ['src/reference/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: layerRule(
            ['@/core/**', '@/api/**', '@/app/**', '@/screens/**'],
            'Reference data stands alone.',
          ),
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: layerRule(
            ['@/app/**', '@/screens/**', '@/api/**'],
            'Core knows no shell, screen or call.',
          ),
        },
      ],
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: layerRule(
            ['@/app/**', '@/screens/**', '@/reference/**'],
            'The calls know only core.',
          ),
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: layerRule(
            ['@/screens/**', '../*/**', '../../**'],
            'A screen never imports another screen: what two share moves to core or reference.',
          ),
        },
      ],
    },
  },
  {
    files: ['platform/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.ts', '.ci/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
