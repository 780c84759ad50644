import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { preview, type PreviewServer } from 'vite';
import { demoSettings } from '../../config/settings';
import { BROWSER_WORKERS, slotPorts, TEST_REQUEST_TIMEOUT_MS } from './ports';

const run = promisify(execFile);
const servers: PreviewServer[] = [];

/**
 * Builds the app once per worker slot, each against that slot's demo site, and
 * serves each build. The builds run as processes of their own, so they share the cores.
 */
export async function setup(): Promise<void> {
  const slots = Array.from({ length: BROWSER_WORKERS }, (_, index) => slotPorts(index + 1));
  const vite = path.resolve('node_modules/vite/bin/vite.js');
  await Promise.all(
    slots.map(({ demoOrigin, dist }) =>
      run(
        process.execPath,
        [vite, 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'],
        // The time-out is short enough that a hanging answer fails within a test, long enough for slow answers.
        {
          env: {
            ...process.env,
            ...demoSettings(demoOrigin),
            REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS),
          },
        },
      ),
    ),
  );
  for (const { appOrigin, dist } of slots) {
    const { hostname, port } = new URL(appOrigin);
    servers.push(
      await preview({
        mode: 'test',
        logLevel: 'warn',
        build: { outDir: dist },
        preview: { host: hostname, port: Number(port), strictPort: true },
      }),
    );
  }
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((server) => server.close()));
}
