import { CallLog, MemoryCalls } from '../call_log';
import type { ImagePickerService, PickedImage, TakePhotoOptions } from './types';

/** A small picked photo, as the gallery would hand it over. */
export const FIXTURE_GALLERY_IMAGE: PickedImage = Object.freeze({
  uri: 'file:///memory/picker/gallery_photo.jpg',
  width: 4032,
  height: 3024,
  fileName: 'gallery_photo.jpg',
  mimeType: 'image/jpeg',
});

/** A photo as the front camera would hand it over. */
export const FIXTURE_CAMERA_IMAGE: PickedImage = Object.freeze({
  uri: 'file:///memory/picker/camera_photo.jpg',
  width: 3024,
  height: 4032,
  fileName: 'camera_photo.jpg',
  mimeType: 'image/jpeg',
});

type Answer = PickedImage | null;

/**
 * An in-process picker for tests: answers the fixture images unless a test
 * queued other answers (`null` for a cancelled picker), and fails on demand.
 */
export class MemoryImagePicker implements ImagePickerService {
  readonly #calls: MemoryCalls;
  readonly #galleryAnswers: Answer[] = [];
  readonly #cameraAnswers: Answer[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('imagePicker', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** What the next gallery pick answers; null: the user cancels. */
  answerGalleryWith(answer: Answer): void {
    this.#galleryAnswers.push(answer);
  }

  /** What the next photo answers; null: the user cancels. */
  answerCameraWith(answer: Answer): void {
    this.#cameraAnswers.push(answer);
  }

  failNext(
    error: Error = new Error('Image picker failure'),
    operation?: keyof ImagePickerService,
  ): void {
    this.#calls.failNext(error, operation);
  }

  async pickImageFromGallery(): Promise<PickedImage | null> {
    this.#calls.enter('pickImageFromGallery');
    return this.#galleryAnswers.length > 0 ? this.#galleryAnswers.shift()! : FIXTURE_GALLERY_IMAGE;
  }

  async takePhoto(options: TakePhotoOptions): Promise<PickedImage | null> {
    this.#calls.enter('takePhoto', options);
    return this.#cameraAnswers.length > 0 ? this.#cameraAnswers.shift()! : FIXTURE_CAMERA_IMAGE;
  }
}
