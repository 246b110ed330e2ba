import { kEmulatorProjectId } from './emulator';

export interface VerificationCode {
  phoneNumber: string;
  sessionInfo: string;
  code: string;
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** Seeds and reads the Auth emulator through its REST interface (tests and the local start). */
export class EmulatorClient {
  constructor(
    readonly baseUrl: string,
    readonly projectId = kEmulatorProjectId,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}${path}`, {
      method,
      // "owner" is the emulator's administrator credential; it means nothing elsewhere.
      headers: { authorization: 'Bearer owner', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`Auth emulator ${method} ${path}: ${res.status} ${text}`);
    return (text ? JSON.parse(text) : {}) as T;
  }

  /** Creates an e-mail/password account; answers its uid. */
  async createEmailAccount(email: string, password: string, displayName?: string): Promise<string> {
    const answer = await this.call<{ localId: string }>(
      'POST',
      `/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts`,
      { email, password, displayName },
    );
    return answer.localId;
  }

  /** The SMS codes the emulator has "sent", oldest first. */
  async verificationCodes(): Promise<VerificationCode[]> {
    return (
      (
        await this.call<{ verificationCodes?: VerificationCode[] }>(
          'GET',
          `/emulator/v1/projects/${this.projectId}/verificationCodes`,
        )
      ).verificationCodes ?? []
    );
  }

  /** The latest SMS code sent to one number, or null (the emulator is shared: filter by number). */
  async codeFor(phoneNumber: string): Promise<string | null> {
    return (await this.verificationCodes()).filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code ?? null;
  }

  /** The e-mail action codes (password reset, ...) the emulator has "sent". */
  async oobCodes(): Promise<OobCode[]> {
    return (
      (await this.call<{ oobCodes?: OobCode[] }>('GET', `/emulator/v1/projects/${this.projectId}/oobCodes`)).oobCodes ??
      []
    );
  }

  /** Starts a phone verification as the SDK would; answers the verification id (session info). */
  async sendVerificationCode(phoneNumber: string): Promise<string> {
    return (
      await this.call<{ sessionInfo: string }>(
        'POST',
        '/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=emulator',
        { phoneNumber },
      )
    ).sessionInfo;
  }

  /** Removes every account (and with them the codes). */
  async clearAccounts(): Promise<void> {
    await this.call('DELETE', `/emulator/v1/projects/${this.projectId}/accounts`);
  }
}
