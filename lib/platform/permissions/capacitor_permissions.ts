/*
 * Reads and requests phone permissions through the plugin that owns each one: Geolocation for
 * location, Camera for the other two. Both paths pass the plugin's state through one mapping, so
 * they answer in the same terms. Nothing is kept between calls, and a plugin failure rejects the
 * returned promise.
 */
import type { PermissionState } from '@capacitor/core';
import type { AppPermission, PermissionService, PermissionStatus } from './index';

/** Capacitor's answer in the app's terms (the table in index.ts explains why). */
export function fromCapacitorState(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'prompt':
      return 'undetermined';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

/** Phones: the Geolocation and Camera plugins' permission calls (loaded only on phones). */
export class CapacitorPermissions implements PermissionService {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'locationWhenInUse') {
      const { Geolocation } = await import('@capacitor/geolocation');
      return fromCapacitorState((await Geolocation.checkPermissions()).location);
    }
    const { Camera } = await import('@capacitor/camera');
    // Here `permission` can only be 'camera' or 'photos', which are also the keys of the plugin's
    // answer, so 'limited' under photos comes back as 'granted'.
    return fromCapacitorState((await Camera.checkPermissions())[permission]);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'locationWhenInUse') {
      const { Geolocation } = await import('@capacitor/geolocation');
      return fromCapacitorState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    }
    const { Camera } = await import('@capacitor/camera');
    // Naming the one permission keeps a camera request from also prompting for photos.
    return fromCapacitorState((await Camera.requestPermissions({ permissions: [permission] }))[permission]);
  }
}
