// Shared set-up of the sign-in tests: fake identity, push, device, store and data service.
import type { Observable } from 'rxjs';
import { vi } from 'vitest';
import { PlainException } from '../../../base_config/src/base/failures';
import { FirebaseService } from '../../../base_config/src/firebase/firebase_service';
import { FakeIdentity } from '../../../platform/identity/fake_identity';
import { setIdentityForTests } from '../../../platform/identity';
import { MemoryKvStore, setKvStoreForTests } from '../../../platform/kv_store';
import { setPushMessagingForTests, type PushMessaging } from '../../../platform/push';
import { StandInDeviceInfo, setDeviceInfoForTests } from '../../../platform/device';
import { fakeBaseService, type ServiceCall } from '../../share/repo/fake_base_service';
import { BaseApi } from '../../share/utils/base_api';

/** A compact token whose payload the transport can read; expires in `seconds`. */
export function accessToken(seconds = 7200, role = 'STAFF'): string {
  // `exp` counts whole seconds since the epoch, hence the division: at 1700000000500 ms the
  // default 7200 gives 1700007200. A negative `seconds` yields a token that has already expired.
  const payload = Buffer.from(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + seconds, role_: role })).toString(
    'base64url',
  );
  // Only the middle part varies. The last part is not computed from the payload, so the token
  // suits code that reads the claims without checking a signature.
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.c2ln`;
}

export class FakePush implements PushMessaging {
  /**
   * A replaceable field: a test assigns its own function, for example one that throws, and
   * getToken uses it from the next call on.
   */
  token: () => Promise<string> = async () => 'push-token-1';
  configure(): void {}
  async requestPermission(): Promise<void> {}
  getToken(): Promise<string> {
    return this.token();
  }
}

export interface World {
  identity: FakeIdentity;
  push: FakePush;
  device: StandInDeviceInfo;
  store: MemoryKvStore;
  calls: ServiceCall[];
  /** What the data service answers to `mutate`, or the failure it throws. */
  answer: (call: ServiceCall) => unknown;
  installs: string[];
  restore(): void;
}

/**
 * The cast covers `calls` and `restore`, which are filled in further down, so the object is
 * complete only once it is returned.
 */
export function setUpWorld(): World {
  const world = {
    identity: new FakeIdentity(),
    push: new FakePush(),
    device: new StandInDeviceInfo('device-1'),
    store: new MemoryKvStore(),
    installs: [] as string[],
    answer: (() => undefined) as (call: ServiceCall) => unknown,
  } as World;
  setIdentityForTests(world.identity);
  setPushMessagingForTests(world.push);
  FirebaseService.resetForTests();
  setDeviceInfoForTests(world.device);
  setKvStoreForTests(world.store);
  // The arrow looks up world.answer at each call, so a test can assign an answer after the set-up;
  // passing the function itself would fix the default, which answers undefined.
  const service = fakeBaseService((call) => world.answer(call));
  world.calls = service.calls;
  // Writing into the store's own log puts client installations and store writes into one ordered
  // list, which lets a test assert the sequence across both.
  const init = vi.spyOn(BaseApi.instance, 'init').mockImplementation((token: string) => {
    world.store.log.push('init');
    world.installs.push(token);
  });
  const drop = vi.spyOn(BaseApi.instance, 'dropClient').mockImplementation(() => {
    world.store.log.push('drop');
  });
  // Undoes the service fake and the two spies on the BaseApi singleton, which would otherwise
  // outlive the test. The identity, push, device and store fakes stay set until the next
  // setUpWorld replaces them.
  world.restore = () => {
    service.restore();
    init.mockRestore();
    drop.mockRestore();
  };
  return world;
}

/** The data service's answer to a successful sign-in mutation. */
export function loginAnswer(mutation: 'loginStaff' | 'login', token: string, id: string | null = 'acc-1') {
  // The account sits under a key that depends on the mutation: loginAnswer('login', 't') gives {
  // login: { token: 't', user: { id: 'acc-1' } } }. A null id makes the whole account record null,
  // not just its id.
  const key = mutation === 'loginStaff' ? 'staff' : 'user';
  return { [mutation]: { token, [key]: id === null ? null : { id } } };
}

export const serverError = (message: string) => new PlainException(message);

/** Every value the stream delivers from now on. */
export function record<T>(stream: Observable<T>): T[] {
  // The returned array is live: it keeps growing as values arrive, so read it after the deliveries
  // have run.
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

/** Lets queued deliveries and awaited calls run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
