import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '@capacitor-firebase/authentication';
import { CapacitorIdentity, type AuthPlugin } from './capacitor_identity';
import { FirebaseIdentity } from './firebase_identity';
import { IdentityError } from './identity_error';
import { getIdentity, setIdentityForTests, type PhoneCredential, type PhoneVerificationCallbacks } from './index';

const runtime = vi.hoisted(() => ({ native: false, emulator: false }));
vi.mock('@capacitor/core', async (original) => {
  const m = await original<typeof import('@capacitor/core')>();
  return { ...m, Capacitor: { ...m.Capacitor, isNativePlatform: () => runtime.native } };
});
vi.mock('./firebase_identity', async (original) => ({
  ...(await original<typeof import('./firebase_identity')>()),
  usesAuthEmulator: () => runtime.emulator,
}));

/** A rejection as the Capacitor bridge hands it on: the native message, the SDK's code beside it. */
const rejection = (code: string, message = code) => Object.assign(new Error(message), { code });

const account = (uid: string, email: string | null, phoneNumber: string | null) =>
  ({ uid, email, phoneNumber }) as User;

type Listener = (event: never) => void;

/** The plugin's calls as the phone answers them; native events are raised by the test. */
function standInPlugin() {
  const calls: Array<[string, unknown?]> = [];
  const listeners = new Map<string, Set<Listener>>();
  const state = {
    user: null as User | null,
    token: 'native-id-token',
    fail: new Map<string, Error>(),
  };
  const answer = async <T>(op: string, options: unknown, result: () => T): Promise<T> => {
    calls.push(options === undefined ? [op] : [op, options]);
    const failure = state.fail.get(op);
    if (failure) throw failure;
    return result();
  };
  const plugin: AuthPlugin = {
    addListener: (async (eventName: string, listener: Listener) => {
      const set = listeners.get(eventName) ?? new Set<Listener>();
      listeners.set(eventName, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }) as AuthPlugin['addListener'],
    signInWithPhoneNumber: (o) => answer('signInWithPhoneNumber', o, () => undefined),
    confirmVerificationCode: (o) =>
      answer('confirmVerificationCode', o, () => {
        state.user = account('staff-uid', null, '+84987654321');
        return { user: state.user, credential: null, additionalUserInfo: null };
      }),
    signInWithEmailAndPassword: (o) =>
      answer('signInWithEmailAndPassword', o, () => {
        state.user = account('admin-uid', o.email, null);
        return { user: state.user, credential: null, additionalUserInfo: null };
      }),
    getCurrentUser: () => answer('getCurrentUser', undefined, () => ({ user: state.user })),
    getIdToken: () => answer('getIdToken', undefined, () => ({ token: state.token })),
    sendPasswordResetEmail: (o) => answer('sendPasswordResetEmail', o, () => undefined),
    updatePassword: (o) => answer('updatePassword', o, () => undefined),
    signOut: () => answer('signOut', undefined, () => void (state.user = null)),
    setLanguageCode: (o) => answer('setLanguageCode', o, () => undefined),
  };
  const emit = (eventName: string, event: object) => listeners.get(eventName)?.forEach((l) => l(event as never));
  const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { plugin, calls, state, emit, listening };
}

function recorder() {
  const seen: Array<[string, unknown]> = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => seen.push(['codeSent', id]),
    codeAutoRetrievalTimeout: (id) => seen.push(['timeout', id]),
    verificationFailed: (error) => seen.push(['failed', error.code]),
    verificationCompleted: (credential) => seen.push(['completed', credential]),
  };
  return { seen, callbacks };
}

function setUp() {
  const stand = standInPlugin();
  let loads = 0;
  const identity = new CapacitorIdentity(async () => (loads++, stand.plugin));
  return { ...stand, identity, loads: () => loads };
}

describe('phone sign-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('code sent, the auto-retrieval time-out after the wait, then the typed code signs in', async () => {
    const { identity, calls, emit } = setUp();
    const { seen, callbacks } = recorder();
    await identity.verifyPhoneNumber('+84987654321', 60_000, callbacks);
    expect(calls).toEqual([
      ['setLanguageCode', { languageCode: 'vi' }],
      ['signInWithPhoneNumber', { phoneNumber: '+84987654321', timeout: 60 }],
    ]);
    emit('phoneCodeSent', { verificationId: 'v-1' });
    expect(seen).toEqual([['codeSent', 'v-1']]);
    vi.advanceTimersByTime(59_999);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([
      ['codeSent', 'v-1'],
      ['timeout', 'v-1'],
    ]);

    const result = await identity.signInWithCredential(identity.phoneCredential('v-1', '123456'));
    expect(calls.at(-1)).toEqual(['confirmVerificationCode', { verificationId: 'v-1', verificationCode: '123456' }]);
    expect([result.user.uid, result.user.phoneNumber]).toEqual(['staff-uid', '+84987654321']);
    expect(await result.user.getIdToken()).toEqual({ token: 'native-id-token' });
  });

  it('a verification the phone completed by itself hands on its credential, which signs in without a second confirmation', async () => {
    const { identity, calls, emit, state } = setUp();
    const { seen, callbacks } = recorder();
    await identity.verifyPhoneNumber('+84987654321', 60_000, callbacks);
    emit('phoneCodeSent', { verificationId: 'v-1' });
    state.user = account('staff-uid', null, '+84987654321');
    emit('phoneVerificationCompleted', { user: state.user, verificationCode: '654321' });
    const credential = seen.find(([kind]) => kind === 'completed')?.[1] as PhoneCredential;
    expect(credential).toEqual({ verificationId: 'v-1', smsCode: '654321' });

    const result = await identity.signInWithCredential(credential);
    expect(result.user.uid).toBe('staff-uid');
    expect(calls.map(([op]) => op)).not.toContain('confirmVerificationCode');
  });

  it.each([
    [
      'We have blocked all requests from this device due to unusual activity. Try again later.',
      'ERROR_TOO_MANY_REQUESTS',
    ],
    ['The user account has been disabled by an administrator.', 'ERROR_USER_DISABLED'],
    ['The format of the phone number provided is incorrect. Please enter ...', 'ERROR_INVALID_PHONE_NUMBER'],
    [
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      'ERROR_NETWORK_REQUEST_FAILED',
    ],
    ['Something the table does not know', ''],
  ])('a failed verification "%s" reports %j', async (message, code) => {
    const { identity, emit } = setUp();
    const { seen, callbacks } = recorder();
    await identity.verifyPhoneNumber('+84987654321', 60_000, callbacks);
    emit('phoneVerificationFailed', { message });
    expect(seen).toEqual([['failed', code]]);
  });

  it('a new request takes the events over: the previous callbacks hear nothing more', async () => {
    const { identity, emit, listening } = setUp();
    const first = recorder();
    const second = recorder();
    await identity.verifyPhoneNumber('+84987654321', 60_000, first.callbacks);
    await identity.verifyPhoneNumber('+84987654321', 60_000, second.callbacks);
    emit('phoneCodeSent', { verificationId: 'v-2' });
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([['codeSent', 'v-2']]);
    expect(listening()).toBe(3);
  });

  it('a request that cannot start throws, a wrong code fails with the table code', async () => {
    const { identity, state } = setUp();
    state.fail.set('signInWithPhoneNumber', new Error('phoneNumber must be provided.'));
    await expect(identity.verifyPhoneNumber('', 60_000, recorder().callbacks)).rejects.toBeInstanceOf(IdentityError);
    state.fail.set('confirmVerificationCode', rejection('auth/invalid-verification-code'));
    await expect(identity.signInWithCredential(identity.phoneCredential('v-1', '000000'))).rejects.toMatchObject({
      code: 'ERROR_INVALID_VERIFICATION_CODE',
    });
  });
});

describe('e-mail and password', () => {
  it.each([
    ['auth/wrong-password', 'ERROR_WRONG_PASSWORD'],
    ['auth/invalid-credential', 'ERROR_WRONG_PASSWORD'],
    ['auth/user-not-found', 'ERROR_USER_NOT_FOUND'],
    ['auth/user-disabled', 'ERROR_USER_DISABLED'],
    ['auth/too-many-requests', 'ERROR_TOO_MANY_REQUESTS'],
  ])('a sign-in refused with %s fails with %s', async (raw, code) => {
    const { identity, state } = setUp();
    state.fail.set('signInWithEmailAndPassword', rejection(raw, 'native message'));
    const failure = await identity.signInWithEmailAndPassword('admin@nongtrai.vn', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(IdentityError);
    expect(failure).toMatchObject({ code, message: 'native message' });
  });

  it('signs in and answers the ID token; the plugin is loaded once', async () => {
    const { identity, calls, loads } = setUp();
    const { user } = await identity.signInWithEmailAndPassword('admin@nongtrai.vn', 'nongtrai123');
    expect([user.uid, user.email]).toEqual(['admin-uid', 'admin@nongtrai.vn']);
    expect(calls).toContainEqual([
      'signInWithEmailAndPassword',
      { email: 'admin@nongtrai.vn', password: 'nongtrai123' },
    ]);
    expect((await (await identity.currentUser())!.getIdToken()).token).toBe('native-id-token');
    expect(loads()).toBe(1);
  });

  it('the password-reset e-mail goes to the address; an unknown one fails with the table code', async () => {
    const { identity, calls, state } = setUp();
    await identity.sendPasswordResetEmail('bientap@nongtrai.vn');
    expect(calls.at(-1)).toEqual(['sendPasswordResetEmail', { email: 'bientap@nongtrai.vn' }]);
    state.fail.set('sendPasswordResetEmail', rejection('auth/user-not-found'));
    await expect(identity.sendPasswordResetEmail('ai@nongtrai.vn')).rejects.toMatchObject({
      code: 'ERROR_USER_NOT_FOUND',
    });
  });
});

describe('re-authentication and password update', () => {
  async function signedIn() {
    const set = setUp();
    await set.identity.signInWithEmailAndPassword('admin@nongtrai.vn', 'nongtrai123');
    set.calls.length = 0;
    return set;
  }

  it('proves the password of the signed-in account by signing it in again, then updates the password', async () => {
    const { identity, calls } = await signedIn();
    await identity.reauthenticateWithEmail('Admin@NongTrai.vn', 'nongtrai123');
    await identity.updatePassword('MatKhau@2024');
    expect(calls.filter(([op]) => op !== 'getCurrentUser')).toEqual([
      ['signInWithEmailAndPassword', { email: 'Admin@NongTrai.vn', password: 'nongtrai123' }],
      ['updatePassword', { newPassword: 'MatKhau@2024' }],
    ]);
  });

  it('a wrong current password fails as on the web, and the account stays signed in', async () => {
    const { identity, state } = await signedIn();
    state.fail.set('signInWithEmailAndPassword', rejection('auth/invalid-credential'));
    await expect(identity.reauthenticateWithEmail('admin@nongtrai.vn', 'sai')).rejects.toMatchObject({
      code: 'ERROR_WRONG_PASSWORD',
    });
    expect((await identity.currentUser())?.uid).toBe('admin-uid');
  });

  it('another account is refused without signing it in', async () => {
    const { identity, calls } = await signedIn();
    await expect(identity.reauthenticateWithEmail('bientap@nongtrai.vn', 'nongtrai123')).rejects.toMatchObject({
      code: 'ERROR_USER_MISMATCH',
    });
    expect(calls.map(([op]) => op)).not.toContain('signInWithEmailAndPassword');
  });

  it.each(['reauthenticate', 'update'] as const)(
    '%s without a signed-in account fails with ERROR_USER_NOT_FOUND',
    async (step) => {
      const { identity, calls } = setUp();
      const run =
        step === 'update' ? identity.updatePassword('MatKhau@2024') : identity.reauthenticateWithEmail('a@b.vn', 'x');
      await expect(run).rejects.toMatchObject({ code: 'ERROR_USER_NOT_FOUND' });
      expect(calls.map(([op]) => op)).not.toContain('updatePassword');
    },
  );
});

describe('which identity the app uses', () => {
  afterEach(() => setIdentityForTests(null));

  it.each([
    [false, false, FirebaseIdentity],
    [false, true, FirebaseIdentity],
    [true, true, FirebaseIdentity],
    [true, false, CapacitorIdentity],
  ])('native %s, emulator %s: %o', (native, emulator, kind) => {
    Object.assign(runtime, { native, emulator });
    setIdentityForTests(null);
    expect(getIdentity()).toBeInstanceOf(kind);
  });
});
