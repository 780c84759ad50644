/*
 * Prepares what the test files share: it checks that WordPress answers, starts a demo site, builds
 * the app with the settings for both, and serves the result until teardown. The settings have to
 * be in process.env before the build runs, and the two module variables hand the running servers
 * from setup to teardown.
 */
import { build, preview, type PreviewServer } from 'vite';
import { demoSettings, SETTING_NAMES, type Settings } from '../../config/settings';
import { startDemoSite, type DemoSite } from '../../demo/server';
import {
  SUITE_APP_ORIGIN,
  SUITE_DEMO_ORIGIN,
  SUITE_DEMO_PORT,
  SUITE_DIST,
  WP_ORIGIN,
  wordpressSettings,
} from './site';

let server: PreviewServer | undefined;
let demo: DemoSite | undefined;

/**
 * Builds the app against the local WordPress (YouTube and the live stream at
 * a demo site of the suite's own) and serves the built files.
 */
export async function setup(): Promise<void> {
  await expectWordPress();
  demo = await startDemoSite({ host: '127.0.0.1', port: SUITE_DEMO_PORT });
  const settings: Settings = { ...demoSettings(SUITE_DEMO_ORIGIN), ...wordpressSettings(SUITE_DEMO_ORIGIN) };
  for (const name of SETTING_NAMES) process.env[name] = settings[name];
  await build({ mode: 'test', logLevel: 'warn', build: { outDir: SUITE_DIST, emptyOutDir: true } });
  const { hostname, port } = new URL(SUITE_APP_ORIGIN);
  // With strictPort a taken port is an error. Vite would otherwise move to another port, and the
  // tests would open the wrong address.
  server = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: SUITE_DIST },
    preview: { host: hostname, port: Number(port), strictPort: true },
  });
}

export async function teardown(): Promise<void> {
  // Either server is undefined if setup stopped before starting it.
  await server?.close();
  await demo?.close();
}

async function expectWordPress(): Promise<void> {
  const problem = await fetch(`${WP_ORIGIN}/wp-json/`).then(
    (answer) => (answer.ok ? undefined : `it answered ${answer.status}`),
    (error: unknown) => String(error),
  );
  if (problem) {
    throw new Error(
      `No WordPress on ${WP_ORIGIN} (${problem}): run "npm run test:wordpress", or wordpress/up.sh first.`,
    );
  }
}
