// What the phase views' browser tests share: Ionic's look and the screen size, controllers that
// are disposed with their test, and a clean page after each test.
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, expect } from 'vitest';
import { SizeConfig } from '../../../base_config/src/utils/size_config';
import { fakeController, settle } from './test_support';

export function setUpPhaseViewTests(afterEachTest: () => void = () => {}) {
  let cleanup: Array<() => void> = [];
  const cleanUpNow = () => {
    cleanup.forEach((c) => c());
    cleanup = [];
  };
  beforeAll(() => {
    setupIonicReact({ mode: 'md' });
    SizeConfig.init(window.innerWidth, window.innerHeight);
  });
  afterEach(async () => {
    for (const el of Array.from(document.querySelectorAll('ion-modal, ion-alert'))) {
      await (el as HTMLIonModalElement).dismiss().catch(() => undefined);
    }
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    cleanUpNow();
    document.querySelector('[data-testid="app-toast"]')?.remove();
    afterEachTest();
  });
  return {
    /** Runs `fn` when the test ends, or at `cleanUpNow`. */
    onCleanup: (fn: () => void) => void cleanup.push(fn),
    /** Runs what was registered so far, as at the end of a test. */
    cleanUpNow,
    /** A fake controller whose first loads have settled; disposed with the test. */
    loaded: async (...args: Parameters<typeof fakeController>) => {
      const made = fakeController(...args);
      cleanup.push(() => made.controller.dispose());
      await settle();
      return made;
    },
  };
}
