import { Capacitor } from '@capacitor/core';
import { usesStandIns } from '../../settings/config';
// Only this member of package.json lands in the build.
import { version as packageVersion } from '../../../package.json';

/** The application package's information; the app shows its version alone. */
export interface AppInfo {
  /** The version text, or null when the platform gives none. */
  getVersion(): Promise<string | null>;
}

const orNull = (text: string | undefined | null): string | null => (text ? text : null);

/** Phones: the installed package's version, from Capacitor App (loaded only there). */
export class CapacitorAppInfo implements AppInfo {
  async getVersion(): Promise<string | null> {
    const { App } = await import('@capacitor/app');
    return orNull((await App.getInfo()).version);
  }
}

/** Browsers: the version of the build. */
export class WebAppInfo implements AppInfo {
  async getVersion(): Promise<string | null> {
    return orNull(packageVersion);
  }
}

/** The hook local runs and end-to-end tests use to change the version (null: none). */
export interface AppInfoStandInHook {
  version: string | null;
}

/** Local runs and tests: the build's version unless a test sets another or none. */
export class StandInAppInfo implements AppInfo, AppInfoStandInHook {
  version: string | null = orNull(packageVersion);

  constructor(options: { exposeHook: boolean } = { exposeHook: false }) {
    if (options.exposeHook) (globalThis as { __appInfoStandIn?: AppInfoStandInHook }).__appInfoStandIn = this;
  }

  async getVersion(): Promise<string | null> {
    return this.version;
  }
}

let instance: AppInfo | null = null;

function pick(): AppInfo {
  if (Capacitor.isNativePlatform()) return new CapacitorAppInfo();
  if (usesStandIns()) return new StandInAppInfo({ exposeHook: true });
  return new WebAppInfo();
}

export function getAppInfo(): AppInfo {
  instance ??= pick();
  return instance;
}

export function setAppInfoForTests(info: AppInfo | null): void {
  instance = info;
}
