/*
 * Checks startSignOut through the module state it keeps: one sign-out at a time, a new one once
 * the last has ended, and failures sent to console.error instead of the caller. That state
 * outlives a single test, so the tests let what they started settle before they finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSignOut, startSignOut } from './session';

/** A sign-out that runs until the test lets it end. */
function heldSignOut(outcome: 'done' | 'fails' = 'done') {
  // One entry per run still pending, oldest first; end() settles the oldest and does nothing when
  // none is left.
  const ends: (() => void)[] = [];
  const run = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        ends.push(() => (outcome === 'done' ? resolve() : reject(new Error('store failed'))));
      }),
  );
  return { run, end: () => ends.shift()?.() };
}

/**
 * A zero timeout fires after the queued promise callbacks, so by then the catch and finally steps
 * of startSignOut have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Clears the registered function only; a sign-out still running would make the next test's
  // startSignOut return early.
  registerSignOut(null);
  vi.restoreAllMocks();
});

describe('startSignOut', () => {
  it('starts the registered sign-out at once, without waiting for it; reports while it runs start nothing more', async () => {
    const signOut = heldSignOut();
    registerSignOut(signOut.run);
    expect(startSignOut()).toBeUndefined();
    startSignOut();
    await settle();
    startSignOut();
    expect(signOut.run).toHaveBeenCalledTimes(1);
    signOut.end();
    await settle();
    // a later expiry is a new one
    startSignOut();
    expect(signOut.run).toHaveBeenCalledTimes(2);
    signOut.end();
    await settle();
  });

  it('a failed sign-out is reported, and the next expiry tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const signOut = heldSignOut('fails');
    registerSignOut(signOut.run);
    startSignOut();
    signOut.end();
    await settle();
    expect(error).toHaveBeenCalledWith('Sign-out failed', expect.any(Error));
    startSignOut();
    // No settle is needed before this count, because startSignOut calls the registered function
    // before it returns.
    expect(signOut.run).toHaveBeenCalledTimes(2);
    signOut.end();
    await settle();
  });

  it('with nothing registered it reports so and throws nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => startSignOut()).not.toThrow();
    await settle();
    expect(error).toHaveBeenCalledWith(
      'Sign-out failed',
      expect.objectContaining({ message: 'no sign-out registered' }),
    );
  });
});
