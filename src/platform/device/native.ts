/*
 * Answers getId with the identifier that Capacitor's Device plugin reports.
 */
import { Device } from '@capacitor/device';

import type { DeviceInfo } from './definitions';

export class NativeDeviceInfo implements DeviceInfo {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
