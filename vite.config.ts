import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseSettingsCheck } from './scripts/release_settings.js';

export default defineConfig({
  plugins: [react(), releaseSettingsCheck()],
  envPrefix: 'VITE_',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's package declares no side effects, so every one of its per-component modules that
        // the toolkit's index names would be kept in the first chunk. Their top level only builds the
        // element class; an element is registered where its defineCustomElement() is called (by its
        // React wrapper, or by our own code before an overlay controller creates one), so a module
        // whose exports a chunk does not use can go.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
      },
    },
  },
});
