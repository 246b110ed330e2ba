import { Capacitor } from '@capacitor/core';
import { AppConfig, usesStandIns } from '../../settings/config';
import { CapacitorPush } from './capacitor_push';
import { StandInPush } from './standin_push';
import { WebFirebasePush } from './web_push';

/** What a notification carries; the app does not look inside it. */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** The app was started by a tap on a notification. */
  onLaunch(message: PushMessage): Promise<void>;
  /** The app was brought back from the background by a tap on a notification. */
  onResume(message: PushMessage): Promise<void>;
}

/** Push messaging: taps on notifications, the permission request and the device token. */
export interface PushMessaging {
  /** Sets the two tap handlers; messages arriving while the app is in front are not handled. */
  configure(handlers: PushHandlers): void;
  /** Asks for notification permission with the platform's default options; the answer is not used. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
}

let instance: PushMessaging | null = null;

const webConfigured = (): boolean =>
  AppConfig.firebase.vapidKey !== '' && AppConfig.firebase.messagingSenderId !== '' && AppConfig.firebase.appId !== '';

function pick(): PushMessaging {
  if (Capacitor.isNativePlatform()) return new CapacitorPush();
  if (usesStandIns()) return new StandInPush({ exposeHook: true });
  if (webConfigured()) return new WebFirebasePush();
  return new StandInPush({ exposeHook: false });
}

export function getPushMessaging(): PushMessaging {
  instance ??= pick();
  return instance;
}

export function setPushMessagingForTests(push: PushMessaging | null): void {
  instance = push;
}

export { StandInPush };
