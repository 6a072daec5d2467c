/** One picture from the phone's photo library, as the Base64 text of a JPEG. */
export interface PhotoLibrary {
  /** Rejects when the user cancels or the picture cannot be read. */
  pickJpeg(): Promise<string>;
}

/** JPEG quality, out of 100, of a picture taken from the library. */
export const JPEG_QUALITY = 20;
