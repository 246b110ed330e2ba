import { alertController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { runningOn } from '../../../../platform/runtime';
import './address_vn.css';

/**
 * The picker's notice: "Thông báo", the message and "OK"; the Android look on Android, the iOS
 * look elsewhere. Notices may stack; an empty message shows nothing.
 */
export async function showAddressAlert(message: string): Promise<void> {
  if (!message) return;
  defineAlert();
  const alert = await alertController.create({
    mode: runningOn() === 'android' ? 'md' : 'ios',
    header: 'Thông báo',
    message,
    cssClass: 'address-vn-alert',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await alert.present();
}

/** A titled list of names in a box of 70 % of the screen each way; a tap outside closes it. */
export async function showAddressListDialog<T extends { name?: string }>(
  title: string,
  items: T[],
  onTap: (item: T) => void,
): Promise<void> {
  defineModal();
  const host = document.createElement('div');
  const root = createRoot(host);
  let modal: HTMLIonModalElement | null = null;
  const tap = (item: T) => {
    onTap(item);
    void modal?.dismiss();
  };
  flushSync(() =>
    root.render(
      <div role="dialog" aria-label={title} data-testid="address-list-dialog">
        <div className="address-list-title">{title}</div>
        <div className="address-list-box">
          {items.map((item, i) => (
            <button type="button" key={i} className="address-list-row" onClick={() => tap(item)}>
              {item.name ?? ''}
            </button>
          ))}
        </div>
      </div>,
    ),
  );
  modal = await modalController.create({ component: host, cssClass: 'address-list-dialog', backdropDismiss: true });
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}
