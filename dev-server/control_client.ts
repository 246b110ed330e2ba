import type { FaultSpec } from './faults';
import type { RecordedRequest } from './recording';

export type { FaultSpec, FaultMode } from './faults';
export type { RecordedRequest, RecordedToken } from './recording';
export { tokenFingerprint } from './recording';

/**
 * Test-side handle on the local back end's control interface (Node tests and Playwright).
 *   const control = new ControlClient('http://127.0.0.1:4100');
 *   await control.reset();
 *   const token = await control.token({ role: 'STAFF', sub: staffId });
 *   await control.fail({ mode: 'status', status: 500, operation: 'getAllFarmingDiary' });
 *   const sent = await control.requests();
 */
export class ControlClient {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__control/${action}`, {
      method,
      // The server takes no POST of another type, even one without a body.
      headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`control ${action}: ${answer.error ?? res.status}`);
    return answer;
  }

  /** Store back to its fixtures; recorded requests, pending faults and uploads cleared. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Adds records to a collection (replace: empty it first); answers them with their ids. */
  async seed<T extends Record<string, unknown>>(
    collection: string,
    records: T[],
    options: { replace?: boolean } = {},
  ): Promise<Array<T & { id: string }>> {
    return (
      await this.call<{ records: Array<T & { id: string }> }>('POST', 'seed', { collection, records, ...options })
    ).records;
  }

  /** The records of a collection as the server holds them now. */
  async records<T = Record<string, unknown>>(collection: string): Promise<T[]> {
    return (await this.call<{ records: T[] }>('GET', `store/${encodeURIComponent(collection)}`)).records;
  }

  /** Every request since the last reset (control calls excluded); optionally only one path. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const all = (await this.call<{ requests: RecordedRequest[] }>('GET', 'requests')).requests;
    return path === undefined ? all : all.filter((r) => r.path === path);
  }

  /** GraphQL requests only, optionally of one operation or top-level field. */
  async graphqlRequests(operation?: string): Promise<RecordedRequest[]> {
    const all = await this.requests('/graphql');
    return operation === undefined
      ? all
      : all.filter((r) => r.operationName === operation || (r.fields ?? []).includes(operation));
  }

  /** Makes the next matching answers fail. */
  async fail(spec: FaultSpec): Promise<void> {
    await this.call('POST', 'fail', spec);
  }

  /** An access token signed by the server; a negative lifetime gives an expired one. */
  async token(claims: { role: string; sub: string; expiresInSeconds?: number }): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'token', claims)).token;
  }
}
