import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { JPEG_QUALITY, type PhotoLibrary } from './definitions';

/** The system photo picker: library only, Base64 JPEG, upright, at its own size, not saved again. */
export class NativePhotoLibrary implements PhotoLibrary {
  async pickJpeg(): Promise<string> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: JPEG_QUALITY,
      correctOrientation: true,
      saveToGallery: false,
      allowEditing: false,
    });
    if (!photo.base64String) throw new Error('no picture data');
    return photo.base64String;
  }
}
