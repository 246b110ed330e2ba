import { getPermissions, type AppPermission } from '../../../platform/permissions';

export interface LocationPermissionCallbacks {
  onGranted?: () => void;
  onAlreadyDenied?: () => void;
  onJustDeny?: () => void;
  onAndroidPermanentDenied?: () => void;
}

/**
 * Location while in use: reads the status and asks only while it is undetermined. At the first
 * reading only granted and denied call back; permanently denied is reported only as the answer to
 * this request. Returns at once; the promise (which never rejects) is for callers that wait.
 */
export function onLocationWhenInUsePermissionRequest(callbacks: LocationPermissionCallbacks = {}): Promise<void> {
  const run = async () => {
    const service = getPermissions();
    const status = await service.status('locationWhenInUse');
    if (status === 'undetermined') {
      const answer = await service.request('locationWhenInUse');
      if (answer === 'denied') callbacks.onJustDeny?.();
      else if (answer === 'granted') callbacks.onGranted?.();
      else if (answer === 'permanentlyDenied') callbacks.onAndroidPermanentDenied?.();
    } else if (status === 'denied') {
      callbacks.onAlreadyDenied?.();
    } else if (status === 'granted') {
      callbacks.onGranted?.();
    }
  };
  // The permission services report nothing themselves: a failing platform call acts as no answer.
  return run().catch(() => undefined);
}

/** Any other permission (camera, photo library): calls back on a grant only. */
export function onCustomPersionRequest(onGranted: () => void, permission: AppPermission): Promise<void> {
  const run = async () => {
    const service = getPermissions();
    const status = await service.status(permission);
    if (status === 'granted') return onGranted();
    if (status === 'undetermined' && (await service.request(permission)) === 'granted') onGranted();
  };
  return run().catch(() => undefined);
}
