import type { LaunchOptions } from 'playwright-core';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The system Chromium: `CHROMIUM_PATH`, else the first Chromium-like program on PATH. */
export function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .flatMap((dir) =>
          ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].map((name) =>
            path.join(dir, name),
          ),
        );
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  throw new Error('No Chromium found: install one (see README) or set CHROMIUM_PATH.');
}

/** Flags for a quiet headless Chromium on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Features off in every test browser. Chromium reads only the last
 * --disable-features it is given, so ours repeat the ones Playwright turns off
 * itself (playwright-core's chromiumSwitches), which ours would otherwise replace.
 */
const DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  // The address bar's pop-ups: even headless, every window gets a renderer of
  // its own for them, which costs as much processor time as the page under test.
  'WebUIOmniboxPopup',
  'WebUIOmniboxAimPopup',
];

const FEATURES_SWITCH = '--disable-features=';

export function chromiumOptions(extraArgs: string[] = []): LaunchOptions {
  const extraFeatures = extraArgs
    .filter((arg) => arg.startsWith(FEATURES_SWITCH))
    .flatMap((arg) => arg.slice(FEATURES_SWITCH.length).split(','));
  const features = [...new Set([...DISABLED_FEATURES, ...extraFeatures])].join(',');
  return {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      FEATURES_SWITCH + features,
      ...extraArgs.filter((arg) => !arg.startsWith(FEATURES_SWITCH)),
    ],
  };
}
