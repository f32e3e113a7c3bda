export type HttpMethod = 'GET' | 'PUT' | 'POST' | 'DELETE';

/** A request body: JSON text, or the bytes of a file being uploaded. */
export type HttpBody = string | Blob | ArrayBuffer | Uint8Array;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** The whole exchange, answer text included, must end within this many milliseconds. */
  timeoutMs: number;
}

/** An answer whose text has been read in full. */
export interface HttpResponse {
  status: number;
  statusText: string;
  url: string;
  text(): Promise<string>;
}

export type HttpFailureKind = 'unreachable' | 'timeout';

export interface HttpService {
  /** Answers any status; rejects with an `HttpFailure` when no answer arrives. */
  request(request: HttpRequest): Promise<HttpResponse>;
}
