import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';

// The dev server forwards API calls to the stand-in platform (npm run dev starts both).
const platformPort = process.env.PLATFORM_PORT ?? '8787';

export default defineConfig({
  plugins: [
    react(),
    // Our own worker (src/sw.ts) with the built app's file list put into it at build time.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,png,svg,ico,webmanifest}'],
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': `http://127.0.0.1:${platformPort}` },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
});
