import type { AppPermission, PermissionService, PermissionStatus } from './index';

/**
 * Local runs and tests: statuses set by the test; a request answers the configured answer
 * (granted by default) and remembers it as the new status.
 */
export class StandInPermissions implements PermissionService {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];

  constructor(initial: PermissionStatus = 'granted') {
    for (const p of ['locationWhenInUse', 'camera', 'photos'] as const) this.statuses.set(p, initial);
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'undetermined';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const current = this.statuses.get(permission);
    if (current !== 'undetermined' && current !== undefined) return current;
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }
}
