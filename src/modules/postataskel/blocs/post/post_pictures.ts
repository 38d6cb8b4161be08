import type { StateAccess } from '@/platform/bloc';
import { NavigationHelper, rootNavigator } from '@/platform/navigation';
import type { CroppedImage } from '@/platform/services/image_cropper/types';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { chooseGalleryHelper, takePictureHelper } from '@/utils/helper_functions';
import { cropWithFrame } from '@/widgets/image_crop/image_crop_screen';
import type { PostState } from './post_state';

/** Getting one photo for the taskel, cropping it, and closing the source sheet. */
export interface PostPictureSources {
  fromGallery(): Promise<PickedImage | null>;
  fromCamera(): Promise<PickedImage | null>;
  /** The cropped photo, or null when the user leaves the crop screen; throws when it fails. */
  crop(picture: PickedImage): Promise<CroppedImage | null>;
  closeTopRoute(): void;
}

export function defaultPictureSources(): PostPictureSources {
  return {
    fromGallery: chooseGalleryHelper,
    fromCamera: takePictureHelper,
    crop: (picture) => cropWithFrame(rootNavigator(), picture, 'rectangle'),
    closeTopRoute: () => NavigationHelper.back(),
  };
}

/** A cropped file as one of the taskel's pictures. */
function asPicture(image: CroppedImage): PickedImage {
  const name = image.uri.split(/[/?#]/).filter(Boolean).pop() ?? null;
  return {
    uri: image.uri,
    width: image.width,
    height: image.height,
    fileName: name,
    mimeType: 'image/jpeg',
  };
}

/** The photo step: adding, cropping again and removing the taskel's pictures. */
export class PostPictureStep {
  readonly #flow: StateAccess<PostState>;
  readonly #given: PostPictureSources | undefined;

  constructor(flow: StateAccess<PostState>, sources: PostPictureSources | undefined) {
    this.#flow = flow;
    this.#given = sources;
  }

  get #sources(): PostPictureSources {
    return this.#given ?? defaultPictureSources();
  }

  /** A photo from the source, cropped, added to the pictures; then the sheet closes. */
  async add(pick: (sources: PostPictureSources) => Promise<PickedImage | null>): Promise<void> {
    const sources = this.#sources;
    const picture = await pick(sources);
    if (picture !== null) {
      // A failing crop ends here: the sheet stays open for another try.
      const cropped = await sources.crop(picture);
      if (cropped !== null) {
        const state = this.#flow.state;
        this.#flow.safeEmit(state.copyWith({ images: [...state.images, asPicture(cropped)] }));
      }
    }
    sources.closeTopRoute();
  }

  removeAt(index: number): void {
    const { state } = this.#flow;
    if (index < 0 || index >= state.images.length) return;
    this.#flow.safeEmit(state.copyWith({ images: state.images.filter((_, i) => i !== index) }));
  }

  /** Crops one picture again; the result takes its place, a cancelled crop changes nothing. */
  async recropAt(index: number): Promise<void> {
    const picture = this.#flow.state.images[index];
    if (picture === undefined) return;
    let cropped: CroppedImage | null;
    try {
      cropped = await this.#sources.crop(picture);
    } catch {
      return;
    }
    if (cropped === null || this.#flow.state.images[index] !== picture) return;
    const images = [...this.#flow.state.images];
    images[index] = asPicture(cropped);
    this.#flow.safeEmit(this.#flow.state.copyWith({ images }));
  }
}
