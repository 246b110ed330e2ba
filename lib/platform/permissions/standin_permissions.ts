import type { AppPermission, PermissionService, PermissionStatus } from './index';

/** What local runs and end-to-end tests reach as `window.__permissionStandIn`. */
export interface PermissionStandInHook {
  /** The status reads answer from now on. */
  setStatus(permission: AppPermission, status: PermissionStatus): void;
  /** What a request answers while the status is undetermined. */
  setAnswer(permission: AppPermission, answer: PermissionStatus): void;
  /** Reads and requests fail from now on, as a platform call that throws. */
  failCalls(): void;
  /** The permissions asked for, in order. */
  readonly requested: readonly AppPermission[];
}

/**
 * Local runs and tests: statuses set by the test; a request answers the configured answer
 * (granted by default) and remembers it as the new status.
 */
export class StandInPermissions implements PermissionService, PermissionStandInHook {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];
  private failing = false;

  constructor(initial: PermissionStatus = 'granted', options: { exposeHook: boolean } = { exposeHook: false }) {
    for (const p of ['locationWhenInUse', 'camera', 'photos'] as const) this.statuses.set(p, initial);
    if (options.exposeHook) (globalThis as { __permissionStandIn?: PermissionStandInHook }).__permissionStandIn = this;
  }

  setStatus(permission: AppPermission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  setAnswer(permission: AppPermission, answer: PermissionStatus): void {
    this.answers.set(permission, answer);
  }

  failCalls(): void {
    this.failing = true;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failing) throw new Error('permission service unavailable');
    return this.statuses.get(permission) ?? 'undetermined';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (this.failing) throw new Error('permission service unavailable');
    this.requested.push(permission);
    const current = this.statuses.get(permission);
    if (current !== 'undetermined' && current !== undefined) return current;
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }
}
