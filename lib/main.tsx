import { createRoot } from 'react-dom/client';
import { FirebaseService } from './base_config/src/firebase/firebase_service';
import { registerRelativeTimeMessages } from './base_config/src/utils/format';
import { onLocationWhenInUsePermissionRequest } from './base_config/src/utils/permission_request';
import { ensureToolkitBinding, MyApp, registerFeatureHooks } from './app';
import { getOrientationLock } from './platform/orientation';

/** What the start sequence does, in its order; replaceable for tests. */
export interface StartSteps {
  registerRelativeTimeMessages(): void;
  ensureBinding(): void;
  lockPortrait(): Promise<void>;
  runApp(): void;
  initPush(): Promise<void>;
  requestLocationPermission(): Promise<void>;
}

export const defaultStartSteps = (): StartSteps => ({
  registerRelativeTimeMessages,
  ensureBinding: ensureToolkitBinding,
  lockPortrait: () => getOrientationLock().lockPortrait(),
  runApp: () => createRoot(document.getElementById('root')!).render(<MyApp />),
  initPush: () => FirebaseService.instance.init(),
  requestLocationPermission: () => onLocationWhenInUsePermissionRequest(),
});

/**
 * Starts the app in one synchronous run and returns at once. The root view runs when the
 * orientation request has completed, whether it succeeded or not (browsers often refuse it);
 * push set-up and the location request start before that and report nothing to the user.
 */
export function main(steps: StartSteps = defaultStartSteps()): void {
  // before anything can report an expired token or a tapped notification
  registerFeatureHooks();
  steps.registerRelativeTimeMessages();
  steps.ensureBinding();
  void steps.lockPortrait().then(
    () => steps.runApp(),
    () => steps.runApp(),
  );
  quietly('push set-up', steps.initPush);
  quietly('location request', steps.requestLocationPermission);
}

/** Starts a step whose failure must neither stop the start nor reach the user. */
function quietly(what: string, step: () => Promise<void>): void {
  try {
    void step().catch((error: unknown) => console.warn(`${what} failed`, error));
  } catch (error) {
    console.warn(`${what} failed`, error);
  }
}

if (typeof document !== 'undefined' && document.getElementById('root')) main();
