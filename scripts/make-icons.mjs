// Draws the web app's launcher icons from the first square dashboard picture of the app and
// writes them below the app's public folder as icons/icon-<size>.png.
// Run: node scripts/make-icons.mjs (APP_DIR picks another app; CHROME_PATH another Chromium).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = resolve(root, process.env.APP_DIR ?? 'apps/tavelo-showcase');
const publicDir = resolve(appDir, 'public');
const SIZES = [192, 512];

/** The first double-width tile's picture: those are square, the single ones are tall. */
function squarePicture(config) {
  for (const activity of config.activities) {
    for (const item of Object.values(activity.items ?? {})) {
      if (item.image && item.span?.crossAxisCells === 2) return item.image;
    }
  }
  throw new Error('The dashboard has no square picture to make an icon of');
}

const config = JSON.parse(readFileSync(resolve(appDir, 'app-config.json'), 'utf8'));
const picture = squarePicture(config);
const dataUrl = `data:image/jpeg;base64,${readFileSync(resolve(publicDir, picture)).toString('base64')}`;

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const size of SIZES) {
    await page.setViewportSize({ width: size, height: size });
    // The picture fills the square; launchers round or mask the corners themselves.
    await page.setContent(
      `<body style="margin:0"><img src="${dataUrl}" style="display:block;width:${size}px;height:${size}px;object-fit:cover"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const png = await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: size, height: size } });
    const file = resolve(publicDir, `icons/icon-${size}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`icons/icon-${size}.png  from ${picture}  ${(png.length / 1024).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
