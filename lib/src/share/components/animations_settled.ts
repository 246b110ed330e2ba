// For browser tests that look at overlays: waits until their opening and closing have played.
import { expect } from 'vitest';

/** Resolves once no finite animation runs, those inside the overlays' shadow trees included. */
export async function animationsSettled(): Promise<void> {
  const finite = (a: Animation) => a.effect?.getComputedTiming().iterations !== Infinity;
  const running = () => [
    ...document.getAnimations(),
    ...[...document.querySelectorAll('ion-modal, ion-alert')].flatMap((el) => el.shadowRoot?.getAnimations() ?? []),
  ];
  await expect.poll(() => running().filter((a) => finite(a) && a.playState === 'running').length).toBe(0);
}
