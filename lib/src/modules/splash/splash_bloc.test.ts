/*
 * Checks the splash decision from the stored token to the navigation, without rendering the
 * screen. Each test fills an in-memory store, lets a SplashBloc publish its states and passes them
 * to handleState, as the screen does. A mocked navigator logs calls in order and lists prefetched
 * routes separately, and fake timers step through the 1 s wait. The store must be filled before
 * the controller is constructed, because the constructor starts the check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { SplashBloc, StartAuthEvent } from './splash_bloc';
import { handleState } from './splash_navigation';
import { NeutralState } from '../../../base_config/src/base/base_bloc';
import { registerSignOut } from '../../../base_config/src/base/session';
import { signOut } from '../login';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object by then.
 */
const nav = vi.hoisted(() => ({
  log: [] as string[],
  maybePop: vi.fn(async () => {
    nav.log.push('maybePop');
    return false;
  }),
  pushReplacementNamed: vi.fn((name: string) => {
    nav.log.push(`replace ${name}`);
    // Never settles, like a route that stays open; handleState must not wait for it.
    return new Promise(() => {});
  }),
  pushNamedAndRemoveUntil: vi.fn((name: string) => {
    nav.log.push(`clear to ${name}`);
    return new Promise(() => {});
  }),
  prefetched: [] as string[],
  prefetchNamed: vi.fn(async (name: string) => void nav.prefetched.push(name)),
  idle: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../../base_config/src/navigation/navigator', () => ({
  navigatorKey: { currentState: nav, currentContext: nav },
}));

/**
 * Only the payload varies, since decodeJwt reads the claims without verifying the signature.
 * token(7200) has two hours left, well over the 30 minute margin, while token(600) falls below it.
 */
function token(secondsLeft: number): string {
  const payload = Buffer.from(
    JSON.stringify({ exp: Math.floor(Date.now() / 1000) + secondsLeft, role_: 'STAFF' }),
  ).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.c2ln`;
}

let store: MemoryKvStore;
// The sign-out the app registers at start; its code loaded here so that it comes at once.
beforeAll(async () => {
  await import('../login/login_bloc');
  registerSignOut(signOut);
  // as the splash fetches it when a token is stored
  await import('./install_token');
});
beforeEach(() => {
  vi.useFakeTimers();
  store = new MemoryKvStore();
  setKvStoreForTests(store);
  nav.log.length = 0;
  nav.prefetched.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/** The states a new splash controller publishes, acted on as the screen does. */
async function runSplash(): Promise<{ bloc: SplashBloc; states: string[] }> {
  const bloc = new SplashBloc();
  const states: string[] = [];
  // Subscribing after the construction is early enough: startAuth awaits the store before it
  // publishes.
  bloc.processStateStream.subscribe((s) => {
    states.push(s.constructor.name);
    handleState(s);
  });
  // Lets the promises of the check settle without using up any of the 1 s wait.
  await vi.advanceTimersByTimeAsync(0);
  return { bloc, states };
}

describe('splash decision', () => {
  // the stored value, the state, the screens whose code is fetched while the 1 s wait runs, the navigation
  it.each([
    ['no token', undefined, 'AuthFailState', ['4'], ['replace 4']],
    ['a valid token', token(7200), 'AuthSuccessState', ['3'], ['maybePop', 'replace 3']],
    ['a text that is not a token', 'not-a-token', 'AuthTokenExpiredState', ['3', '2'], ['replace 2']],
    [
      'a token without "exp"',
      `eyJhbGciOiJIUzI1NiJ9.${Buffer.from('{"role_":"STAFF"}').toString('base64url')}.c2ln`,
      'AuthTokenExpiredState',
      ['3', '2'],
      ['replace 2'],
    ],
  ])(
    '%s: the state and the next screens fetched at once, the navigation 1 s later',
    async (_name, stored, state, fetched, navigation) => {
      if (stored !== undefined) await store.set('key_token', stored);
      const { states } = await runSplash();
      expect(states).toEqual([state]);
      // Compared without duplicates, because a valid token requests "3" twice: in startAuth while
      // the installation code loads, and again in handleState. An unreadable token requests "3"
      // first and "2" after the failure.
      expect([...new Set(nav.prefetched)]).toEqual(fetched);
      await vi.advanceTimersByTimeAsync(999);
      expect(nav.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.log).toEqual(navigation);
    },
  );

  it('without a token, sign-in is fetched once the introduction has been opened', async () => {
    await runSplash();
    expect(nav.prefetched).toEqual(['4']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.log).toEqual(['replace 4']);
    // Route "2" is requested only after the replacement, once idle() resolves, which the mock does
    // at once.
    expect(nav.prefetched).toEqual(['4', '2']);
  });

  it('a failing store counts as an unreadable token', async () => {
    // The store read sits inside the try of startAuth, so its rejection ends in the same catch as
    // a bad token.
    store.failNext('get');
    const { states } = await runSplash();
    expect(states).toEqual(['AuthTokenExpiredState']);
  });

  it('a token expiring within 30 minutes publishes nothing: the sign-out reopens route "1"', async () => {
    // 10 minutes are below the 30 minute margin, so installStoredToken answers true and startAuth
    // returns without a state.
    await store.set('key_token', token(10 * 60));
    const { states } = await runSplash();
    await vi.waitFor(() => expect(nav.log).toEqual(['clear to 1']));
    // Outlasts the 1 s splash delay, to show that no second navigation follows the sign-out's own.
    await vi.advanceTimersByTimeAsync(2000);
    expect(states).toEqual([]);
    expect(nav.log).toEqual(['clear to 1']);
    expect(store.data.has('key_token')).toBe(false);
  });

  it('the check runs once per controller; StartAuthEvent runs it again and notifies listeners', async () => {
    const { bloc, states } = await runSplash();
    expect(states).toEqual(['AuthFailState']);
    const changes = vi.fn();
    bloc.addListener(changes);
    bloc.add(new StartAuthEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['AuthFailState', 'AuthFailState']);
    // The single call comes from dispatchEvent handling the event; publishing a state does not
    // notify these listeners.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('other states lead nowhere', async () => {
    // handleState finds no route for this state and returns before it prefetches or starts a
    // timer.
    handleState(new NeutralState());
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.log).toEqual([]);
  });
});
