/*
 * Follows a notification tap from the push handler to the list opener, with a fake push service,
 * an in-memory store and a mocked opener. The service takes its messaging object when it is
 * constructed, so set-up installs the fakes and drops the old shared instance before it calls
 * init, which hands the tap handlers to the fake. Set-up mounts no navigator: a test supplies its
 * own, or watches the tap wait for one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setNavigatorForTests, type NavigatorState } from '../navigation/navigator';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { setPushMessagingForTests, type PushHandlers, type PushMessaging } from '../../../platform/push';
import { registerOpener } from '../navigation/openers';
import { FirebaseService } from './firebase_service';

/**
 * Logs the set-up calls in order and keeps the handlers, so that a test can play a tap by calling
 * one of them.
 */
class FakePush implements PushMessaging {
  readonly log: string[] = [];
  handlers: PushHandlers | null = null;
  /**
   * Replaceable, so a test can put a rejected promise in its place.
   */
  token: Promise<string> = Promise.resolve('device-1');
  configure(handlers: PushHandlers): void {
    this.log.push('configure');
    this.handlers = handlers;
  }
  async requestPermission(): Promise<void> {
    this.log.push('permission');
  }
  getToken(): Promise<string> {
    return this.token;
  }
}

/**
 * Serves as an identity to compare: the tap only passes it on to the opener.
 */
const fakeNavigator = (): NavigatorState => ({
  pushNamed: vi.fn(),
  pushReplacementNamed: vi.fn(),
  pushNamedAndRemoveUntil: vi.fn(),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  maybePop: vi.fn(),
  canPop: () => true,
  prefetchNamed: vi.fn(() => Promise.resolve()),
  idle: vi.fn(() => Promise.resolve()),
});

/** Lets pending promise chains (including dynamic imports) run. */
const flush = async () => {
  // Each turn lets the promise callbacks queued so far run; a dynamic import may need more than
  // one turn, hence the loop.
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

let push: FakePush;
let store: MemoryKvStore;
/** The notification list's opener, as the app registers it. */
const go = vi.fn(async (_context: NavigatorState | null) => {});

beforeEach(async () => {
  push = new FakePush();
  store = new MemoryKvStore();
  setPushMessagingForTests(push);
  setKvStoreForTests(store);
  FirebaseService.resetForTests();
  // The mock is shared by the whole file, so its call count has to start again from zero.
  go.mockClear();
  registerOpener('notificationList', go);
  await FirebaseService.instance.init();
});

afterEach(() => {
  setNavigatorForTests(null);
  setPushMessagingForTests(null);
  setKvStoreForTests(null);
  registerOpener('notificationList', null);
  vi.restoreAllMocks();
});

describe('FirebaseService', () => {
  test('init sets both tap handlers before it asks for permission', () => {
    expect(push.log).toEqual(['configure', 'permission']);
  });

  test('getDeviceToken answers the client token and passes a failure on', async () => {
    expect(await FirebaseService.instance.getDeviceToken()).toBe('device-1');
    const failure = new Error('no token');
    push.token = Promise.reject(failure);
    // Compares identity, so the caller must get the very error the client raised, not a wrapped
    // one.
    await expect(FirebaseService.instance.getDeviceToken()).rejects.toBe(failure);
  });

  test.each(['onResume', 'onLaunch'] as const)(
    'a tap (%s) reads the stored token, then opens the notification list on the navigator',
    async (handler) => {
      const nav = fakeNavigator();
      setNavigatorForTests(nav);
      await push.handlers![handler]({ any: 'content' });
      expect(store.log).toEqual(['get key_token']);
      expect(go).toHaveBeenCalledTimes(1);
      expect(go.mock.calls[0][0]).toBe(nav);
    },
  );

  test('the stored value plays no part: without a token the list opens too', async () => {
    setNavigatorForTests(fakeNavigator());
    await store.set('key_token', 'abc');
    await FirebaseService.instance._fcmClick({ message: {} });
    // The second tap finds no token, yet its read still completes, and completion is all the
    // service looks at.
    store.data.clear();
    await FirebaseService.instance._fcmClick({ message: {} });
    expect(go).toHaveBeenCalledTimes(2);
  });

  test('a tap that launches the app waits for the navigator to be mounted', async () => {
    const opened = push.handlers!.onLaunch({});
    // Gives the tap time to get past the store read, so that the missing call shows it waiting for
    // the navigator.
    await flush();
    expect(go).not.toHaveBeenCalled();
    const nav = fakeNavigator();
    // Setting a navigator resolves those waiting in whenNavigatorReady, which lets the pending tap
    // go on.
    setNavigatorForTests(nav);
    await opened;
    expect(go).toHaveBeenCalledTimes(1);
    expect(go.mock.calls[0][0]).toBe(nav);
  });

  test('an absent message does nothing', async () => {
    setNavigatorForTests(fakeNavigator());
    await FirebaseService.instance._fcmClick({ message: null });
    // Here the message is undefined rather than null; the service's loose comparison covers both
    // and returns before it reads the store, so the log stays empty.
    await FirebaseService.instance._fcmClick({});
    expect(store.log).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  test('a failed read of the token opens nothing', async () => {
    setNavigatorForTests(fakeNavigator());
    store.failNext('get');
    // The handler still resolves because the service catches the failed read and ends the tap
    // there.
    await expect(push.handlers!.onResume({})).resolves.toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });
});
