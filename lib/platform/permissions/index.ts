import { Capacitor } from '@capacitor/core';
import { usesStandIns } from '../../settings/config';
import { CapacitorPermissions } from './capacitor_permissions';
import { StandInPermissions } from './standin_permissions';
import { WebPermissions } from './web_permissions';

/** The runtime permissions the app asks for. */
export type AppPermission = 'locationWhenInUse' | 'camera' | 'photos';

/**
 * The statuses the app reasons about. How each platform's answer maps onto them:
 *
 * | platform answer                                   | status             |
 * |---------------------------------------------------|--------------------|
 * | Capacitor "prompt" / web "prompt"                 | undetermined       |
 * | Capacitor "granted", "limited" / web "granted"    | granted            |
 * | Capacitor "prompt-with-rationale"                 | denied             |
 * | Capacitor "denied" / web "denied"                 | permanentlyDenied  |
 * | a web request dismissed without an answer         | denied             |
 *
 * Capacitor says "prompt-with-rationale" after a first refusal on Android (the app may still ask)
 * and "denied" once the system will not show the prompt again (Android's "don't ask again", any
 * refusal or a parental restriction on iOS): only settings can undo it. A browser that reports
 * "denied" after the user refused behaves the same way. "limited" (iOS: some photos chosen) still
 * lets the gallery open. `restricted` is kept for a platform that reports it apart; none of ours
 * does, since Capacitor folds it into "denied".
 */
export type PermissionStatus = 'undetermined' | 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionService {
  /** The current status, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (when the platform still may) and answers the resulting status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

let instance: PermissionService | null = null;

function pick(): PermissionService {
  if (Capacitor.isNativePlatform()) return new CapacitorPermissions();
  if (usesStandIns()) return new StandInPermissions('granted', { exposeHook: true });
  return new WebPermissions();
}

export function getPermissions(): PermissionService {
  instance ??= pick();
  return instance;
}

export function setPermissionsForTests(service: PermissionService | null): void {
  instance = service;
}

export { StandInPermissions };
export type { PermissionStandInHook } from './standin_permissions';
