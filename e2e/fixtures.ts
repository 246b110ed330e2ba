// The extended `test` of every end-to-end spec:
// - each worker runs its own back end; the page's requests to the built address 127.0.0.1:4100
//   are passed to it, so parallel tests never see each other's records, faults or recordings,
//   and those to the built emulator address go to the run's own emulator;
// - the back end is reset before each test (`control` is the handle on it);
// - every request that is not to 127.0.0.1 or localhost is aborted and fails the test;
// - every GraphQL request the back end received must have validated against its schema
//   (a test that sends malformed requests on purpose sets `test.use({ allowInvalidRequests: true })`).
import { test as base, expect } from '@playwright/test';
import { startDevServer, type DevServer } from '../dev-server/server';
import { ControlClient } from '../dev-server/control_client';
import { EmulatorClient } from '../dev-server/emulator_client';
import { emulatorUrl, kBuiltBackendPort, kBuiltEmulatorPort } from './addresses';

export { expect };

interface TestFixtures {
  /** The worker's back end, reset before the test. */
  control: ControlClient;
  /** The shared Auth emulator (use accounts and phone numbers of your own test). */
  emulator: EmulatorClient;
  /** Requests that would have left the machine, as "METHOD url". */
  outsideRequests: string[];
  allowInvalidRequests: boolean;
}

interface WorkerFixtures {
  devServer: DevServer;
}

function isLocal(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost';
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServer: [
    async ({}, use) => {
      const server = await startDevServer({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  allowInvalidRequests: [false, { option: true }],

  control: [
    async ({ devServer, allowInvalidRequests }, use) => {
      const control = new ControlClient(devServer.url);
      await control.reset();
      await use(control);
      if (!allowInvalidRequests) {
        const invalid = (await control.requests('/graphql')).filter((r) => !r.validated).map((r) => r.query);
        expect(invalid, 'GraphQL requests the schema rejected').toEqual([]);
      }
    },
    { auto: true },
  ],

  emulator: async ({}, use) => {
    await use(new EmulatorClient(emulatorUrl()));
  },

  outsideRequests: async ({}, use) => {
    await use([]);
  },

  // What the page reported as going wrong is printed with a failure, so a failure seen only on
  // another machine can still be read from its output.
  page: async ({ page }, use, testInfo) => {
    const reported: string[] = [];
    page.on('pageerror', (e) => reported.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') reported.push(`console ${m.type()}: ${m.text()}`);
    });
    page.on('crash', () => reported.push('page crashed'));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && reported.length > 0) {
      console.error(`\n[${testInfo.title}] what the page reported:\n${reported.slice(-30).join('\n')}`);
    }
  },

  context: async ({ context, devServer, outsideRequests }, use) => {
    // the built addresses and the ports that stand behind them in this worker
    const passedOn = new Map([
      [kBuiltBackendPort, new URL(devServer.url).port],
      [kBuiltEmulatorPort, new URL(emulatorUrl()).port],
    ]);
    await context.route('**/*', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (!isLocal(url)) {
        outsideRequests.push(`${request.method()} ${url.href}`);
        await route.abort('blockedbyclient');
        return;
      }
      const port = passedOn.get(url.port);
      if (port === undefined) {
        await route.continue();
        return;
      }
      url.port = port;
      try {
        // No time-out of our own: held-back answers must reach the app's time-out.
        const response = await route.fetch({ url: url.href, timeout: 0, maxRedirects: 0 });
        await route.fulfill({ response });
      } catch {
        // A dropped connection, or the page went away meanwhile.
        await route.abort('connectionreset').catch(() => undefined);
      }
    });
    await use(context);
    expect(outsideRequests, 'requests that left 127.0.0.1').toEqual([]);
  },
});
