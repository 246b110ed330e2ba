import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium.mjs';
import { browserCommands } from './scripts/browser_commands';

const chromium = findChromium();
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  plugins: [react()],
  // The local-services settings of .env.development, for unit and component tests alike.
  mode: 'development',
  // Pre-bundled up front: a dependency discovered halfway through a browser run makes Vite
  // re-optimise and reload, which can leave two copies of React in one page.
  optimizeDeps: {
    // The scan starts from every browser test, so a dependency that a new screen brings in is
    // bundled before the run too; the list below keeps the ones the scan cannot see.
    entries: ['lib/**/*.browser.test.{ts,tsx}'],
    include: [
      'react',
      'react-dom',
      'react-dom/client',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      '@ionic/react',
      '@ionic/core/components',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-modal.js',
      '@ionic/core/components/ion-checkbox.js',
      '@ionic/core/components/ion-datetime.js',
      '@ionic/core/components/ion-fab.js',
      '@ionic/core/components/ion-fab-button.js',
      '@ionic/core/components/ion-progress-bar.js',
      '@ionic/core/components/ion-radio.js',
      '@ionic/core/components/ion-radio-group.js',
      '@stencil/react-output-target/runtime',
      'ionicons/icons',
      'rxjs',
      'axios',
      'jose',
      'date-fns',
      'date-fns/locale',
      'date-fns/locale/en-US',
      'graphql',
      '@apollo/client',
      '@apollo/client/link/context',
      'browser-image-compression',
      'vitest-browser-react',
      'swiper',
      'swiper/react',
      'swiper/modules',
      'react-zoom-pan-pinch',
      'echarts/core',
      'echarts/charts',
      'echarts/components',
      'echarts/renderers',
      'echarts-for-react/esm/core',
      '@capacitor/core',
      'firebase/app',
      'firebase/auth',
      '@capacitor/app',
      '@capacitor/camera',
      '@capacitor/device',
      '@capacitor/geolocation',
      '@capacitor/screen-orientation',
      'leaflet',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        mode: 'development',
        test: {
          name: 'node',
          environment: 'node',
          include: ['lib/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          env: { TZ: 'Asia/Ho_Chi_Minh' },
        },
      },
      {
        extends: true,
        mode: 'development',
        test: {
          name: 'browser',
          include: ['lib/**/*.browser.test.{ts,tsx}'],
          // Files run side by side and a screen's code is transformed on first use: a second of
          // waiting is too little for a cold dynamic import under that load.
          expect: { poll: { timeout: 4000 } },
          // A local back end on a free port for the browser tests that need one.
          globalSetup: ['lib/base_config/src/base/browser_backend.setup.ts'],
          browser: {
            enabled: true,
            commands: browserCommands,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromium ?? undefined,
                args: [
                  '--disable-gpu',
                  '--disable-quic',
                  '--no-first-run',
                  '--disable-background-networking',
                  '--disable-component-update',
                  '--disable-sync',
                  ...(asRoot ? ['--no-sandbox'] : []),
                ],
              },
              contextOptions: { locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh' },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
