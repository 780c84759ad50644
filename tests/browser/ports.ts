import path from 'node:path';

/** Where the browser tests serve the built app and the demo site. */
export const TEST_APP_ORIGIN = 'http://127.0.0.1:18700';
export const TEST_DEMO_PORT = 18787;
export const TEST_DEMO_ORIGIN = `http://localhost:${TEST_DEMO_PORT}`;
export const TEST_DIST = path.resolve('node_modules/.cache/morviktv-test-dist');
