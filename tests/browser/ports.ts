import path from 'node:path';

// Where the browser tests serve the built app and the demo site. TEST_PORT_BASE
// moves both, so that two checkouts can run their browser tests side by side.
const base = Number(process.env.TEST_PORT_BASE ?? 18700);

export const TEST_APP_ORIGIN = `http://127.0.0.1:${base}`;
export const TEST_DEMO_PORT = base + 87;
export const TEST_DEMO_ORIGIN = `http://localhost:${TEST_DEMO_PORT}`;
export const TEST_DIST = path.resolve(`node_modules/.cache/morviktv-test-dist-${base}`);

/** The test build's request time-out (the station's builds wait 30 s). */
export const TEST_REQUEST_TIMEOUT_MS = 6000;
