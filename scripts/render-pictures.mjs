// Renders the app's pictures from their drawings in design/pictures/ into public/data/images/, once,
// with the system's Chromium; both the drawings and the pictures are kept in the repository.
// Usage: node scripts/render-pictures.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { Buffer } from 'node:buffer';
import process from 'node:process';

import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const source = resolve(root, 'design/pictures');
const target = resolve(root, 'public/data/images');
const MAX_BYTES = 40 * 1024;

/** Each drawing, its picture and the picture's pixel size (the category pictures are drawn at 4:3). */
const PICTURES = [
  { svg: 'logo.svg', out: 'logo.png', width: 512, height: 512 },
  ...['moto', 'liviano', 'carga', 'pasajeros', 'agricola'].map((name) => ({
    svg: `${name}.svg`,
    out: `${name}.jpg`,
    width: 400,
    height: 300,
  })),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of PICTURES) {
    const svg = await readFile(resolve(source, picture.svg), 'utf8');
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<body style="margin:0;background:transparent"><img alt="" width="${picture.width}" height="${picture.height}"
        src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const path = resolve(target, picture.out);
    await (picture.out.endsWith('.png')
      ? page.screenshot({ path, type: 'png', omitBackground: true })
      : page.screenshot({ path, type: 'jpeg', quality: 88 }));
    const { size } = await stat(path);
    process.stdout.write(`${picture.out}: ${picture.width}x${picture.height}, ${size} bytes\n`);
    if (size > MAX_BYTES) throw new Error(`${picture.out} is over ${MAX_BYTES} bytes`);
  }
} finally {
  await browser.close();
}
