export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The request outlives the page that sent it (a page being closed still delivers it). */
  keepalive?: boolean;
}

export interface HttpReply {
  status: number;
  /** The body parsed from JSON; a body that is not JSON is kept as text, an empty one is null. */
  body: unknown;
}

/** Sends one request; resolves with any reply that arrived, rejects when none did. */
export type Transport = (request: HttpRequest) => Promise<HttpReply>;

/** The backend's error body: `message` may hold placeholders such as "%resources" or "%1". */
export interface ErrorBody {
  message: string;
  parameters?: unknown[] | Record<string, unknown>;
}
