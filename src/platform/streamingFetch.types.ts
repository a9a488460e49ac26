/** The part of an answer a streamed GET reads: the web's Response, expo/fetch's and Node's. */
export interface StreamingResponse {
  readonly status: number;
  /** Where the answer came from: the request's address, or the last one a followed redirect led to. */
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * A fetch whose answer body arrives as a stream: the global fetch on the web and in Node,
 * expo/fetch on the phone (React Native's own fetch has no streamed body). Asked not to follow
 * redirects, it hands a redirect back with its Location, so the caller decides each hop; the
 * browser cannot (its manual redirects are opaque), and its sibling follows them instead.
 */
export type StreamingFetch = (
  url: string,
  init: {
    method: 'GET';
    signal: AbortSignal;
    redirect: 'manual';
    headers: Record<string, string>;
  },
) => Promise<StreamingResponse>;
