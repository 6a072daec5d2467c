import { JPEG_QUALITY, type PhotoLibrary } from './definitions';

/** The browser's file chooser for one picture; rejects when it is closed without a choice. */
function chooseFile(): Promise<File> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  document.body.append(input);
  return new Promise<File>((resolve, reject) => {
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('no picture chosen'));
    });
    input.addEventListener('cancel', () => reject(new Error('no picture chosen')));
    input.click();
  }).finally(() => input.remove());
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * In a browser: a file chooser in place of the photo library. Whatever picture the user picks
 * (PNG, WebP, a photo taken sideways) is drawn upright at its own size and encoded as JPEG at the
 * library's quality, so the app always gets what the phone would give it.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  async pickJpeg(): Promise<string> {
    const file = await chooseFile();
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY / 100),
      );
      if (!jpeg) throw new Error('picture could not be encoded');
      return await base64Of(jpeg);
    } finally {
      bitmap.close();
    }
  }
}
