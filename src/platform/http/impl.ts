import { createFetchHttp } from './fetchHttp';
import type { HttpService } from './types';

export const impl = createFetchHttp() satisfies HttpService;
