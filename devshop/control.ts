import type { Faults } from './faults.ts';
import { jsonReply, type Reply } from './reply.ts';
import type { RequestLog } from './requestLog.ts';
import type { ShopState } from './shopState.ts';

export const CONTROL_PREFIX = '/__devshop/';

/**
 * Test hooks over HTTP, for browser tests: "POST faults" (a JSON fault), "DELETE faults",
 * "POST reset" (sample state again, no faults, no requests logged), "GET contact" (support
 * messages received).
 */
export async function controlReply(
  method: string,
  endpoint: string,
  body: Buffer,
  site: { faults: Faults; requests: RequestLog; shop: ShopState },
): Promise<Reply> {
  const key = `${method} ${endpoint}`;
  if (key === 'POST faults') {
    try {
      site.faults.add(JSON.parse(body.toString('utf8')));
    } catch (error) {
      return jsonReply(400, { error: error instanceof Error ? error.message : String(error) });
    }
    return jsonReply(200, { ok: true });
  }
  if (key === 'DELETE faults') {
    site.faults.clear();
    return jsonReply(200, { ok: true });
  }
  if (key === 'POST reset') {
    await site.shop.reset();
    site.faults.clear();
    site.requests.clear();
    return jsonReply(200, { ok: true });
  }
  if (key === 'GET contact') return jsonReply(200, site.shop.contactMessages);
  return jsonReply(404, { error: `No devshop hook ${key}` });
}
