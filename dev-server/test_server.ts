// One dev-server per test file on a free port, its records back at the fixtures before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ControlClient } from './control_client';
import { startDevServer, type DevServer } from './server';

export interface TestDevServer {
  readonly server: DevServer;
  readonly control: ControlClient;
}

export function useDevServer(): TestDevServer {
  let server: DevServer;
  let control: ControlClient;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    control = new ControlClient(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => control.reset());
  return {
    get server() {
      return server;
    },
    get control() {
      return control;
    },
  };
}
