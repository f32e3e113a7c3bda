/*
 * Entry point for HTTP: wraps the fetch implementation with `swappable`, and passes on the failure
 * class, its messages and the types.
 */
import { swappable } from '../swappable';
import { impl } from './impl';
import type { HttpService } from './types';

export type { HttpBody, HttpFailureKind, HttpMethod, HttpRequest, HttpResponse, HttpService } from './types';
export { HttpFailure, TIMEOUT_MESSAGE, UNREACHABLE_MESSAGE } from './failure';
export { createFetchHttp } from './fetchHttp';

const http = swappable<HttpService>(impl);
export const Http = http.api;
export const installHttp = http.install;
