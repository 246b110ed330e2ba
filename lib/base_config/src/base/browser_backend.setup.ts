// Global set-up of browser tests that talk to the local back end: one server on a free port,
// its address handed to the tests as `inject('backendUrl')`.
import type { TestProject } from 'vitest/node';
import { startTestBackend } from './test_backend';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { server } = await startTestBackend();
  project.provide('backendUrl', server.url);
  return () => server.close();
}
