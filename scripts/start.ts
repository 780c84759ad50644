// `npm start`: the demo site and the app's development server, side by side.
// DEMO_PORT moves the demo site (0: any free port), APP_PORT the development
// server; the app is built against the demo site where it runs, unless the
// environment or `.env` names another site.
import { createServer, loadEnv } from 'vite';
import { DEMO_SITE_PORT, demoSettings, SETTING_NAMES } from '../config/settings';
import { startDemoSite } from '../demo/server';

const DEV_SERVER_PORT = 5173;

function portFrom(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`${name} must be a port number, not "${text}".`);
  return port;
}

async function main(): Promise<void> {
  const demoPort = portFrom('DEMO_PORT', DEMO_SITE_PORT);
  const appPort = portFrom('APP_PORT', DEV_SERVER_PORT);
  const site = await startDemoSite({ port: demoPort }).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Port ${demoPort} is taken by another program. Start the demo site on another: DEMO_PORT=${demoPort + 1} npm start (or DEMO_PORT=0 for any free port).`,
    );
  });
  console.log(`Demo site on ${site.origin}`);
  // What the environment and .env leave unset points at this demo site, wherever it listens.
  const given = loadEnv('development', process.cwd(), '');
  const demo = demoSettings(site.origin);
  for (const name of SETTING_NAMES) if (!given[name]?.trim()) process.env[name] = demo[name];

  // Without APP_PORT a taken port moves the server to the next free one; with it, the port is kept or refused.
  const app = await createServer({
    mode: 'development',
    server: { port: appPort, strictPort: process.env.APP_PORT !== undefined },
  });
  await app.listen().catch(async (error: unknown) => {
    await site.close();
    throw error instanceof Error && /in use/i.test(error.message)
      ? new Error(
          `Port ${appPort} is taken by another program. Set APP_PORT to another, e.g. APP_PORT=${appPort + 1} npm start.`,
        )
      : error;
  });
  app.printUrls();
  console.log('Open the app in a phone-sized window (browser dev tools, device toolbar). Ctrl+C stops both.');

  const stop = async () => {
    await app.close();
    await site.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
