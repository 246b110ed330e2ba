import { Capacitor } from '@capacitor/core';

/**
 * On phones the system back button reaches the web view only while someone listens to Capacitor
 * App's `backButton`; Ionic then turns it into `ionBackButton`, which the navigator handles.
 * On the web there is no such button and nothing is registered.
 */
export async function enableHardwareBackButton(): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => {};
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', () => {});
  return () => void handle.remove();
}

/** Back at the root leaves the app, as the system does once our listener has taken the button. */
export async function leaveApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
