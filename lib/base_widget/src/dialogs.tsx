import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import './dialogs.css';

/** The navigator handle the callers pass along; the dialogs are overlays and close themselves. */
type NavigatorHandle = { readonly currentState: unknown } | null | undefined;

const kBackRole = 'system-back';
// Above the navigator's own back handling, so the back key closes the dialog and not the page beneath.
const kBackPriority = 150;
let dialogCount = 0;

/**
 * Opens a modal alert that a tap outside cannot close. Ionic's alert ignores the back key when the
 * backdrop does not dismiss it, so the back key is routed to the alert here for as long as it is up.
 */
async function presentDialog(options: Parameters<typeof alertController.create>[0]) {
  defineAlert();
  const alert = await alertController.create({
    ...options,
    backdropDismiss: false,
    keyboardClose: true,
    cssClass: 'app-dialog',
  });
  const onBack = (ev: Event) => {
    (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      kBackPriority,
      () => void alert.dismiss(undefined, kBackRole),
    );
  };
  document.addEventListener('ionBackButton', onBack);
  void alert.onDidDismiss().then(() => document.removeEventListener('ionBackButton', onBack));
  await alert.present();
  return alert;
}

/**
 * Asks `message` with "Huỷ" and "Đồng ý". "Đồng ý" closes the dialog and then, in the same handler,
 * runs `confirmTap` once. Callers need not wait: the answer resolves when the dialog has closed.
 */
export async function showConfirmDialog(
  _context: unknown,
  message: string,
  confirmTap?: (() => void) | null,
  _navigatorKey?: NavigatorHandle,
): Promise<void> {
  let answered = false;
  // The buttons answer while the dialog is still opening, before `alert` below is assigned.
  const id = `app-confirm-${++dialogCount}`;
  const alert = await presentDialog({
    id,
    message,
    buttons: [
      {
        text: 'Huỷ',
        role: 'cancel',
        cssClass: 'app-dialog-cancel',
        handler: () => {
          if (answered) return false;
          answered = true;
          return true;
        },
      },
      {
        text: 'Đồng ý',
        cssClass: 'app-dialog-confirm',
        handler: () => {
          if (answered) return false;
          answered = true;
          void document.getElementById(id)?.closest('ion-alert')?.dismiss(undefined, 'confirm');
          confirmTap?.();
          return false;
        },
      },
    ],
  });
  await alert.onDidDismiss();
}

/** Shows `errorMessage` with one button "Ok": true when closed by it, undefined otherwise (back key). */
export async function showAlertDialog(
  _context: unknown,
  errorMessage: string,
  _navigatorKey?: NavigatorHandle,
): Promise<boolean | undefined> {
  const alert = await presentDialog({
    message: errorMessage,
    buttons: [{ text: 'Ok', role: 'ok', cssClass: 'app-dialog-ok' }],
  });
  const { role } = await alert.onDidDismiss();
  return role === 'ok' ? true : undefined;
}
