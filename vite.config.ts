import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressDirectory } from './scripts/precompress';

// The browser build reports the package version as its installed version.
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// The SQLite worker needs these headers for OPFS; the demo back end sends the same ones.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** The mode of the build the browser journeys run against; only it carries the diagnostics handle. */
export const E2E_MODE = 'e2e';

/** Build-time constants: the handle's code is left out of every other build, whatever the URL says. */
export function buildConstants(mode: string): Record<string, string> {
  return { 'import.meta.env.VITE_E2E': JSON.stringify(mode === E2E_MODE ? '1' : '') };
}

/** The mode of the Android build, whose device services are the Capacitor plugins. */
export const ANDROID_MODE = 'android';

/** Resolves the device services module to its Capacitor twin, so the browser's code stays out. */
function capacitorDeviceServices(): Plugin {
  return {
    name: 'capacitor-device-services',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (!/\/device_services$/.test(source)) return null;
      return this.resolve(`${source}_capacitor`, importer, { ...options, skipSelf: true });
    },
  };
}

/**
 * Starts the built database worker from the page's first lines, before the entry script is even
 * fetched, so the worker loads the SQLite build and opens its file while the page loads the app.
 * The app takes that worker (`startDatabaseWorker`); without it (the dev server) it starts its own.
 */
export function earlyDatabaseWorker(): Plugin {
  let base = '/';
  return {
    name: 'early-database-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => /(^|\/)sqlite_worker-[\w-]+\.js$/.test(name));
        if (!file) return [];
        const url = JSON.stringify(base + file);
        const script =
          `(function(){try{var s={worker:new Worker(${url},{type:"module",name:"sqlite"})};` +
          `s.worker.onerror=function(e){e.preventDefault();s.error=e.message||"it could not be loaded"};self.__earlyDatabaseWorker=s}catch(e){}})()`;
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}

/** The vendor's registration of the Android app: configuration, never committed. */
export const REGISTRATION_FILE = fileURLToPath(new URL('./android/app/google-services.json', import.meta.url));

/**
 * Whether push messages and analytics may call the native services: only in an Android build made
 * with the registration file in place. Without it the native services are never called.
 */
export function registrationConstant(mode: string, fileExists: (path: string) => boolean = existsSync): Record<string, string> {
  return { 'import.meta.env.VITE_FIREBASE': JSON.stringify(mode === ANDROID_MODE && fileExists(REGISTRATION_FILE) ? '1' : '') };
}

/** The vendor plugins' web part needs the vendor's web SDK; the Android build never runs it. */
function vendorWebStub(): Plugin {
  const stub = fileURLToPath(new URL('./src/platform/vendor_web_stub.ts', import.meta.url));
  return {
    name: 'vendor-web-stub',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './web' && importer && /[\\/]@capacitor-firebase[\\/]/.test(importer)) return stub;
      return null;
    },
  };
}

/** The benchmark floor's worker exists only in the journeys build; every other build gets a stub. */
function benchFloorAlias(mode: string) {
  if (mode === E2E_MODE) return [];
  return [{ find: /^\.\/bench_floor_hook$/, replacement: fileURLToPath(new URL('./src/diagnostics/bench_floor_hook_off.ts', import.meta.url)) }];
}

/** The app's icon, copied from assets/ into the build for the web app manifest. */
const ICON_FILE = 'icons/brand-logo.svg';

function appIcon(): Plugin {
  return {
    name: 'app-icon',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ICON_FILE, source: readFileSync(new URL('./assets/svg/brand-logo.svg', import.meta.url)) });
    },
  };
}

/** The files the offline worker precaches (every browser with service workers reads woff2, so the woff copies stay out). */
export const PRECACHE_PATTERNS = ['**/*.{html,js,css,wasm,woff2,svg,png,json}'];

/**
 * The offline worker of the browser build: it precaches the built app with its fonts and the
 * SQLite wasm. The Android app loads its files from the device and gets none.
 */
export function offlineWorker(): Plugin[] {
  return [
    appIcon(),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      // The page registers the worker itself and hands over to a new version only at a start.
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'ব্রেভান্ট',
        short_name: 'ব্রেভান্ট',
        lang: 'bn',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#428F92',
        background_color: '#FFFFFF',
        icons: [
          { src: ICON_FILE, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: ICON_FILE, sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The plugin adds the manifest and its icons itself.
        globPatterns: PRECACHE_PATTERNS,
        // The SQLite wasm is larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ];
}

/**
 * Brotli and gzip copies of the browser build's files for the demo back end to send. It runs after
 * the offline worker is written (that worker included); the copies' names match none of the
 * worker's precache patterns, so its list stays the same.
 */
function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: { order: 'post', sequential: true, handler: () => void precompressDirectory(outDir) },
  };
}

/** The build constant that keeps the worker's registration out of the Android build. */
export function serviceWorkerConstant(mode: string): Record<string, string> {
  return { 'import.meta.env.VITE_SERVICE_WORKER': JSON.stringify(mode === ANDROID_MODE ? '' : '1') };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), earlyDatabaseWorker(), ...(mode === ANDROID_MODE ? [capacitorDeviceServices(), vendorWebStub()] : [...offlineWorker(), precompressed()])],
  resolve: { alias: benchFloorAlias(mode) },
  define: { __APP_VERSION__: JSON.stringify(appVersion), ...buildConstants(mode), ...serviceWorkerConstant(mode), ...registrationConstant(mode) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // @ionic/core declares no side-effect-free files, so every component its index names would
    // stay in the bundle; each component file only defines its element when asked to.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { headers: isolation },
  preview: { headers: isolation },
}));
