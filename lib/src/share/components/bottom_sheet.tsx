// Modal bottom sheets over the current screen. A sheet is an overlay, not a page of the navigator:
// what closes "the top route" from inside a sheet closes the sheet.
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { createContext, useContext, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './bottom_sheet.css';

export interface SheetHandle {
  close(): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet the calling view sits in, if any. */
export const useSheet = (): SheetHandle | null => useContext(SheetContext);

export interface BottomSheetOptions {
  /** Sized by its content up to the full height; otherwise at most 9/16 of the screen. */
  scrollControlled?: boolean;
  /** No background and no shadow of its own (the content draws its panel). */
  transparent?: boolean;
  /** Covers the whole screen (a page opened from inside a sheet, which pages beneath cannot cover). */
  fullScreen?: boolean;
}

// Until a sheet is in the document it covers nothing: a second tap on what opened it would open another.
let arriving = false;

/** Opens `build()` in a sheet; answers when the sheet has closed, however it closed. */
export async function showModalBottomSheet(build: () => ReactNode, options: BottomSheetOptions = {}): Promise<void> {
  if (arriving) return;
  arriving = true;
  defineModal();
  const host = document.createElement('div');
  host.className = 'fi-sheet-host';
  const root = createRoot(host);
  let modal: HTMLIonModalElement | null = null;
  let closeAsked = false;
  const handle: SheetHandle = {
    close: () => {
      closeAsked = true;
      // A closing sheet takes no more taps: a second tap on a choice or on "Áp dụng" would act twice.
      host.style.pointerEvents = 'none';
      void modal?.dismiss();
    },
  };
  let userField: HTMLElement | null = null;
  const noteUserField = (e: FocusEvent) => {
    if (isTextEntry(e.target as Element | null)) userField = e.target as HTMLElement;
  };
  try {
    flushSync(() => root.render(<SheetContext.Provider value={handle}>{build()}</SheetContext.Provider>));
    modal = await modalController.create({
      component: host,
      cssClass: [
        'fi-bottom-sheet',
        options.scrollControlled ? 'fi-sheet-scroll' : 'fi-sheet-default',
        options.transparent ? 'fi-sheet-transparent' : '',
        options.fullScreen ? 'fi-sheet-full' : '',
      ].filter(Boolean),
    });
    modal.addEventListener('ionModalWillDismiss', () => {
      host.style.pointerEvents = 'none';
    });
    // From here the sheet is in the document and takes the taps.
    modal.addEventListener(
      'ionModalWillPresent',
      () => {
        arriving = false;
      },
      { once: true },
    );
    host.addEventListener('focusin', noteUserField);
    await modal.present();
  } finally {
    arriving = false;
  }
  if (closeAsked) void modal.dismiss();
  // The content was drawn before the sheet was in the document, and the sheet takes the focus as it
  // opens: a field asking for the focus gets it now, unless the user went into a field of the sheet
  // while it came in, which gets it back (what they type must stay where they type it).
  else (userField ?? host.querySelector<HTMLElement>('[data-autofocus]'))?.focus();
  host.removeEventListener('focusin', noteUserField);
  await modal.onDidDismiss();
  root.unmount();
}

function isTextEntry(el: Element | null): boolean {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}
