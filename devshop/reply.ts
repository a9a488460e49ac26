import { STATUS_CODES, type ServerResponse } from 'node:http';

/** A whole answer, built before anything is written, so that a fault can still bend it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

/**
 * How the answer is bent on its way out: cut short, followed by more than it declares, stalled
 * halfway, sent without its length, or its status and headers alone and then nothing ("hang").
 */
export type Delivery = 'whole' | 'truncate' | 'longer' | 'stall' | 'no-length' | 'hang';

/** What follows the declared body when an answer is sent longer than it says. */
export const OVERRUN = Buffer.from('-- more bytes than Content-Length declared --\n'.repeat(64));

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
  if (delivery === 'longer') return sendLonger(res, reply, body);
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
  if (delivery === 'stall') {
    // Half the body, then silence until the client hangs up or devshop closes.
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    return;
  }
  if (delivery === 'hang') {
    // The status and headers, then silence until the client hangs up or devshop closes.
    res.flushHeaders();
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

/** The answer with its declared length, its body only up to `bytes`, then the connection goes. */
export function sendCut(res: ServerResponse, reply: Reply, bytes: number): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, {
    ...ISOLATION,
    ...reply.headers,
    'Content-Length': String(body.length),
  });
  // As a phone's network goes: the bytes arrive, then the connection is gone a moment later. A
  // client's stream drops what it had not read yet when the body breaks.
  res.write(body.subarray(0, Math.max(0, bytes)), () =>
    setTimeout(() => res.destroy(), CUT_AFTER_MS),
  );
}

/** How long after the last byte of a cut body its connection goes. */
export const CUT_AFTER_MS = 100;

/** Where the body of an answer starts in its file: the first byte of its Content-Range, or 0. */
export function bodyStart(reply: Reply): number {
  const match = /^bytes (\d+)-/.exec(reply.headers['Content-Range'] ?? '');
  return match ? Number(match[1]) : 0;
}

/**
 * Straight onto the socket, since node's response would not send more than the length it
 * declared: the whole answer, then `OVERRUN`, then the connection closes.
 */
function sendLonger(res: ServerResponse, reply: Reply, body: Buffer): void {
  const headers = {
    ...ISOLATION,
    ...reply.headers,
    'Content-Length': String(body.length),
    Connection: 'close',
  };
  const head = [
    `HTTP/1.1 ${reply.status} ${STATUS_CODES[reply.status] ?? ''}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    '',
  ].join('\r\n');
  res.socket?.end(Buffer.concat([Buffer.from(head, 'latin1'), body, OVERRUN]));
}
