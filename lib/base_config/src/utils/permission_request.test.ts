import { afterEach, describe, expect, test, vi } from 'vitest';
import { setPermissionsForTests, StandInPermissions, type PermissionStatus } from '../../../platform/permissions';
import { fromCapacitorState } from '../../../platform/permissions/capacitor_permissions';
import { fromBrowserState } from '../../../platform/permissions/web_permissions';
import { onCustomPersionRequest, onLocationWhenInUsePermissionRequest } from './permission_request';

afterEach(() => setPermissionsForTests(null));

/**
 * Scripts the same answer for both permissions used below, so one function serves both suites.
 * Without an answer only the status is set, which is enough for rows that never reach a request.
 */
function fake(status: PermissionStatus, answer?: PermissionStatus) {
  const service = new StandInPermissions(status);
  if (answer) service.answers.set('locationWhenInUse', answer);
  if (answer) service.answers.set('photos', answer);
  setPermissionsForTests(service);
  return service;
}

function callbacks() {
  return { onGranted: vi.fn(), onAlreadyDenied: vi.fn(), onJustDeny: vi.fn(), onAndroidPermanentDenied: vi.fn() };
}

type Name = keyof ReturnType<typeof callbacks>;

describe('onLocationWhenInUsePermissionRequest', () => {
  // Columns: status read first, answer to the request, the one callback expected (null for none),
  // and whether a request is made. 'restricted' stays silent both as a reading and as an answer,
  // while 'permanentlyDenied' is silent as a reading but reported as an answer.
  test.each<[PermissionStatus, PermissionStatus | undefined, Name | null, boolean]>([
    ['undetermined', 'granted', 'onGranted', true],
    ['undetermined', 'denied', 'onJustDeny', true],
    ['undetermined', 'permanentlyDenied', 'onAndroidPermanentDenied', true],
    ['undetermined', 'restricted', null, true],
    ['granted', undefined, 'onGranted', false],
    ['denied', undefined, 'onAlreadyDenied', false],
    ['permanentlyDenied', undefined, null, false],
    ['restricted', undefined, null, false],
  ])('status %s, answer %s calls %s', async (status, answer, called, asked) => {
    const service = fake(status, answer);
    const cb = callbacks();
    await onLocationWhenInUsePermissionRequest(cb);
    // Goes through all four callbacks, so a row also proves the others stayed silent; with null
    // every expected count is 0.
    for (const [name, fn] of Object.entries(cb)) expect(fn).toHaveBeenCalledTimes(name === called ? 1 : 0);
    expect(service.requested).toEqual(asked ? ['locationWhenInUse'] : []);
  });

  test('without callbacks it still asks, and a failing platform reports nothing', async () => {
    const service = fake('undetermined');
    await onLocationWhenInUsePermissionRequest();
    expect(service.requested).toEqual(['locationWhenInUse']);
    // The status call itself rejects, so the helper never gets to the request; its catch turns the
    // rejection into undefined.
    setPermissionsForTests({ status: () => Promise.reject(new Error('no plugin')), request: vi.fn() });
    const cb = callbacks();
    await expect(onLocationWhenInUsePermissionRequest(cb)).resolves.toBeUndefined();
    expect(cb.onGranted).not.toHaveBeenCalled();
  });
});

describe('onCustomPersionRequest', () => {
  test.each<[PermissionStatus, PermissionStatus | undefined, boolean]>([
    ['undetermined', 'granted', true],
    ['undetermined', 'denied', false],
    ['granted', undefined, true],
    ['denied', undefined, false],
    ['permanentlyDenied', undefined, false],
  ])('status %s, answer %s: granted callback %s', async (status, answer, granted) => {
    const service = fake(status, answer);
    const onGranted = vi.fn();
    await onCustomPersionRequest(onGranted, 'photos');
    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
    // Any status other than 'undetermined' must settle the matter without a request, even when the
    // outcome is no callback.
    expect(service.requested).toEqual(status === 'undetermined' ? ['photos'] : []);
  });
});

// 'prompt-with-rationale' maps to 'denied', so the location helper calls onAlreadyDenied for it
// instead of asking again. 'limited' counts as a full grant.
test.each([
  ['prompt', 'undetermined'],
  ['prompt-with-rationale', 'denied'],
  ['denied', 'permanentlyDenied'],
  ['granted', 'granted'],
  ['limited', 'granted'],
] as const)('Capacitor %s is %s', (state, status) => {
  expect(fromCapacitorState(state)).toBe(status);
});

test.each([
  ['prompt', 'undetermined'],
  ['denied', 'permanentlyDenied'],
  ['granted', 'granted'],
] as const)('browser %s is %s', (state, status) => {
  expect(fromBrowserState(state)).toBe(status);
});
