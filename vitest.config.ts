import { defineConfig } from 'vitest/config';
import { demoSettings } from './config/settings';
import packageJson from './package.json' with { type: 'json' };
import { BROWSER_TIME_ZONE, BROWSER_WORKERS } from './tests/browser/ports';

export default defineConfig({
  define: {
    __APP_SETTINGS__: JSON.stringify(demoSettings()),
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'config/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          globalSetup: ['tests/browser/global-setup.ts'],
          // Each worker has a build and a demo site port of its own (see ports.ts).
          maxWorkers: BROWSER_WORKERS,
          sequence: { groupOrder: 1 },
          // The station's zone, for the browser (the harness's default) and for dates worked out here.
          env: { TZ: BROWSER_TIME_ZONE },
          // With files side by side a screen can take more than the default second to get there;
          // where a test means "at once", it holds the answer back and looks again.
          expect: { poll: { timeout: 5_000 } },
          testTimeout: 60_000,
          hookTimeout: 180_000,
        },
      },
      {
        test: {
          name: 'wordpress',
          include: ['tests/wordpress/**/*.test.ts'],
          globalSetup: ['tests/wordpress/global-setup.ts'],
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 180_000,
        },
      },
    ],
  },
});
