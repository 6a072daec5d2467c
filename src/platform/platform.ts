import { InjectionToken, type Provider } from '@angular/core';

import { type DeviceInfo, createDeviceInfo } from './device';
import { ModalPhotoViewer, type PhotoViewer } from './photo-viewer';
import { type SystemBars, createSystemBars } from './system-bars';

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
export const SYSTEM_BARS = new InjectionToken<SystemBars>('SystemBars');
export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PhotoViewer');

/** Chooses each platform service once, at start-up: native plugins on a phone, web ones in a browser. */
export function providePlatformServices(): Provider[] {
  return [
    { provide: DEVICE_INFO, useFactory: createDeviceInfo },
    { provide: SYSTEM_BARS, useFactory: createSystemBars },
    ModalPhotoViewer,
    { provide: PHOTO_VIEWER, useExisting: ModalPhotoViewer },
  ];
}
