import { feature } from '../app/feature';
import { openers, screens } from './screens';

export const utilityFeature = feature({ screens, openers, stores: [] });
