import { build, preview, type PreviewServer } from 'vite';
import { demoSettings, SETTING_NAMES } from '../../config/settings';
import { TEST_APP_ORIGIN, TEST_DEMO_ORIGIN, TEST_DIST, TEST_REQUEST_TIMEOUT_MS } from './ports';

let server: PreviewServer | undefined;

/** Builds the app against the test demo site once, and serves the built files. */
export async function setup(): Promise<void> {
  const settings = demoSettings(TEST_DEMO_ORIGIN);
  for (const name of SETTING_NAMES) process.env[name] = settings[name];
  // Short enough that a hanging answer fails within a test, long enough for the tests' slow answers.
  process.env.REQUEST_TIMEOUT_MS = String(TEST_REQUEST_TIMEOUT_MS);
  await build({ mode: 'test', logLevel: 'warn', build: { outDir: TEST_DIST, emptyOutDir: true } });
  const { hostname, port } = new URL(TEST_APP_ORIGIN);
  server = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: TEST_DIST },
    preview: { host: hostname, port: Number(port), strictPort: true },
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
