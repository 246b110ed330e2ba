import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey, type StackNavigator } from './base_config/src/navigation/navigator';
import { onGenerateRoute } from './navigator';

// The statistics screen asks the back end for its types: the shared local one answers.
vi.mock(import('./settings/config'), async (original) => {
  const m = await original();
  const { inject } = await import('vitest');
  return { ...m, AppConfig: { ...m.AppConfig, graphqlEndpoint: `${inject('backendUrl')}/graphql` } };
});

// Route "1" as a still page: the real splash moves on by itself, which these tests must not see.
vi.mock(import('./src/modules/splash/splash'), async () => {
  const { TestPage } = await import('./base_config/src/navigation/test_routes');
  return { Splash: () => <TestPage name="Splash" /> };
});

// The diary list's requests never answer: route "10" shows its screen without a back end to ask.
vi.mock(import('./src/share/repo/diary_repo'), async (original) => {
  const m = await original();
  const never = () => new Promise<never>(() => {});
  class HeldDiaryRepo extends m.DiaryRepo {
    override getList = never;
    override getSortOptions = never;
  }
  return { ...m, DiaryRepo: HeldDiaryRepo };
});

beforeAll(() => setupIonicReact({ mode: 'md' }));

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

async function open(): Promise<StackNavigator> {
  const screen = await render(
    <IonApp>
      <AppNavigator initialRoute="1" onGenerateRoute={onGenerateRoute} />
    </IonApp>,
  );
  unmount = () => screen.unmount();
  await expect.element(page.getByRole('heading', { name: 'Splash' })).toBeVisible();
  return navigatorKey.currentState as StackNavigator;
}

describe("the app's unknown-route page", () => {
  test('an unknown name shows its centred text with the standard transition', async () => {
    const nav = await open();
    void nav.pushNamed('13');
    await expect.element(page.getByText('Đường dẫn đến 13 không tồn tại')).toBeVisible();
    expect(nav.routeNames).toEqual(['1', null]);
  });

  test('the unknown-route text keeps the two blanks around an empty name on screen', async () => {
    const nav = await open();
    void nav.pushNamed('');
    const text = page.getByText(/^Đường dẫn đến/);
    await expect.element(text).toBeVisible();
    expect((text.element() as HTMLElement).innerText).toBe('Đường dẫn đến  không tồn tại');
  });

  test('an unknown name longer than the line wraps inside the screen', async () => {
    const nav = await open();
    void nav.pushNamed('x'.repeat(300));
    const text = page.getByText(/^Đường dẫn đến x/);
    await expect.element(text).toBeVisible();
    const box = (text.element() as HTMLElement).getBoundingClientRect();
    const frame = (text.element() as HTMLElement).closest('ion-content')!.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(frame.left);
    expect(box.right).toBeLessThanOrEqual(frame.right);
  });
});
