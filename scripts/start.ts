// `npm start`: the demo site and the app's development server, side by side.
import { createServer } from 'vite';
import { DEMO_SITE_PORT } from '../config/settings';
import { startDemoSite } from '../demo/server';

const site = await startDemoSite({ port: DEMO_SITE_PORT });
console.log(`Demo site on ${site.origin}`);
const app = await createServer({ mode: 'development' });
await app.listen();
app.printUrls();
console.log('Open the app in a phone-sized window (browser dev tools, device toolbar). Ctrl+C stops both.');

const stop = async () => {
  await app.close();
  await site.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
