export { useHeadedSource } from './resolve';
export { VideoView } from './VideoView';
export type { HeadedSource, Resolved, VideoViewProps } from './types';
export { ZoomableImage } from './ZoomableImage';
