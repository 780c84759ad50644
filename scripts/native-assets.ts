// `npm run native:assets`: the shells' launcher icons and splash screens, made from the app icon
// (src/assets/icon/icon.png) by @capacitor/assets, then Android's notification icon and monochrome
// launcher layer (native-silhouettes.ts). Commit what it writes into android/ and ios/.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { writeAndroidSilhouettes } from './native-silhouettes';

const BRAND_COLOR = '#de0e40';
const ICON = 'src/assets/icon/icon.png';

// The generator looks for fixed names: the icon as is, and as the logo centred on the splash screens.
// The generator takes a folder inside the project.
const input = 'node_modules/.cache/native-assets';
rmSync(input, { recursive: true, force: true });
mkdirSync(input, { recursive: true });
try {
  copyFileSync(ICON, join(input, 'icon-only.png'));
  copyFileSync(ICON, join(input, 'logo.png'));
  const colors = [
    'iconBackgroundColor',
    'iconBackgroundColorDark',
    'splashBackgroundColor',
    'splashBackgroundColorDark',
  ];
  execFileSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      input,
      '--logoSplashScale',
      '0.35',
      ...colors.flatMap((name) => [`--${name}`, BRAND_COLOR]),
    ],
    { stdio: 'inherit' },
  );
} finally {
  rmSync(input, { recursive: true, force: true });
}
await writeAndroidSilhouettes();
