import { useSyncExternalStore } from 'react';
import { keyboardInset } from '../components/bottom_sheet_layout';

/** Calls back whenever the window or the visual viewport (the part above the keyboard) changes. */
export function subscribeViewport(onChange: () => void): () => void {
  const vv = window.visualViewport;
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
  };
}

/** Hides the on-screen keyboard by taking the focus off whatever field holds it. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** Whether the on-screen keyboard covers part of the screen (its bottom inset is not 0). */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(
    subscribeViewport,
    () => keyboardInset(window.innerHeight, window.visualViewport ?? null) > 0,
  );
}
