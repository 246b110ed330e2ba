// Local run: the local services (back end, image host, place search, Auth emulator), then the
// app's Vite dev server against them, all on 127.0.0.1. Ctrl-C stops everything.
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';

const { startLocalServices, startupText, printVerificationCodes } = await tsImport(
  '../dev-server/main.ts',
  import.meta.url,
);

const services = await startLocalServices();
console.log(startupText(services));
const stopCodes = printVerificationCodes(services.emulatorUrl);

let vite;
try {
  vite = await createServer({ mode: 'development', server: { host: '127.0.0.1' } });
  await vite.listen();
} catch (error) {
  await services.stop();
  throw error;
}
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nOpen the app at ${address}  (phone-sized window recommended; Ctrl-C to stop)\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  stopCodes();
  await Promise.allSettled([vite.close(), services.stop()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
