/*
 * Provides DeviceInfo as a root injection token. Its loader imports one implementation: the Device
 * plugin's on a native platform, the one using browser storage otherwise.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { lazyService } from '../lazy';

import type { DeviceInfo } from './definitions';

export type { DeviceInfo } from './definitions';

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo', {
  providedIn: 'root',
  factory: () =>
    lazyService<DeviceInfo>({ getId: true }, () =>
      Capacitor.isNativePlatform()
        ? import('./native').then((m) => new m.NativeDeviceInfo())
        : import('./web').then((m) => new m.WebDeviceInfo()),
    ),
});
