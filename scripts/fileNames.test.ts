/*
 * Checks caseClashes and miscasedImports on paths and sources held in memory, so neither git nor a
 * disk decides the outcome. The first group of tests gives paths alone and reads back the groups
 * that would collide. The second builds one small tree, runs the import check over it once while
 * the tests are collected, and compares all that was found in a single assertion, order included.
 */
import { describe, expect, it } from 'vitest';
import { caseClashes, miscasedImports } from './fileNames';

describe('caseClashes', () => {
  it('finds a screen beside its helpers named in other cases, with their tests', () => {
    const files = [
      'src/screens/orders/OrderDetail/OrderDetail.tsx',
      'src/screens/orders/OrderDetail/orderDetail.ts',
      'src/screens/orders/OrderDetail/OrderDetail.test.tsx',
      'src/screens/orders/OrderDetail/orderDetail.test.ts',
      'src/screens/orders/OrderDetail/OrderDetail.module.css',
    ];
    // Sources lose their last extension and their case before grouping, so files 0 and 1 both end
    // in `orderdetail` and files 2 and 3 in `orderdetail.test`. The style sheet keeps its `.css`
    // and joins neither pair.
    expect(caseClashes(files)).toEqual([
      [files[0], files[1]],
      [files[2], files[3]],
    ]);
  });

  it.each([
    ['two sources differing only in extension', ['src/a/Map.ts', 'src/a/Map.tsx']],
    ['two pictures differing only in case', ['public/Logo.png', 'public/logo.png']],
    ['folders differing only in case', ['src/Orders/a.ts', 'src/orders/b.ts']],
  ])('finds %s', (_, files) => {
    // In the folder case `src/Orders` and `src/orders` make the one group; `a.ts` and `b.ts`
    // inside them stay distinct and add none.
    expect(caseClashes(files)).toHaveLength(1);
  });

  it('passes names that stay distinct ignoring case and extension', () => {
    const files = [
      'src/screens/orders/OrderDetail/OrderDetail.tsx',
      'src/screens/orders/OrderDetail/OrderDetail.logic.ts',
      'src/screens/orders/OrderDetail/OrderDetail.test.tsx',
      'src/screens/orders/OrderDetail/OrderDetail.logic.test.ts',
      'src/screens/orders/OrderDetail/OrderDetail.module.css',
      'src/types.d.ts',
      'src/types.ts',
      'scripts/budget.ts',
      'scripts/bundle-budget.ts',
    ];
    // Just the last extension is dropped: `types.d.ts` becomes `types.d`, which stays apart from
    // `types`.
    expect(caseClashes(files)).toEqual([]);
  });
});

describe('miscasedImports', () => {
  // `./OrderDetail.logic` matches its file exactly and `react` is not a path into the tree, so
  // neither is among the expected finds.
  const tree: Record<string, string> = {
    'src/screens/orders/OrderDetail/OrderDetail.tsx': [
      "import { statusOf } from './orderdetail.logic';",
      "import styles from './OrderDetail.module.CSS';",
      "import { request } from '@/Core/api';",
      "import { same } from './OrderDetail.logic';",
      "import React from 'react';",
      "const Map = lazy(() => import('../Tracking/tracking'));",
    ].join('\n'),
    'src/screens/orders/OrderDetail/OrderDetail.logic.ts': "export * from '../../../core/format';",
    'src/screens/orders/OrderDetail/OrderDetail.module.css': '',
    'src/screens/orders/Tracking/Tracking.tsx': '',
    'src/core/api.ts': '',
    'src/core/format.ts': '',
    'vite.config.ts': "import { precompress } from './scripts/Precompress.ts';",
    'scripts/precompress.ts': '',
  };
  const files = Object.keys(tree);
  const found = miscasedImports(files, (file) => tree[file] ?? '');

  it('names every import, static, dynamic or aliased, that a case-insensitive disk alone opens', () => {
    // Finds follow the order of the files, then of the imports in each. `../Tracking/tracking`
    // resolves to `src/screens/orders/Tracking/tracking`, and its `.tsx` candidate is the first to
    // match a file once case is ignored.
    expect(found).toEqual([
      {
        file: 'src/screens/orders/OrderDetail/OrderDetail.tsx',
        specifier: './orderdetail.logic',
        opens: 'src/screens/orders/OrderDetail/OrderDetail.logic.ts',
      },
      {
        file: 'src/screens/orders/OrderDetail/OrderDetail.tsx',
        specifier: './OrderDetail.module.CSS',
        opens: 'src/screens/orders/OrderDetail/OrderDetail.module.css',
      },
      {
        file: 'src/screens/orders/OrderDetail/OrderDetail.tsx',
        specifier: '@/Core/api',
        opens: 'src/core/api.ts',
      },
      {
        file: 'src/screens/orders/OrderDetail/OrderDetail.tsx',
        specifier: '../Tracking/tracking',
        opens: 'src/screens/orders/Tracking/Tracking.tsx',
      },
      {
        file: 'vite.config.ts',
        specifier: './scripts/Precompress.ts',
        opens: 'scripts/precompress.ts',
      },
    ]);
  });
});
