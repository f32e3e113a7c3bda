import { HttpFailure } from './failure';
import type { HttpFailureKind, HttpRequest, HttpResponse, HttpService } from './types';

/** What the double answers: a status with a text, or a failure to reach the service. */
export type MemoryAnswer = { status: number; body?: string; statusText?: string } | { fail: HttpFailureKind };

export type MemoryHandler = (request: HttpRequest) => MemoryAnswer | Promise<MemoryAnswer>;

export interface MemoryHttp extends HttpService {
  /** Every request made, oldest first. */
  requests: HttpRequest[];
  /** Answers every request from now on with this handler. */
  handle(handler: MemoryHandler): void;
}

/** An HTTP double; until a handler is given, every request answers 404. */
export function createMemoryHttp(handler?: MemoryHandler): MemoryHttp {
  let current: MemoryHandler = handler ?? (() => ({ status: 404, body: '' }));
  const requests: HttpRequest[] = [];
  return {
    requests,
    handle(next) {
      current = next;
    },
    async request(request): Promise<HttpResponse> {
      requests.push(request);
      const answer = await current(request);
      if ('fail' in answer) throw new HttpFailure(answer.fail, request.url);
      const text = answer.body ?? '';
      return {
        status: answer.status,
        statusText: answer.statusText ?? '',
        url: request.url,
        text: async () => text,
      };
    },
  } satisfies MemoryHttp;
}
