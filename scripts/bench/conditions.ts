// The conditions a cold start of the home is measured under: the page thread
// slowed by Chromium's CPU throttling, and the network shaped by its network
// emulation, either for the site alone (the native shell, whose files are on
// the phone) or for every request (a visit in the phone's browser).
import type { CDPSession } from 'playwright-core';

/** Which requests the slow network holds back. */
export type Throttled = 'none' | 'site' | 'all';

export interface Condition {
  /** What `BENCH_CONDITIONS` names it by. */
  id: string;
  name: string;
  cpu: number;
  network: Throttled;
}

/** Slow 4G: 150 ms from request to answer, 1.6 Mbit/s down; 750 kbit/s up (DevTools' preset). */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export const ALL_CONDITIONS: readonly Condition[] = [
  { id: '1x', name: '1× CPU', cpu: 1, network: 'none' },
  { id: '4x', name: '4× CPU', cpu: 4, network: 'none' },
  { id: '6x', name: '6× CPU', cpu: 6, network: 'none' },
  { id: '4x-4g-site', name: '4×, slow 4G site', cpu: 4, network: 'site' },
  { id: '4x-4g-all', name: '4×, slow 4G all', cpu: 4, network: 'all' },
];

export function conditionById(id: string): Condition {
  const condition = ALL_CONDITIONS.find((c) => c.id === id);
  if (!condition) throw new Error(`No bench condition ${id}`);
  return condition;
}

/** `BENCH_CONDITIONS=4x,4x-4g-site`: those conditions alone, in the bench's order. */
export function pickConditions(list: string | undefined): Condition[] {
  if (!list?.trim()) return [...ALL_CONDITIONS];
  const ids = list.split(',').map((id) => id.trim());
  const unknown = ids.filter((id) => !ALL_CONDITIONS.some((c) => c.id === id));
  if (unknown.length) {
    throw new Error(
      `BENCH_CONDITIONS names ${unknown.join(', ')}; the conditions are ${ALL_CONDITIONS.map((c) => c.id).join(', ')}`,
    );
  }
  return ALL_CONDITIONS.filter((c) => ids.includes(c.id));
}

/**
 * Applies the condition to a page before it navigates. The site alone is held
 * back by a rule for its origin; every request by a rule without a pattern,
 * or, where this Chromium lacks rules, by the older all-requests emulation.
 */
export async function applyCondition(
  cdp: CDPSession,
  condition: Condition,
  siteOrigin: string,
): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network === 'none') return;
  await cdp.send('Network.enable');
  const urlPattern = condition.network === 'site' ? `${siteOrigin}/*` : '';
  try {
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: [{ urlPattern, ...SLOW_4G }],
    });
  } catch (error) {
    if (condition.network === 'site') throw error;
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  }
}
