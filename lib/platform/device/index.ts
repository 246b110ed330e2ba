import { Capacitor } from '@capacitor/core';
import { usesStandIns } from '../../settings/config';

/** What the app reads about the device. */
export interface DeviceInfo {
  /** The Android id or the iOS identifier for the vendor; null on other systems. */
  getUniqueId(): Promise<string | null>;
}

/** Phones: Capacitor Device (loaded only there). */
export class CapacitorDeviceInfo implements DeviceInfo {
  async getUniqueId(): Promise<string | null> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}

/** Browsers have no device identifier to offer. */
export class WebDeviceInfo implements DeviceInfo {
  async getUniqueId(): Promise<string | null> {
    return null;
  }
}

/** Local runs and tests: a fixed identifier the test can change. */
export class StandInDeviceInfo implements DeviceInfo {
  constructor(public id: string | null = 'standin-device-id') {}
  async getUniqueId(): Promise<string | null> {
    return this.id;
  }
}

let instance: DeviceInfo | null = null;

function pick(): DeviceInfo {
  if (Capacitor.isNativePlatform()) return new CapacitorDeviceInfo();
  if (usesStandIns()) return new StandInDeviceInfo();
  return new WebDeviceInfo();
}

export function getDeviceInfo(): DeviceInfo {
  instance ??= pick();
  return instance;
}

export function setDeviceInfoForTests(info: DeviceInfo | null): void {
  instance = info;
}
