// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { ImagePreviewScreen } from './ImagePreviewScreen';
export { MediaAboutScreen } from './MediaAboutScreen';
export { MediaLibraryScreen } from './MediaLibraryScreen';
