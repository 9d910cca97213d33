import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/compileHints.ts';
import { FirstViewStarts } from './scripts/firstViewStarts.ts';
import { formHelpTips } from './scripts/formHelpTips.ts';
import { landingPreload } from './scripts/landingPreload.ts';
import { precompress } from './scripts/precompress.ts';
import { sharedChunks } from './scripts/sharedChunks.ts';
import { EntryKeyPrefix } from './src/app/entryStore.ts';
import { TokenKey } from './src/core/session.ts';
import { themeVariables } from './src/core/theme.ts';
import { VehicleCatalog } from './src/reference/vehicles.ts';

// The dev server forwards API calls to the stand-in platform (npm run dev starts both).
const platformPort = process.env.PLATFORM_PORT ?? '8787';

// What the early entry sends: the calls of the platform and each screen's opening calls.
const OpeningCallModules =
  /\/src\/(api\/|app\/openingCalls\.ts|screens\/.+\/opening\.ts|screens\/posting\/Home\/homeOrders\.ts)/;

// Small modules that ten screens or more share: one file instead of one per set of screens. The size
// is the module's source: tslib's is 18 kB, of which the kit uses a few helpers.
const shared = sharedChunks(['/src/main.tsx', '/src/app/login/Login.tsx'], {
  minShareCount: 10,
  maxModuleSize: 20000,
});

// React, which every start runs before anything is drawn: a file of its own beside the app's
// entry, so that a cold start fetches the two side by side. On a line that its transfers share,
// the entry then no longer waits behind the screen's files, which are needed only once it has run.
const ReactModules = /\/node_modules\/(react|react-dom|scheduler)\//;

// The home screen's largest picture: the lorry it starts with.
const homePictures = [VehicleCatalog['5米2'].image];

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  plugins: [
    react(),
    formHelpTips(fileURLToPath(new URL('./src/app/helpTip.tsx', import.meta.url))),
    compileHints(['index'], ['react']),
    shared.plugin,
    landingPreload({
      tokenKey: TokenKey,
      pictures: { '/home': homePictures },
      early: 'early',
      colours: themeVariables(),
      firstViews: FirstViewStarts,
      entryKeyPrefix: EntryKeyPrefix,
      alias,
    }),
    // Our own worker (src/sw.ts) with the built app's file list put into it at build time.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // A classic script, as the worker is registered; built as one file without a deprecated option.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,png,svg,ico,webmanifest}'],
      },
    }),
    // Last, so that it also compresses what the plugins before it wrote.
    precompress(),
  ],
  resolve: { alias },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': `http://127.0.0.1:${platformPort}` },
  },
  // The manifest is what the bundle budget reads each route's files from.
  // The second entry sends the opening calls of a signed-in start while the app's code loads. The
  // calls it names are one file, not one per screen: each would be another round trip before them.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // The index page names the entry's imports from its landing script, behind what the start
    // paints first, rather than in links of its own that would come before it.
    modulePreload: {
      resolveDependencies: (_, dependencies, { hostType }) =>
        hostType === 'html' ? [] : dependencies,
    },
    rolldownOptions: {
      input: { index: 'index.html', early: 'src/early.ts' },
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: ReactModules, priority: 3 },
            { name: 'openingCalls', test: OpeningCallModules, priority: 2 },
            { ...shared.group, priority: 1 },
          ],
        },
      },
    },
  },
});
