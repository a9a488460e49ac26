import type { ServerResponse } from 'node:http';

/** A whole answer, built before anything is written, so that a fault can still bend it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

/** How the answer is bent on its way out: cut short, or sent without its length. */
export type Delivery = 'whole' | 'truncate' | 'no-length';

// The web build's SQLite needs SharedArrayBuffer, so every page is cross-origin isolated.
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

export function jsonReply(
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: { ...headers, 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(value),
  };
}

export function htmlReply(status: number, markup: string): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=UTF-8' }, body: markup };
}

export function textReply(
  status: number,
  text: string,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: { ...headers, 'Content-Type': 'text/plain; charset=UTF-8' },
    body: text,
  };
}

export function sendReply(res: ServerResponse, reply: Reply, delivery: Delivery = 'whole'): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, {
    ...ISOLATION,
    ...reply.headers,
    ...(delivery === 'no-length' ? {} : { 'Content-Length': String(body.length) }),
  });
  if (delivery === 'truncate') {
    // Half of what the length promises, then the connection goes.
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
    return;
  }
  if (delivery === 'no-length') {
    // Written before end(), or node would work the length out and send it after all.
    res.write(body);
    res.end();
    return;
  }
  res.end(body);
}
