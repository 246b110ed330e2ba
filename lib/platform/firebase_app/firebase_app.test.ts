/*
 * Checks that two overlapping calls of firebaseApp share one Firebase app, and that only the
 * listed settings reach it.
 */
import { getApps } from 'firebase/app';
import { expect, test } from 'vitest';
import { firebaseApp } from './index';

test('identity and push asking at once get one app, started with the five web settings only', async () => {
  const settings = {
    apiKey: 'k',
    authDomain: 'demo.example.org',
    projectId: 'demo-farm',
    appId: '1:2:web:3',
    messagingSenderId: '2',
    vapidKey: 'not an app option',
  };
  // Both calls run before the SDK import settles, so the second must find the first one's pending
  // promise.
  const [identity, push] = await Promise.all([firebaseApp(settings), firebaseApp(settings)]);
  expect(identity).toBe(push);
  expect(getApps()).toEqual([identity]);
  expect(identity.options).toEqual({
    apiKey: 'k',
    authDomain: 'demo.example.org',
    projectId: 'demo-farm',
    appId: '1:2:web:3',
    messagingSenderId: '2',
  });
});
