// Renders the phone projects' launcher icons and launch screens from the logo's drawing
// (design/pictures/logo.svg) with the system's Chromium, into the places the Android and iOS projects
// read them from; the pictures are kept in the repository. Run it again after the logo changes.
// Usage: node scripts/render-phone-pictures.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { Buffer } from 'node:buffer';
import process from 'node:process';

import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const androidRes = resolve(root, 'android/app/src/main/res');
const iosAssets = resolve(root, 'ios/App/App/Assets.xcassets');

/** The launch screen's background: white, as the web app's manifest has it. */
const SPLASH_BACKGROUND = '#ffffff';
/** The logo's share of a launch screen's shorter side. */
const SPLASH_LOGO_SHARE = 0.34;

const logo = await readFile(resolve(root, 'design/pictures/logo.svg'), 'utf8');
const BACKGROUND_SHAPE = /<rect width="512" height="512" rx="104" fill="(#[0-9a-f]{6})"\/>/i;
const shape = BACKGROUND_SHAPE.exec(logo);
if (!shape) throw new Error('design/pictures/logo.svg no longer starts with its rounded background square');

/** The drawing as each picture needs it. */
const DRAWINGS = {
  // The rounded square, for launchers without adaptive icons.
  logo,
  // The artwork alone, over the adaptive icon's own background colour (the square's).
  artwork: logo.replace(BACKGROUND_SHAPE, ''),
  // Square corners: iOS rounds the icon itself.
  square: logo.replace(BACKGROUND_SHAPE, `<rect width="512" height="512" fill="${shape[1]}"/>`),
};

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Each picture: its file, its pixel size, the drawing, how large and on what it is drawn. */
const PICTURES = [
  ...Object.entries(DENSITIES).flatMap(([density, scale]) => [
    {
      out: `${androidRes}/mipmap-${density}/ic_launcher.png`,
      size: [48 * scale, 48 * scale],
      drawing: 'logo',
    },
    {
      out: `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
      size: [48 * scale, 48 * scale],
      drawing: 'logo',
      round: true,
    },
    {
      out: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
      size: [108 * scale, 108 * scale],
      drawing: 'artwork',
    },
  ]),
  ...Object.entries(SPLASH_SIZES).flatMap(([density, [width, height]]) => [
    {
      out: `${androidRes}/drawable-port-${density}/splash.png`,
      size: [width, height],
      drawing: 'logo',
      splash: true,
    },
    {
      out: `${androidRes}/drawable-land-${density}/splash.png`,
      size: [height, width],
      drawing: 'logo',
      splash: true,
    },
  ]),
  { out: `${androidRes}/drawable/splash.png`, size: [480, 320], drawing: 'logo', splash: true },
  {
    out: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    size: [1024, 1024],
    drawing: 'square',
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    out: `${iosAssets}/Splash.imageset/${name}`,
    size: [2732, 2732],
    drawing: 'logo',
    splash: true,
  })),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of PICTURES) {
    const [width, height] = picture.size;
    const side = picture.splash ? Math.round(Math.min(width, height) * SPLASH_LOGO_SHARE) : width;
    const source = `data:image/svg+xml;base64,${Buffer.from(DRAWINGS[picture.drawing]).toString('base64')}`;
    const background = picture.splash ? SPLASH_BACKGROUND : picture.opaque ? shape[1] : 'transparent';
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;height:100vh;background:${background}">
        <img alt="" width="${side}" height="${side}" src="${source}"
          style="display:block;border-radius:${picture.round ? '50%' : '0'}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: picture.out, type: 'png', omitBackground: background === 'transparent' });
    const { size } = await stat(picture.out);
    process.stdout.write(`${picture.out.slice(root.length + 1)}: ${width}x${height}, ${size} bytes\n`);
  }
} finally {
  await browser.close();
}
