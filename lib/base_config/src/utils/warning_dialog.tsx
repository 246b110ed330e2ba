import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { runningOn } from '../../../platform/runtime';
import './warning_dialog.css';

// Above the navigator's own back handling, so the back key closes the dialog, not the page beneath.
const kBackPriority = 150;

export interface WarningDialogOptions {
  onCloseDialog?: () => void;
  title?: string;
}

/** An acknowledgement dialog of which only one is on screen at a time. */
export class WarningDialog {
  private static _isShow = false;

  /** True while a warning dialog is on screen. */
  static get isShow(): boolean {
    return WarningDialog._isShow;
  }

  /**
   * Shows the message with one button; dropped while another warning is up or when the message is
   * empty. A tap outside, the back key or the button close it; `onCloseDialog` then runs once.
   * The promise resolves when the dialog has closed (or at once when dropped).
   */
  static async show(
    _context: unknown,
    message: string,
    buttonText: string,
    { onCloseDialog, title }: WarningDialogOptions = {},
  ): Promise<void> {
    if (WarningDialog._isShow || !message) return;
    WarningDialog._isShow = true;
    let alert: HTMLIonAlertElement;
    try {
      defineAlert();
      alert = await alertController.create({
        mode: runningOn() === 'ios' ? 'ios' : 'md',
        header: title,
        message,
        backdropDismiss: true,
        cssClass: 'warning-dialog',
        buttons: [
          {
            text: buttonText,
            role: 'ok',
            handler: () => {
              WarningDialog._isShow = false;
            },
          },
        ],
      });
    } catch (error) {
      WarningDialog._isShow = false;
      throw error;
    }
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        kBackPriority,
        () => void alert.dismiss(undefined, 'system-back'),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    try {
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      document.removeEventListener('ionBackButton', onBack);
      WarningDialog._isShow = false;
    }
    onCloseDialog?.();
  }
}
