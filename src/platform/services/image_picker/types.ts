/**
 * Picking one photo: from the gallery, or taken with the camera.
 *
 * Implementations: `memory.ts` (tests: fixture images, scripted answers) and
 * `production.ts` (the platform's image picker, which has a browser form: a
 * file chooser, with the camera where the browser offers one).
 */

/** A picked or taken photo: a local file address and its size. */
export interface PickedImage {
  /** The file's address ("file:///.../IMG_1.jpg"; a blob or data address on the web). */
  uri: string;
  width: number;
  height: number;
  /** The file's name, where the platform tells it. */
  fileName: string | null;
  mimeType: string | null;
  /** The file's size in bytes, where the platform tells it. */
  fileSize?: number | null;
}

export interface TakePhotoOptions {
  /** Open the front camera where the device lets the app choose. */
  preferFrontCamera: boolean;
}

export interface ImagePickerService {
  /** One image the user picks from the gallery; null when the user cancels. */
  pickImageFromGallery(): Promise<PickedImage | null>;
  /** A photo the user takes with the camera; null when the user cancels. */
  takePhoto(options: TakePhotoOptions): Promise<PickedImage | null>;
}
