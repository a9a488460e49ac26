import type { Faults } from './faults.ts';
import { jsonReply, type Reply } from './reply.ts';
import type { RequestLog } from './requestLog.ts';
import type { ShopState } from './shopState.ts';

export const CONTROL_PREFIX = '/__devshop/';

/**
 * Test hooks over HTTP, for browser tests: "POST faults" (a JSON fault), "DELETE faults",
 * "POST reset" (sample state again, no faults, no requests logged), "GET contact" (support
 * messages received), "POST catalogue" (`{"extraFree": N, "extraPaid": M}`, either or both: N
 * generated free and M generated paid meditations after the sample ones, for measuring long
 * lists), "POST media" (`{"noStore": true}`: media sent with `Cache-Control: no-store`), "GET sent"
 * (body bytes of media and blobs sent), "GET requests" (the requests received).
 */
/** What the hooks reach of the running shop. */
export interface ControlledSite {
  faults: Faults;
  requests: RequestLog;
  shop: ShopState;
  mediaOptions: { noStore: boolean };
  sent: { bytes: number };
}

/** The sample state again: no faults, no requests logged, media cached, nothing counted sent. */
export async function resetSite(site: ControlledSite): Promise<void> {
  await site.shop.reset();
  site.faults.clear();
  site.requests.clear();
  site.mediaOptions.noStore = false;
  site.sent.bytes = 0;
}

export async function controlReply(
  method: string,
  endpoint: string,
  body: Buffer,
  site: ControlledSite,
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
    await resetSite(site);
    return jsonReply(200, { ok: true });
  }
  if (key === 'POST media') {
    const asked = JSON.parse(body.toString('utf8') || '{}') as Record<string, unknown>;
    if (typeof asked.noStore !== 'boolean') {
      return jsonReply(400, { error: '"noStore" must be true or false' });
    }
    site.mediaOptions.noStore = asked.noStore;
    return jsonReply(200, { ok: true });
  }
  if (key === 'GET sent') return jsonReply(200, { bytes: site.sent.bytes });
  if (key === 'GET requests') return jsonReply(200, site.requests.entries);
  if (key === 'GET contact') return jsonReply(200, site.shop.contactMessages);
  if (key === 'POST catalogue') {
    const asked = JSON.parse(body.toString('utf8') || '{}') as Record<string, unknown>;
    const sizes = { extraFree: 5000, extraPaid: 20_000 } as const;
    for (const [name, most] of Object.entries(sizes)) {
      const value = asked[name];
      if (value === undefined) continue;
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > most) {
        return jsonReply(400, { error: `"${name}" must be a whole number from 0 to ${most}` });
      }
    }
    if (asked.extraFree !== undefined) site.shop.extraFree = asked.extraFree as number;
    if (asked.extraPaid !== undefined) site.shop.extraPaid = asked.extraPaid as number;
    return jsonReply(200, { ok: true });
  }
  return jsonReply(404, { error: `No devshop hook ${key}` });
}
