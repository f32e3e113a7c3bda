export type { SliderProps } from './types';
export { snapped } from './types';
export { impl as Slider } from './impl';
