import type { PushHandlers, PushMessage, PushMessaging } from './index';

export const kStandInDeviceToken = 'standin-device-token';

/** The hook local runs and end-to-end tests use to tap a notification. */
export interface PushStandInHook {
  tap(message?: PushMessage): Promise<void>;
}

/**
 * Where no push service is configured: a fixed device token, and a tap that can be simulated
 * (as a tap that brings the app back from the background).
 */
export class StandInPush implements PushMessaging {
  private handlers: PushHandlers | null = null;
  permissionRequests = 0;

  constructor(options: { exposeHook: boolean; token?: string } = { exposeHook: false }) {
    this.token = options.token ?? kStandInDeviceToken;
    if (options.exposeHook) {
      (globalThis as { __pushStandIn?: PushStandInHook }).__pushStandIn = { tap: (m) => this.tap(m) };
    }
  }
  private readonly token: string;

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }
  async getToken(): Promise<string> {
    return this.token;
  }

  /** A tap on a notification while the app is in the background. */
  async tap(message: PushMessage = { title: 'Thông báo' }): Promise<void> {
    await this.handlers?.onResume(message);
  }
  /** A tap on a notification that started the app. */
  async launch(message: PushMessage = { title: 'Thông báo' }): Promise<void> {
    await this.handlers?.onLaunch(message);
  }
}
