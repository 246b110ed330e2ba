import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { kPreviewUrl } from './e2e/addresses';

const chromium = findChromium();
const asRoot = process.getuid?.() === 0;

/** The phone every end-to-end test runs on. */
export const phone = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  userAgent: devices['Pixel 7'].userAgent,
  locale: 'vi-VN',
  timezoneId: 'Asia/Ho_Chi_Minh',
};

export const chromiumLaunchOptions = {
  // Debian's chromium; Playwright's own browser download is not available here.
  executablePath: chromium ?? undefined,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=Translate,MediaRouter',
    ...(asRoot ? ['--no-sandbox'] : []),
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // Each worker has its own back end (e2e/fixtures.ts), so tests do not share state.
  workers: Math.max(1, Math.min(8, availableParallelism())),
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: kPreviewUrl,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: phone }],
});
