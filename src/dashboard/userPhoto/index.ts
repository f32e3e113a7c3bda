export type { UserPhotoProps } from './types';
export { impl as UserPhoto } from './impl';
