import { type ScriptedReply, type ScriptedShop, startScriptedShop } from '../../test/scriptedShop';
import { RedirectRefused, TimedOut } from '../api/failures';
import { failureText } from '../i18n/failureText';
import { postForm } from '../api/httpForm';
import { S } from '../i18n/S';
// By its file: the resolver of this project would take the web sibling.
import { restFetch } from './restFetch.ts';
import type { RestRequestInit } from './restFetch.types';

// expo/fetch as it behaves (node_modules/expo/src/winter/fetch): an abort errors the body being
// read with the abort's reason and cancels the native request, which then rejects with the
// module's own error, "fetch failed: Fetch request has been canceled", not with the reason.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: RestRequestInit) => mockExpoFetch(url, init),
}));

class MockFetchError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(`fetch failed: ${message}`, options);
  }
}

async function mockExpoFetch(url: string, { signal, ...init }: RestRequestInit) {
  if (signal.aborted) {
    throw new MockFetchError('The operation was aborted.', { cause: signal.reason });
  }
  // The native request: it knows nothing of the signal but its cancel.
  const native = new AbortController();
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  let abortReason: unknown;
  signal.addEventListener('abort', () => {
    abortReason = signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
    body?.error(abortReason);
    native.abort();
  });
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: native.signal });
  } catch (error) {
    throw new MockFetchError(
      native.signal.aborted ? 'Fetch request has been canceled' : (error as Error).message,
    );
  }
  const reader = response.body!.getReader();
  return {
    status: response.status,
    type: 'default',
    headers: response.headers,
    body: new ReadableStream<Uint8Array>(
      {
        start(controller) {
          body = controller;
          if (abortReason !== undefined) controller.error(abortReason);
        },
        async pull(controller) {
          try {
            const { done, value } = await reader.read();
            if (done) controller.close();
            else controller.enqueue(value);
          } catch (error) {
            // The native side reports a failure as a text.
            controller.error(new Error(String(error)));
          }
        },
        cancel: () => void reader.cancel().catch(() => undefined),
      },
      { highWaterMark: 0 },
    ),
  };
}

describe('the phone’s REST fetch (expo/fetch)', () => {
  const options = {
    fetch: restFetch,
    timeouts: { silenceMs: 500, wholeMs: 1_500, abortGraceMs: 500 },
    label: 'POST /x',
  };
  let shop: ScriptedShop;
  beforeEach(async () => {
    shop = await startScriptedShop();
  });
  afterEach(() => shop.close());

  it.each<[string, ScriptedReply]>([
    ['no answer', 'silent'],
    ['the headers and then nothing', 'hang'],
  ])('reads its own abort error after %s as the time-out', async (_, reply) => {
    shop.answer('/x', reply);
    const failure = postForm(`${shop.restBaseUrl}/x`, {}, options);
    await expect(failure).rejects.toBeInstanceOf(TimedOut);
    expect(failureText(await failure.catch((error: unknown) => error))).toBe(S.errors.timedOut);
  });

  it('hands a redirect back, which is refused', async () => {
    shop.answer('/x', { status: 307, location: 'http://127.0.0.1:9/x' });
    await expect(postForm(`${shop.restBaseUrl}/x`, {}, options)).rejects.toBeInstanceOf(
      RedirectRefused,
    );
  });
});
