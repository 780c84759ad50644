// The white-on-transparent forms of the app icon that Android tints itself: the notification's small
// icon (the push SDK's `ic_stat_onesignal_default`, in place of its bell) and the launcher's
// monochrome layer (themed icons, Android 13+). Made from the app icon's white marks on the crimson.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import sharp from 'sharp';

export const ICON = 'src/assets/icon/icon.png';
const RES = 'android/app/src/main/res';
/** Android's densities, as multiples of a density-independent pixel. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
export const SMALL_ICON = 'ic_stat_onesignal_default';
export const MONOCHROME = 'ic_launcher_monochrome';

export const smallIconPath = (density: keyof typeof DENSITIES) =>
  `${RES}/drawable-${density}/${SMALL_ICON}.png`;
export const monochromePath = (density: keyof typeof DENSITIES) =>
  `${RES}/mipmap-${density}/${MONOCHROME}.png`;

/** The icon as white, its opacity how far each pixel is from the background towards white. */
async function silhouette(): Promise<sharp.Sharp> {
  const { data, info } = await sharp(ICON).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const background = [data[0]!, data[1]!, data[2]!];
  const out = Buffer.alloc(info.width * info.height * 4);
  for (let i = 0, o = 0; i < data.length; i += 3, o += 4) {
    // The darkest channel of the crimson rises furthest on the way to white.
    const channel = background.indexOf(Math.min(...background));
    const from = background[channel]!;
    const alpha = Math.max(0, Math.min(1, (data[i + channel]! - from) / (255 - from)));
    out.fill(255, o, o + 3);
    out[o + 3] = Math.round(alpha * 255);
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } });
}

async function writeSilhouettes(): Promise<void> {
  const marks = await (await silhouette()).png().toBuffer();
  // The small icon is the marks alone, trimmed and centred in a 24 dp square with 1 dp to spare.
  const trimmed = await sharp(marks).trim({ threshold: 1 }).png().toBuffer();
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    const size = Math.round(24 * scale);
    const inner = Math.round(22 * scale);
    mkdirSync(`${RES}/drawable-${density}`, { recursive: true });
    await sharp(trimmed)
      .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .extend({
        top: Math.floor((size - inner) / 2),
        bottom: Math.ceil((size - inner) / 2),
        left: Math.floor((size - inner) / 2),
        right: Math.ceil((size - inner) / 2),
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      })
      .png()
      .toFile(smallIconPath(density));
    // The monochrome layer lies where the foreground does: the whole icon at 108 dp, inset like it.
    await sharp(marks)
      .resize(Math.round(108 * scale), Math.round(108 * scale))
      .png()
      .toFile(monochromePath(density));
  }
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const ADAPTIVE_ICONS = ['ic_launcher', 'ic_launcher_round'].map(
  (name) => `${RES}/mipmap-anydpi-v26/${name}.xml`,
);

/** The adaptive icon with its monochrome layer, inset like its foreground. */
export function withMonochromeLayer(xml: string): string {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  const icon = doc.documentElement!;
  if (icon.getElementsByTagName('monochrome').length) return xml;
  const layer = doc.createElement('monochrome');
  const inset = doc.createElement('inset');
  inset.setAttributeNS(ANDROID_NS, 'android:drawable', `@mipmap/${MONOCHROME}`);
  inset.setAttributeNS(ANDROID_NS, 'android:inset', '16.7%');
  layer.appendChild(inset);
  icon.appendChild(doc.createTextNode('    '));
  icon.appendChild(layer);
  icon.appendChild(doc.createTextNode('\n'));
  return new XMLSerializer().serializeToString(doc);
}

export async function writeAndroidSilhouettes(): Promise<void> {
  await writeSilhouettes();
  for (const path of ADAPTIVE_ICONS) {
    const before = readFileSync(path, 'utf8');
    const after = withMonochromeLayer(before);
    if (after !== before) writeFileSync(path, after);
  }
}

if (process.argv[1]?.endsWith('native-silhouettes.ts')) await writeAndroidSilhouettes();
