import type { IncomingMessage } from 'node:http';

const LIMIT = 64 * 1024;

/** The request body is larger than any form devshop takes. */
export class BodyTooLarge extends Error {
  constructor() {
    super(`Request body over ${LIMIT} bytes`);
  }
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > LIMIT) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** An HTML form's fields (application/x-www-form-urlencoded, UTF-8). */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req)).toString('utf8'));
}
