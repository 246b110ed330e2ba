import { pathToFileURL } from 'node:url';
import { demoAccountsText } from './demo_accounts';
import { startDevServer, type DevServer } from './server';
import { startAuthEmulator, type AuthEmulator } from './emulator';
import { EmulatorClient } from './emulator_client';
import { modules } from './modules/index';

export interface LocalServices {
  /** The back end's GraphQL endpoint. */
  graphqlUrl: string;
  /** The dev-server's base address (control interface, image host, ...). */
  devServerUrl: string;
  /** The Auth emulator's address, or null when it was not started. */
  emulatorUrl: string | null;
  devServer: DevServer;
  emulator: AuthEmulator | null;
  stop(): Promise<void>;
}

/** Starts the dev-server and, unless told otherwise, the Auth emulator with its demo accounts. */
export async function startLocalServices(
  options: { port?: number; emulator?: boolean; emulatorPort?: number } = {},
): Promise<LocalServices> {
  const devServer = await startDevServer({ port: options.port });
  let emulator: AuthEmulator | null = null;
  try {
    if (options.emulator !== false) {
      emulator = await startAuthEmulator({ port: options.emulatorPort });
      const client = new EmulatorClient(emulator.url);
      for (const m of modules) await m.seedIdentity?.(client);
    }
  } catch (error) {
    await emulator?.stop();
    await devServer.close();
    throw error;
  }
  return {
    graphqlUrl: `${devServer.url}/graphql`,
    devServerUrl: devServer.url,
    emulatorUrl: emulator?.url ?? null,
    devServer,
    emulator,
    async stop() {
      await Promise.all([devServer.close(), emulator?.stop()]);
    },
  };
}

/** What a person starting the local services is told: the addresses and how to sign in. */
export function startupText(services: LocalServices): string {
  return [
    `GraphQL back end: ${services.graphqlUrl}`,
    `Auth emulator:    ${services.emulatorUrl}`,
    ...(services.emulatorUrl ? ['', demoAccountsText(services.emulatorUrl)] : []),
  ].join('\n');
}

/** Prints each SMS code the emulator "sends", for a person signing in by phone. */
export function printVerificationCodes(emulatorUrl: string): () => void {
  const client = new EmulatorClient(emulatorUrl);
  const seen = new Set<string>();
  let busy = false;
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    client
      .verificationCodes()
      .then((codes) => {
        for (const c of codes) {
          if (seen.has(c.sessionInfo)) continue;
          seen.add(c.sessionInfo);
          console.log(`SMS code for ${c.phoneNumber}: ${c.code}`);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        busy = false;
      });
  }, 1000);
  return () => clearInterval(timer);
}

async function runAsScript(): Promise<void> {
  const services = await startLocalServices();
  console.log(startupText(services));
  const stopCodes = printVerificationCodes(services.emulatorUrl!);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    stopCodes();
    services.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Lets a parent process know the services are up.
  process.send?.({ ready: true, graphqlUrl: services.graphqlUrl, emulatorUrl: services.emulatorUrl });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runAsScript().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
