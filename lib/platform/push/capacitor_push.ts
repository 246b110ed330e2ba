import type { PushHandlers, PushMessage, PushMessaging } from './index';

const load = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

const asMessage = (data: unknown): PushMessage =>
  data !== null && typeof data === 'object' ? (data as PushMessage) : {};

/**
 * Phones: Firebase Cloud Messaging through its Capacitor plugin. The plugin reports a tap the same
 * way whether it started the app or brought it back, so a tap counts as a resume once the app has
 * been in the background since it started.
 */
export class CapacitorPush implements PushMessaging {
  private wasHidden = false;

  configure(handlers: PushHandlers): void {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.wasHidden = true;
      });
    }
    void load().then((messaging) =>
      messaging.addListener('notificationActionPerformed', (event) => {
        const message = asMessage(event.notification.data);
        void (this.wasHidden ? handlers.onResume(message) : handlers.onLaunch(message));
      }),
    );
  }
  async requestPermission(): Promise<void> {
    await (await load()).requestPermissions();
  }
  async getToken(): Promise<string> {
    return (await (await load()).getToken()).token;
  }
}
