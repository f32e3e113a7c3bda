import { feature } from '../app/feature';
import { openers, screens } from './screens';

export const dashboardFeature = feature({ screens, openers, stores: [] });
