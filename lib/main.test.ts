/*
 * Checks the start sequence with steps that only write their name to a log. The orientation
 * promise is handed in by each test, which thereby decides when, and whether, the root view may
 * run. Main returns before its asynchronous parts finish, so the tests flush before they read the
 * late entries.
 */
import { describe, expect, test, vi } from 'vitest';
import { main, type StartSteps } from './main';

/**
 * Overrides are spread last and replace the logging step, so an overridden step leaves no entry in
 * the log.
 */
function fakeSteps(lock: Promise<void>, overrides: Partial<StartSteps> = {}) {
  const log: string[] = [];
  const steps: StartSteps = {
    registerRelativeTimeMessages: () => void log.push('relative-time messages'),
    ensureBinding: () => void log.push('binding'),
    lockPortrait: () => {
      log.push('orientation');
      return lock;
    },
    runApp: () => void log.push('run app'),
    initPush: async () => void log.push('push init'),
    requestLocationPermission: async () => void log.push('location request'),
    ...overrides,
  };
  return { log, steps };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so those have run when it
 * resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('main', () => {
  test('runs the steps in order and the root view only once the orientation request completes', async () => {
    let unlock!: () => void;
    const { log, steps } = fakeSteps(new Promise<void>((resolve) => (unlock = resolve)));
    main(steps);
    // The lock is still pending here, yet the last two steps have started, so they do not wait for
    // it.
    expect(log).toEqual(['relative-time messages', 'binding', 'orientation', 'push init', 'location request']);
    await flush();
    expect(log).not.toContain('run app');
    unlock();
    await flush();
    expect(log.at(-1)).toBe('run app');
    expect(log.filter((l) => l === 'run app')).toHaveLength(1);
  });

  test('a refused orientation lock still starts the app', async () => {
    const { log, steps } = fakeSteps(Promise.reject(new Error('not supported')));
    main(steps);
    await flush();
    expect(log.at(-1)).toBe('run app');
  });

  test('failing push set-up or location request neither stops the start nor escapes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { log, steps } = fakeSteps(Promise.resolve(), {
      // This one throws synchronously and the next returns a rejected promise, which covers both
      // ways a step can fail.
      initPush: () => {
        throw new Error('no push');
      },
      requestLocationPermission: () => Promise.reject(new Error('no location')),
    });
    expect(() => main(steps)).not.toThrow();
    await flush();
    expect(log).toEqual(['relative-time messages', 'binding', 'orientation', 'run app']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
