import { AppConfig } from '../../settings/config';
import type { PushHandlers, PushMessaging } from './index';
import { firebaseApp } from '../firebase_app';

/**
 * Browsers with a Firebase web configuration: the messaging SDK (loaded on first use). A tap on a
 * notification is shown by Firebase's service worker, which tells the open page about it.
 */
export class WebFirebasePush implements PushMessaging {
  private sdk: Promise<{
    messaging: import('firebase/messaging').Messaging;
    getToken: typeof import('firebase/messaging').getToken;
  }> | null = null;

  private load() {
    this.sdk ??= (async () => {
      const [app, m] = await Promise.all([firebaseApp(AppConfig.firebase), import('firebase/messaging')]);
      return { messaging: m.getMessaging(app), getToken: m.getToken };
    })();
    return this.sdk;
  }

  configure(handlers: PushHandlers): void {
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { messageType?: string; data?: Record<string, unknown> } | null;
      if (data?.messageType === 'notification-clicked') void handlers.onResume(data.data ?? {});
    });
  }
  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  }
  async getToken(): Promise<string> {
    const { messaging, getToken } = await this.load();
    return getToken(messaging, { vapidKey: AppConfig.firebase.vapidKey });
  }
}
