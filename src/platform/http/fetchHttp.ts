import { HttpFailure } from './failure';
import type { HttpRequest, HttpResponse, HttpService } from './types';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** HTTP over a fetch function; the time-out aborts the request and the reading of its answer. */
export function createFetchHttp(fetchFn: FetchLike = (url, init) => fetch(url, init)): HttpService {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as BodyInit | undefined,
          signal: controller.signal,
        });
        const text = await response.text();
        return {
          status: response.status,
          statusText: response.statusText,
          url: response.url || request.url,
          text: async () => text,
        };
      } catch {
        // fetch's own errors say nothing a person can act on.
        throw new HttpFailure(timedOut ? 'timeout' : 'unreachable', request.url);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
