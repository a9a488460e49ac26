import type { Faults } from './faults.ts';
import { jsonReply, type Reply } from './reply.ts';
import type { RequestLog } from './requestLog.ts';
import type { ShopState } from './shopState.ts';

export const CONTROL_PREFIX = '/__devshop/';

/**
 * Test hooks over HTTP, for browser tests: "POST faults" (a JSON fault), "DELETE faults",
 * "POST reset" (sample state again, no faults, no requests logged), "GET contact" (support
 * messages received), "POST catalogue" (`{"extraFree": N}`: N generated free meditations
 * after the sample ones, for measuring long lists).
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
  if (key === 'POST catalogue') {
    const { extraFree } = JSON.parse(body.toString('utf8') || '{}') as { extraFree?: unknown };
    if (!Number.isInteger(extraFree) || (extraFree as number) < 0 || (extraFree as number) > 5000) {
      return jsonReply(400, { error: '"extraFree" must be a whole number from 0 to 5000' });
    }
    site.shop.extraFree = extraFree as number;
    return jsonReply(200, { ok: true });
  }
  return jsonReply(404, { error: `No devshop hook ${key}` });
}
