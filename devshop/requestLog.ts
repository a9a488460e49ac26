import type { IncomingMessage } from 'node:http';

/** One request as devshop received it, before any answer: never its body. */
export interface ReceivedRequest {
  method: string;
  /** The path and query as sent, e.g. "/wp-json/at/v1/users/get/2". */
  url: string;
  /** Header names in lower case; a repeated header's values joined by ", ". */
  headers: Readonly<Record<string, string>>;
}

// A devshop that runs for days keeps only the latest requests.
const KEPT = 1000;

/** What reached devshop, oldest first, for tests that check what the app sends. */
export class RequestLog {
  private list: ReceivedRequest[] = [];

  get entries(): readonly ReceivedRequest[] {
    return this.list;
  }

  record(req: IncomingMessage): void {
    const headers: Record<string, string> = {};
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i]!.toLowerCase();
      const value = req.rawHeaders[i + 1]!;
      headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
    }
    this.list.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers });
    if (this.list.length > KEPT) this.list.splice(0, this.list.length - KEPT);
  }

  clear(): void {
    this.list = [];
  }
}
