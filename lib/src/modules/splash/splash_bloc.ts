import { decodeJwt } from 'jose';
import { BaseBloc, BaseEvent, BaseState } from '../../../base_config/src/base/base_bloc';
import { SPref, kKeyToken } from '../../../base_config/src/spref/spref';
import { BaseApi } from '../../share/utils/base_api';

/** A token is stored and was installed. */
export class AuthSuccessState extends BaseState {}
/** No token is stored. */
export class AuthFailState extends BaseState {}
/** Reading or installing the stored token failed. */
export class AuthTokenExpiredState extends BaseState {}

/** Runs the check again. */
export class StartAuthEvent extends BaseEvent {}

/** The transport signs out instead of installing a token with less than this left. */
const kSignOutMarginMs = 30 * 60 * 1000;

/**
 * Whether installing this (readable) token started the sign-out instead: the transport answers
 * nothing, so the splash reads the same expiry it does.
 */
function installStartedSignOut(token: string): boolean {
  const exp = decodeJwt(token).exp;
  return typeof exp === 'number' && exp * 1000 < Date.now() + kSignOutMarginMs;
}

/** Decides from the stored access token where the user goes. */
export class SplashBloc extends BaseBloc {
  private readonly changeListeners = new Set<() => void>();

  constructor() {
    super();
    void this.startAuth();
  }

  addListener(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Publishes exactly one state, or none when the installation signed the user out. */
  async startAuth(): Promise<void> {
    try {
      const token: unknown = await SPref.instance.get(kKeyToken);
      if (token === undefined || token === null) {
        this.processStateSink.add(new AuthFailState());
        return;
      }
      if (typeof token !== 'string') throw new Error('stored token is not a text');
      BaseApi.instance.init(token);
      // The sign-out reopens the splash, whose own check leads to the introduction.
      if (installStartedSignOut(token)) return;
      this.processStateSink.add(new AuthSuccessState());
    } catch {
      this.processStateSink.add(new AuthTokenExpiredState());
    }
  }

  dispatchEvent(event: BaseEvent): void {
    if (event instanceof StartAuthEvent) void this.startAuth();
    for (const listener of [...this.changeListeners]) listener();
  }
}
