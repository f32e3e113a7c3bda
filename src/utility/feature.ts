import { feature } from '../core/feature';
import { openers, screens } from './screens';

export const utilityFeature = feature({ screens, openers });
