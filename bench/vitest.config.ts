import { defineConfig } from 'vitest/config';

// The bench's pure helpers; the bench itself is not part of `npm test`.
export default defineConfig({
  test: { root: 'bench', include: ['**/*.test.ts'], environment: 'node' },
});
