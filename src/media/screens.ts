/* The patient's media library: photos and videos, their preview and instructions. */
import { later, linkable, opener, screen, takes } from '../core/screens';
import type { ImagePreview } from './types';

export const screens = {
  media: screen({
    route: '/media',
    name: 'media',
    view: 'Media Screen',
    way: 'push',
    title: 'My Media',
    buttons: [{ title: 'Instructions', id: 'info' }],
    shows: later('MediaLibraryScreen'),
  }),
  aboutMedia: screen({
    route: '/media/about',
    name: 'about-media',
    view: 'About Media Screen',
    way: 'modal',
    title: 'My Media Instructions',
    buttons: 'close',
    shows: later('MediaAboutScreen'),
  }),
  imagePreview: screen({
    props: takes<ImagePreview>(),
    route: '/image-preview',
    name: 'image-preview',
    view: 'Image Preview',
    way: 'modal',
    title: 'Your Media',
    subtitle: 'Pinch to zoom in/out',
    buttons: 'close',
    shows: later('ImagePreviewScreen'),
  }),
};

export const openers = {
  goMedia: linkable(opener('media')),
  showAboutMedia: linkable(opener('aboutMedia')),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
