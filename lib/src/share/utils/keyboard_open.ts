import { useSyncExternalStore } from 'react';
import { keyboardInset } from '../components/bottom_sheet_layout';

function subscribeViewport(onChange: () => void): () => void {
  const vv = window.visualViewport;
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
  };
}

/** Whether the on-screen keyboard covers part of the screen (its bottom inset is not 0). */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribeViewport, () => keyboardInset(window.innerHeight, window.visualViewport ?? null) > 0);
}
