import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { workerOnlyGuard } from './scripts/workerOnlyGuard.ts';

// The preview server forwards the backend's two path prefixes to the stand-in backend when
// LUMRA_STANDIN_ORIGIN names it (npm start and the browser tests set it), so the app and the
// stand-in share one origin.
const standin = process.env.LUMRA_STANDIN_ORIGIN;
const proxy = standin
  ? {
      '/api/': { target: standin, changeOrigin: false },
      '/api2/': { target: standin, changeOrigin: false },
    }
  : {};

// The browser tests drive a build of their own (mode "browser-tests", in .tmp/app-browser) that
// exposes the app's shared objects on the page as `__lumra`; the production build in dist/ never does.
const BROWSER_TEST_MODE = 'browser-tests';

// The built page starts the database worker as it is parsed, before the app's scripts have loaded, so
// the engine (its WebAssembly) loads alongside them; main.tsx takes the worker over.
function startDatabaseWorkerEarly(): Plugin {
  let base = '/';
  return {
    name: 'lumra-start-database-worker-early',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => /(^|\/)db\.worker-[\w-]+\.js$/.test(name));
        if (file === undefined) throw new Error('The database worker is missing from the build');
        const start = `new Worker(${JSON.stringify(base + file)}, { type: 'module', name: 'lumra-database' })`;
        // Right after the charset, ahead of the stylesheet (a script after one waits for it). A browser
        // without module workers leaves the start to main.tsx.
        const script = `<script>try { globalThis.__lumraDatabaseWorker = ${start}; } catch {}</script>`;
        const charset = /<meta charset="UTF-8" \/>/;
        if (!charset.test(html)) throw new Error('index.html has no charset line to start the worker after');
        return html.replace(charset, (line) => `${line}\n    ${script}`);
      },
    },
  };
}

// The toolkit's pieces that every first screen draws with (the owner login, the employee selection, the
// register): buttons, icons, inputs, paper and dividers, with what they stand on, in one chunk beside the
// entry. Split by the screens that use each of them, they made some twenty small files, each fetched on
// its own and compressed on its own.
const firstScreensKit = {
  name: 'first-screens-kit',
  test: /node_modules[\\/]@mui[\\/]material[\\/](ButtonBase|Button|IconButton|SvgIcon|Paper|InputBase|OutlinedInput|InputAdornment|Divider|TextareaAutosize|FormControl|transitions|useLazyRipple|utils)[\\/]/,
};

// What the entry loads before the app starts stays in the entry, instead of the small app modules it
// shares with the screens going to files of their own beside the toolkit's chunk.
const startModules = { name: 'start', tags: ['$initial' as const] };

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    workerOnlyGuard(),
    startDatabaseWorkerEarly(),
    VitePWA({
      // A waiting service worker never takes over an open page: a reload in the middle of a sale
      // would drop the cart. The new version runs at the next start of the app.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Lumra',
        short_name: 'Lumra',
        description: 'Kasir Lumra',
        lang: 'id',
        start_url: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#ffffff',
        theme_color: '#1565c0',
        icons: [
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,svg,png,woff,woff2,mp3,wav}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api2?\//],
        clientsClaim: false,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2048,
    outDir: mode === BROWSER_TEST_MODE ? '.tmp/app-browser' : 'dist',
    rolldownOptions: { output: { codeSplitting: { groups: [firstScreensKit, startModules] } } },
  },
  preview: { proxy, strictPort: true },
  server: { proxy },
}));
