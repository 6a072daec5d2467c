import { Capacitor } from '@capacitor/core';

/** The device's unique identifier, which the server keys favourites by. */
export interface DeviceInfo {
  getId(): Promise<string>;
}

const STORAGE_KEY = 'velm.device-id';

/** In a browser: a random id made once and kept by the browser, so it is stable across runs. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {}

  async getId(): Promise<string> {
    const kept = this.storage.getItem(STORAGE_KEY);
    if (kept) return kept;
    const id = crypto.randomUUID();
    this.storage.setItem(STORAGE_KEY, id);
    return id;
  }
}

export class NativeDeviceInfo implements DeviceInfo {
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}

export function createDeviceInfo(): DeviceInfo {
  return Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo();
}
