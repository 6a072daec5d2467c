import type { DeviceInfo } from './definitions';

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
