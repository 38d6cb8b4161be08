/** The test flavour's component gallery, loaded after the screens base (see `screen_chunks`). */
export { ComponentGalleryScreen } from './widgets/gallery/component_gallery_screen';
