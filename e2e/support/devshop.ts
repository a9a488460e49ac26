import { SHOP_URL } from './config';

/** Spoils the next answer the demo shop gives to `fault.path` (`kind`: stall, truncate, status...). */
export async function injectFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${SHOP_URL}/__devshop/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`devshop fault refused: ${response.status}`);
}
