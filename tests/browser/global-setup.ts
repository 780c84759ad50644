import { execFile } from 'node:child_process';
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { preview, type PreviewServer } from 'vite';
import { demoSettings } from '../../config/settings';
import { BROWSER_WORKERS, slotPorts, TEST_REQUEST_TIMEOUT_MS } from './ports';

const run = promisify(execFile);
const servers: PreviewServer[] = [];

/** The demo site's host in the one build; each slot's copy names its own demo site instead. */
const PLACEHOLDER_HOST = 'localhost:59999';

/**
 * Builds the app once, against a placeholder demo site, copies the build for
 * every worker slot with that slot's demo site written in, and serves each copy.
 */
export async function setup(): Promise<void> {
  const slots = Array.from({ length: BROWSER_WORKERS }, (_, index) => slotPorts(index + 1));
  const built = `${slots[0]!.dist}-built`;
  const vite = path.resolve('node_modules/vite/bin/vite.js');
  await run(
    process.execPath,
    [vite, 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', built, '--emptyOutDir'],
    // The time-out is short enough that a hanging answer fails within a test, long enough for slow answers.
    {
      env: {
        ...process.env,
        ...demoSettings(`http://${PLACEHOLDER_HOST}`),
        REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS),
      },
    },
  );
  const files = (await readdir(built, { recursive: true, withFileTypes: true })).filter((entry) =>
    entry.isFile(),
  );
  const placed = await Promise.all(
    files.map(async (entry) => {
      const file = path.relative(built, path.join(entry.parentPath, entry.name));
      // latin1 keeps every byte as it is, so only the ASCII host changes.
      const text = (await readFile(path.join(built, file))).toString('latin1');
      return text.includes(PLACEHOLDER_HOST) ? { file, text } : undefined;
    }),
  );
  if (!placed.some(Boolean)) throw new Error(`The test build names no ${PLACEHOLDER_HOST}`);
  await Promise.all(
    slots.map(async ({ demoOrigin, dist }) => {
      await rm(dist, { recursive: true, force: true });
      await cp(built, dist, { recursive: true });
      const host = new URL(demoOrigin).host;
      await Promise.all(
        placed.map(async (entry) => {
          if (!entry) return;
          await writeFile(
            path.join(dist, entry.file),
            Buffer.from(entry.text.replaceAll(PLACEHOLDER_HOST, host), 'latin1'),
          );
        }),
      );
    }),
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
