import { Capacitor } from '@capacitor/core';

export type RuntimePlatform = 'ios' | 'android' | 'web';

/** Which system the app runs on; the look (iOS or Material) follows it. */
export function runningOn(): RuntimePlatform {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}
