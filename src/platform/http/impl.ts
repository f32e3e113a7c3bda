import { createFetchHttp } from './fetchHttp';
import type { HttpService } from './types';

// One implementation for web and phones: React Native's fetch takes an AbortSignal as the browser's does.
export const impl = createFetchHttp() satisfies HttpService;
