// Global set-up of browser tests that talk to the local back end. Test files run side by side, so
// the shared server (`inject('backendUrl')`) is never reset, made to fail or read back: a reset
// drops the answers another file's fault is holding, and a fault is taken by whichever request
// comes first. A file that needs those gets a server of its own (`inject('faultBackendUrl')`, and
// `inject('imageBackendUrl')` for the carousel's held-back pictures).
import type { TestProject } from 'vitest/node';
import { startTestBackend } from './test_backend';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
    faultBackendUrl: string;
    imageBackendUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [shared, own, images] = await Promise.all([startTestBackend(), startTestBackend(), startTestBackend()]);
  project.provide('backendUrl', shared.server.url);
  project.provide('faultBackendUrl', own.server.url);
  project.provide('imageBackendUrl', images.server.url);
  return async () => {
    await Promise.all([shared.server.close(), own.server.close(), images.server.close()]);
  };
}
