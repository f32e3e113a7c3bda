export { HeadedImage } from './HeadedImage';
export { useHeadedSource } from './resolve';
export { VideoView } from './VideoView';
export type { HeadedImageProps, HeadedSource, Resolved, VideoViewProps } from './types';
export { ZoomableImage } from './ZoomableImage';
