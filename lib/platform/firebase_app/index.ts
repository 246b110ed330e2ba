import type { FirebaseApp } from 'firebase/app';

/** The web configuration of the Firebase project, as the build settings give it. */
export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

let started: Promise<FirebaseApp> | null = null;

/**
 * The one Firebase app that identity and push share, started on first use (the SDK is loaded then,
 * not with the first screen). Later calls answer the same app.
 */
export function firebaseApp(settings: FirebaseWebSettings): Promise<FirebaseApp> {
  started ??= import('firebase/app')
    .then(
      ({ initializeApp, getApps }) =>
        getApps()[0] ??
        initializeApp({
          apiKey: settings.apiKey,
          authDomain: settings.authDomain,
          projectId: settings.projectId,
          appId: settings.appId,
          messagingSenderId: settings.messagingSenderId,
        }),
    )
    .catch((error: unknown) => {
      started = null; // a chunk that failed to load is fetched again next time
      throw error;
    });
  return started;
}
