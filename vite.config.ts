import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

/** The benchmark floor's worker exists only in the journeys build; every other build gets a stub. */
function benchFloorAlias(mode: string) {
  if (mode === E2E_MODE) return [];
  return [{ find: /^\.\/bench_floor_hook$/, replacement: fileURLToPath(new URL('./src/helper/bench_floor_hook_off.ts', import.meta.url)) }];
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === ANDROID_MODE ? [capacitorDeviceServices()] : [])],
  resolve: { alias: benchFloorAlias(mode) },
  define: { __APP_VERSION__: JSON.stringify(appVersion), ...buildConstants(mode) },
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
