import type { AppPermission, PermissionService, PermissionStatus } from './index';

type BrowserState = 'prompt' | 'granted' | 'denied';

/** The browser's answer in the app's terms (the table in index.ts explains why). */
export function fromBrowserState(state: BrowserState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'undetermined';
}

async function query(name: 'geolocation' | 'camera'): Promise<BrowserState | null> {
  try {
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return result.state;
  } catch {
    return null; // no Permissions API, or the name is unknown to this browser
  }
}

function askForPosition(): Promise<boolean> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) return resolve(false);
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      () => resolve(false),
      {
        maximumAge: Infinity,
        timeout: 60_000,
      },
    );
  });
}

async function askForCamera(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

/** Browsers: the Permissions API to read, the feature itself to ask. Picking photos needs no permission. */
export class WebPermissions implements PermissionService {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'photos') return 'granted';
    const state = await query(permission === 'camera' ? 'camera' : 'geolocation');
    return state === null ? 'undetermined' : fromBrowserState(state);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'photos') return 'granted';
    const granted = permission === 'camera' ? await askForCamera() : await askForPosition();
    if (granted) return 'granted';
    // Refused for good, or only dismissed (the browser may ask again).
    const state = await query(permission === 'camera' ? 'camera' : 'geolocation');
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}
