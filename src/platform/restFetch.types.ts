/** What a REST call hands its fetch: a POST whose redirects are never followed. */
export interface RestRequestInit {
  method: 'POST';
  headers?: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /**
   * The answer to a redirect is given back instead of followed: the request's password or token
   * would go to whatever host the shop names.
   */
  redirect: 'manual';
}

/** The part of an answer the REST client reads: the web's Response, expo/fetch's and Node's. */
export interface RestResponse {
  readonly status: number;
  /** "opaqueredirect" (with status 0) where a browser kept a redirect back. */
  readonly type?: string;
  readonly headers: { get(name: string): string | null };
  /** The body as it arrives: its silences and its size are watched while it is read. */
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * The fetch of the shop's REST calls: expo/fetch on the phone (React Native's own fetch follows
 * every redirect, whatever it is asked), the browser's on the web, Node's in tests.
 */
export type RestFetch = (url: string, init: RestRequestInit) => Promise<RestResponse>;
