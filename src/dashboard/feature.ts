import { feature } from '../core/feature';
import { openers, screens } from './screens';

export const dashboardFeature = feature({ screens, openers });
