import { availableParallelism } from 'node:os';
import path from 'node:path';

// Where the browser tests serve the built app and the demo site. Test files run
// side by side, one per worker; each worker slot has an app build of its own,
// made against the demo site port of that slot, so a file's demo site is its
// own. TEST_PORT_BASE moves every port, so that two checkouts can run their
// browser tests side by side: slot n (from 1) serves the app on BASE+n-1 and
// its demo site on BASE+87+n-1, all inside BASE..BASE+99.
const base = Number(process.env.TEST_PORT_BASE ?? 18700);

const DEMO_OFFSET = 87;
const MAX_WORKERS = 100 - DEMO_OFFSET;

/** How many browser test files run at once: TEST_BROWSER_WORKERS, else one per core. */
export const BROWSER_WORKERS = Math.min(
  MAX_WORKERS,
  Math.max(1, Number(process.env.TEST_BROWSER_WORKERS) || availableParallelism()),
);

export interface SlotPorts {
  appOrigin: string;
  demoPort: number;
  demoOrigin: string;
  dist: string;
}

export function slotPorts(slot: number): SlotPorts {
  if (!Number.isInteger(slot) || slot < 1 || slot > MAX_WORKERS)
    throw new Error(`Browser test slot ${slot} is outside 1..${MAX_WORKERS}`);
  const demoPort = base + DEMO_OFFSET + slot - 1;
  return {
    appOrigin: `http://127.0.0.1:${base + slot - 1}`,
    demoPort,
    demoOrigin: `http://localhost:${demoPort}`,
    dist: path.resolve(`node_modules/.cache/morviktv-test-dist-${base}-${slot}`),
  };
}

// Vitest numbers its workers from 1; outside a worker (global set-up, scripts) this is slot 1.
const own = slotPorts(Number(process.env.VITEST_POOL_ID ?? 1));

export const TEST_APP_ORIGIN = own.appOrigin;
export const TEST_DEMO_PORT = own.demoPort;
export const TEST_DEMO_ORIGIN = own.demoOrigin;
export const TEST_DIST = own.dist;

/** The zone the browser runs in unless a test says otherwise: the station's own. */
export const BROWSER_TIME_ZONE = 'Asia/Kolkata';

/** The test build's request time-out (the station's builds wait 30 s). */
export const TEST_REQUEST_TIMEOUT_MS = 6000;
