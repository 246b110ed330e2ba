import { Capacitor } from '@capacitor/core';

/** Holds the screen in portrait (either way up). */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** Phones: Capacitor Screen Orientation ("portrait" allows both portrait-primary and -secondary). */
export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/**
 * Browsers: the Screen Orientation API where it exists. Most desktop browsers refuse a lock outside
 * full screen; that refusal is reported like any failure and the app starts all the same.
 */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = (globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined)
      ?.orientation;
    if (!orientation?.lock) return;
    await orientation.lock('portrait');
  }
}

let instance: OrientationLock | null = null;

export function getOrientationLock(): OrientationLock {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorOrientationLock() : new WebOrientationLock();
  return instance;
}

export function setOrientationLockForTests(lock: OrientationLock | null): void {
  instance = lock;
}
