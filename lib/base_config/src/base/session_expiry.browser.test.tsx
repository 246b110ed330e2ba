import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, inject, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey, type StackNavigator } from '../navigation/navigator';
import { now } from '../navigation/route';
import { TestPage, testRoutes } from '../navigation/test_routes';
import { SPref } from '../spref/spref';
import { signOut } from '../../../src/modules/login';
import { BaseService } from './base_graphql';
import { registerSignOut } from './session';

const backendUrl = inject('backendUrl');
const sampleFields = 'id: String\nname: String\nnote: String';
vi.mock(import('../../../settings/config'), async (original) => {
  const m = await original();
  const { inject: provided } = await import('vitest');
  return { ...m, AppConfig: { ...m.AppConfig, graphqlEndpoint: `${provided('backendUrl')}/graphql` } };
});

// Route "1" as a still page: the real splash acts on the stored token itself, which would race
// the expiry this test makes the back end report.
const routes = testRoutes({ '1': now(() => <TestPage name="Splash" />) });

async function control<T>(action: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backendUrl}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // as the app does at start
  registerSignOut(signOut);
});

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
  localStorage.clear();
});

// The back end comes from the browser project's global set-up (browser_backend.setup.ts).
describe.skipIf(!backendUrl)('session expiry', () => {
  test('a list request with a token the back end has expired shows the toast, removes the keys and leaves route "1" alone', async () => {
    // No reset: the back end is shared by the browser files running alongside, and a reset would
    // drop the answers their faults are holding back.
    const { token } = await control<{ token: string }>('token', {
      role: 'STAFF',
      sub: 'staff-1',
      expiresInSeconds: -60,
    });
    await SPref.instance.set('key_token', token);
    await SPref.instance.set('agency_id', 'staff-1');
    await SPref.instance.set('key_user', 'u');

    const screen = await render(
      <IonApp>
        <AppNavigator initialRoute="1" onGenerateRoute={routes} />
      </IonApp>,
    );
    unmount = () => screen.unmount();
    const nav = navigatorKey.currentState as StackNavigator;
    void nav.pushNamed('3');
    void nav.pushNamed('8');
    await nav.idle();
    expect(nav.routeNames).toEqual(['1', '3', '8']);

    const failure = await new BaseService(sampleFields, 'Sample').getList().catch((e: unknown) => e);

    expect(String(failure)).toBe('Exception: Mã truy cập đã hết hạn');
    await expect.element(page.getByRole('status')).toHaveTextContent('Mã truy cập đã hết hạn');
    await expect.element(page.getByRole('status')).toHaveStyle({ backgroundColor: 'rgba(40, 173, 89, 0.6)' });
    await expect.poll(() => nav.routeNames).toEqual(['1']);
    await nav.idle();
    expect(nav.canPop()).toBe(false);
    expect([
      localStorage.getItem('key_token'),
      localStorage.getItem('key_user'),
      localStorage.getItem('agency_id'),
    ]).toEqual([null, null, null]);
    await expect.element(page.getByRole('heading', { name: 'Splash' })).toBeVisible();
  });
});
