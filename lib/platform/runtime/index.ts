import { Capacitor } from '@capacitor/core';

export type RuntimePlatform = 'ios' | 'android' | 'web';

let override: RuntimePlatform | null = null;

/** Which system the app runs on (a browser counts as 'web', whatever the phone under it); the look follows it. */
export function runningOn(): RuntimePlatform {
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** Tests: the system whose look the views take; null gives the real one back. */
export function setRunningOnForTests(platform: RuntimePlatform | null): void {
  override = platform;
}
