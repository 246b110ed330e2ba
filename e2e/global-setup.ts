// One build of the app, the local services and `vite preview` for the whole end-to-end run;
// the function answered is the teardown.
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import { startLocalServices } from '../dev-server/main';
import { kPreviewHost, kPreviewPort } from './addresses';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--logLevel', 'warn'],
      { stdio: 'inherit' },
    );
    if (build.status !== 0) throw new Error('The app build failed.');
  }
  // Ports of its own: the page's requests to the built addresses are passed on (e2e/fixtures.ts).
  const services = await startLocalServices({ port: 0, emulatorPort: 0 });
  process.env.E2E_EMULATOR_URL = services.emulatorUrl!;
  let server: Awaited<ReturnType<typeof preview>>;
  try {
    server = await preview({
      mode: 'development',
      logLevel: 'warn',
      preview: { host: kPreviewHost, port: kPreviewPort, strictPort: true, open: false },
    });
  } catch (error) {
    await services.stop();
    throw error;
  }
  return async () => {
    await Promise.allSettled([server.close(), services.stop()]);
  };
}
