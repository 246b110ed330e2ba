import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { releaseSettingsCheck } from './scripts/release_settings.js';

export default defineConfig({
  plugins: [react(), releaseSettingsCheck()],
  envPrefix: 'VITE_',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
});
