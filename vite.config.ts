import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The SQLite worker needs these headers for OPFS; the demo back end sends the same ones.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export default defineConfig({
  plugins: [react()],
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
});
