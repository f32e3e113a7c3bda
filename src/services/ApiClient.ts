import { Constants } from '../core/Constants';
import { Project } from '../core/Project';
import { Http, HttpFailure, type HttpMethod, type HttpResponse } from '../platform/http';
import { redactUrl } from './redact';
import { SaveKeys } from './saveKeys';
import { ServiceFailure, UNREADABLE_FAILURE, serviceMessage } from './ServiceFailure';
import { ServiceReach } from './ServiceReach';

export type Headers = Record<string, string>;

/** What a 401 does beyond clearing the token; told whether a token was held. Installed at start-up. */
export type UnauthorizedHandler = (hadToken: boolean) => void;

export const REQUEST_TIMEOUT_MS = 60000;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The one client of the record service: JSON in and out, the session token, and the 401 path. */
export class ApiClientImpl {
  /** The session token: empty when signed out, null once a 401 has ended the session. */
  token: string | null = '';
  private onUnauthorized: UnauthorizedHandler = () => {};
  private saveKeys = new SaveKeys();

  setUnauthorizedHandler(handler: UnauthorizedHandler): void {
    this.onUnauthorized = handler;
  }

  setToken(token: string | null): void {
    // Keys are the user's own at the service; a new session starts with none.
    if (token !== this.token) this.saveKeys.clear();
    // The simulated stale token only spoils real tokens, so that signing out still clears it.
    this.token = Constants.simulate.TIMED_TOKEN && token ? `${token}oops` : token;
  }

  get<T = unknown>(url: string, body: unknown = null, raw = false, headers: Headers = {}): Promise<T> {
    return this.send<T>('GET', url, bodyText('GET', body), raw, headers);
  }

  put<T = unknown>(url: string, body: unknown = null, raw = false): Promise<T> {
    return this.send<T>('PUT', url, bodyText('PUT', body), raw);
  }

  post<T = unknown>(url: string, body: unknown = null, raw = false): Promise<T> {
    return this.send<T>('POST', url, bodyText('POST', body), raw);
  }

  delete<T = unknown>(url: string, body: unknown = null, raw = false): Promise<T> {
    return this.send<T>('DELETE', url, bodyText('DELETE', body), raw);
  }

  /**
   * A POST that creates a record. It carries an `Idempotency-Key`, the same for every resend of
   * the same content until the service answers, so that a save whose answer was lost is stored
   * once when it is sent again. A service that does not know the header stores as before.
   */
  create<T = unknown>(url: string, body: unknown): Promise<T> {
    const text = bodyText('POST', body);
    const content = `${url}\n${text}`;
    const key = this.saveKeys.keyFor(content);
    return this.send<T>('POST', url, text, false, { 'Idempotency-Key': key }, (status) => {
      // An answer is the service's decision on that content; only a failure of the service
      // itself, or no answer at all, leaves the save open to be sent again under its key.
      if (status < 500) this.saveKeys.answered(content);
    });
  }

  /** Passes a 2xx answer on; every other answer becomes a `ServiceFailure`. */
  async status(response: HttpResponse): Promise<HttpResponse> {
    const { status, url } = response;
    if (status === 401) {
      const hadToken = !!this.token;
      if (hadToken) this.token = null;
      this.logFailure(url, status, 'Unauthorized');
      this.onUnauthorized(hadToken);
      // The token's text after the step: "null" when one was just cleared, nothing when none was held.
      throw new ServiceFailure('unauthorized', `Unauthorized with${this.token ?? 'null'}`, status, url);
    }
    if (status >= 200 && status < 300) return response;
    this.logFailure(url, status, response.statusText);
    const text = await response.text().catch(() => '');
    const message = serviceMessage(text);
    throw new ServiceFailure(
      message ? 'refused' : 'bad-answer',
      message ?? UNREADABLE_FAILURE,
      status,
      url,
      parsed(text),
    );
  }

  private async send<T>(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    raw: boolean,
    extra: Headers = {},
    onAnswer?: (status: number) => void,
  ) {
    const headers: Headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      ...extra,
    };
    // The session token goes to the record service only.
    if (this.token && url.startsWith(Project.api)) headers['X-Auth-Token'] = this.token;
    const response = await Http.request({
      method,
      url,
      headers,
      body,
      timeoutMs: REQUEST_TIMEOUT_MS,
    }).catch((failure: unknown) => {
      this.logFailure(url, undefined, (failure as Error)?.message);
      if (url.startsWith(Project.api)) ServiceReach.failed(failure);
      if (!(failure instanceof HttpFailure)) throw failure;
      throw new ServiceFailure(
        failure.kind === 'timeout' ? 'timeout' : 'offline',
        failure.message,
        undefined,
        url,
      );
    });
    if (url.startsWith(Project.api)) ServiceReach.answered();
    onAnswer?.(response.status);
    const ok = await this.status(response);
    const text = await ok.text();
    return (raw ? text : parsed(text)) as T;
  }

  private logFailure(url: string, status: number | undefined, message: string | undefined): void {
    console.warn('Request failed:', message || 'no message', status ?? '', redactUrl(url));
  }
}

function bodyText(method: HttpMethod, body: unknown): string | undefined {
  // fetch refuses a body on GET, so one given there is not sent.
  if (method === 'GET') return undefined;
  if (body !== null && body !== undefined) return JSON.stringify(body);
  return method === 'DELETE' ? undefined : '{}';
}

export const ApiClient = new ApiClientImpl();
