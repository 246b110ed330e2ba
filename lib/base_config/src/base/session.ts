// The end of a session as the transports see it. They sit below the sign-in screens, so the app
// registers at start what signing out does (its code fetched on first use), and they report here.

let signOut: (() => Promise<void>) | null = null;
let running: Promise<void> | null = null;

/** Sets what `startSignOut` runs (the app, at start; tests, their own). */
export function registerSignOut(run: (() => Promise<void>) | null): void {
  signOut = run;
}

/**
 * The installed token has expired or is about to: starts the sign-out without waiting for it.
 * Reports that come while it runs belong to the same expiry and start nothing more.
 */
export function startSignOut(): void {
  if (running) return;
  const run = signOut;
  running = (async () => {
    if (!run) throw new Error('no sign-out registered');
    await run();
  })()
    // Nobody waits for the sign-out, so a failure to load or run it is reported here.
    .catch((error: unknown) => console.error('Sign-out failed', error))
    .finally(() => {
      running = null;
    });
}
