/*
 * Lints tiny made-up modules under the project's ESLint setup, with each table row pairing a file
 * path with imports that `restricted` turns into the import rule's messages: one for a forbidden
 * import, none for permitted ones.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint's layer rules, tried on files planted in each layer (linted as text, never written).
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function restricted(filePath: string, imports: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${imports}\nexport const planted = 1;\n`, { filePath });
  // The planted imports are never used, so anything other rules say about them is dropped here and
  // cannot sway a count.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('layer rules', () => {
  it.each([
    ['src/core/planted.ts', "import { toast } from '@/app/feedback';"],
    ['src/core/planted.ts', "import { layerNamed } from '../app/layers';"],
    ['src/core/planted.ts', "import { getOrder } from '@/api/orders';"],
    ['src/api/planted.ts', "import { HelpTopics } from '@/reference/helpTopics';"],
    ['src/api/planted.ts', "import { toast } from '@/app/feedback';"],
    ['src/reference/planted.ts', "import { isOk } from '@/core/api';"],
    ['src/screens/orders/OrderDetail/planted.ts', "import x from '../OrderList/OrderList';"],
    [
      'src/screens/orders/OrderDetail/planted.ts',
      "import x from '@/screens/orders/OrderList/OrderList';",
    ],
    ['src/screens/orders/OrderDetail/planted.ts', "import x from '../../posting/Home/homeOrders';"],
    ['src/app/planted.ts', "import { buildPlatform } from '../../platform/server';"],
  ])('%s may not say %s', async (file, imports) => {
    // Each row holds a single import, so one message is due: none would mean the boundary is open,
    // two that it is reported twice.
    expect(await restricted(file, imports)).toHaveLength(1);
  });

  // From `EditProfile`, `../accountForm.module.css` stays in the shared `account` folder, while
  // `../OrderList/OrderList` above enters a sibling screen's. The last row lets a core test import
  // from `@/api`, which the first table forbids to ordinary core files.
  it.each([
    [
      'src/core/planted.ts',
      "import { ApiBaseUrl } from '@/config';\nimport { num } from './read';",
    ],
    ['src/api/planted.ts', "import { request } from '@/core/api';"],
    [
      'src/screens/account/EditProfile/planted.ts',
      "import styles from '../accountForm.module.css';",
    ],
    [
      'src/screens/orders/OrderDetail/planted.ts',
      "import { toast } from '@/app/feedback';\nimport { x } from './OrderDetail.logic';",
    ],
    ['src/core/planted.test.ts', "import { listOrders } from '@/api/orders';"],
  ])('%s may say %s', async (file, imports) => {
    expect(await restricted(file, imports)).toEqual([]);
  });
});
