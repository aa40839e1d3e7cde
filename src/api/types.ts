export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The request outlives the page that sent it (a page being closed still delivers it). */
  keepalive?: boolean;
  /** Aborts the request (the client's time-out). */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** The body exactly as received; empty when the reply had none. */
  text: string;
}

/**
 * Sends one request; resolves with any reply that arrived whole. Rejects when none did, with
 * `ReplyCutOff` when the reply began but its body never arrived whole.
 */
export type Transport = (request: HttpRequest) => Promise<HttpReply>;

/** A reply whose status arrived but whose body was cut off: the connection dropped on the way. */
export class ReplyCutOff extends Error {
  readonly status: number;

  constructor(status: number, cause?: unknown) {
    super(`The connection dropped while the reply arrived (status ${status})`, { cause });
    this.name = 'ReplyCutOff';
    this.status = status;
  }
}

/** The backend's error body: `message` may hold placeholders such as "%resources" or "%1". */
export interface ErrorBody {
  message: string;
  parameters?: unknown[] | Record<string, unknown>;
}
