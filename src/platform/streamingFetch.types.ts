/** The part of an answer a streamed GET reads: the web's Response, expo/fetch's and Node's. */
export interface StreamingResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * A fetch whose answer body arrives as a stream: the global fetch on the web and in Node,
 * expo/fetch on the phone (React Native's own fetch has no streamed body).
 */
export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<StreamingResponse>;
