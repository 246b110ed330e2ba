/*
 * Shows the real alert in a browser and reads its computed text alignment on each platform, since
 * that depends on the Ionic styles and the mode showAddressAlert picks.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { setRunningOnForTests, type RuntimePlatform } from '../../../../platform/runtime';
import { showAddressAlert } from './address_vn_dialogs';

// The app's own set-up: Material look by default, each notice picks its own.
beforeAll(() => setupIonicReact({ mode: 'md' }));

afterEach(async () => {
  setRunningOnForTests(null);
  // An alert left open would be the first match for the next case's querySelector.
  for (const el of Array.from(document.querySelectorAll('ion-alert')))
    await (el as HTMLIonAlertElement).dismiss().catch(() => undefined);
});

const align = (alert: Element, part: string) => getComputedStyle(alert.querySelector(part)!).textAlign;

describe('picker notice', () => {
  test.each<[RuntimePlatform, string, string]>([
    ['android', 'start', 'start'],
    ['ios', 'center', 'start'],
    ['web', 'center', 'start'],
  ])('on %s the title is aligned %s and the message %s', async (os, title, message) => {
    setRunningOnForTests(os);
    // Not awaited; the poll below waits until the message is in the page.
    void showAddressAlert('Hãy chọn quận trước');
    await expect
      .poll(() => document.querySelector('ion-alert .alert-message')?.textContent)
      .toBe('Hãy chọn quận trước');
    const alert = document.querySelector('ion-alert')!;
    // Android gets the md look with a start-aligned title; ios and web share the ios look.
    expect([align(alert, '.alert-head'), align(alert, '.alert-message')]).toEqual([title, message]);
  });
});
