// Draws the web app's launcher icons from the first square dashboard picture of the app and
// writes them below the app's public folder as icons/icon-<size>.png, and a maskable one
// (icons/icon-maskable-512.png: the picture inside the safe zone that any launcher's mask keeps,
// on the theme's background colour); and the sources of the native shells' icons and splash
// screens beside the public folder, in native-assets/ (icon-only.png, 1024 square; splash.png,
// 2732 square: the picture centred on the theme's background), which scripts/native-assets.mjs
// turns into the Android and iOS resources.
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
  // The safe zone of a maskable icon is the circle of 80 % of its width: the picture's corners
  // may go, nothing else of it.
  const theme = config.themes[config.theme];
  const background = `#${theme.colourScheme.background.slice(4)}`;
  const shots = [
    ...SIZES.map((size) => ({ size, dir: publicDir, file: `icons/icon-${size}.png`, html: `<img src="${dataUrl}" style="display:block;width:${size}px;height:${size}px;object-fit:cover">` })),
    {
      size: 512,
      dir: publicDir,
      file: 'icons/icon-maskable-512.png',
      html: `<div style="width:512px;height:512px;display:flex;align-items:center;justify-content:center;background:${background}"><img src="${dataUrl}" style="display:block;width:410px;height:410px;object-fit:cover"></div>`,
    },
    { size: 1024, dir: appDir, file: 'native-assets/icon-only.png', html: `<img src="${dataUrl}" style="display:block;width:1024px;height:1024px;object-fit:cover">` },
    {
      size: 2732,
      dir: appDir,
      file: 'native-assets/splash.png',
      html: `<div style="width:2732px;height:2732px;display:flex;align-items:center;justify-content:center;background:${background}"><img src="${dataUrl}" style="display:block;width:820px;height:820px;object-fit:cover;border-radius:96px"></div>`,
    },
  ];
  for (const { size, dir, file: name, html } of shots) {
    await page.setViewportSize({ width: size, height: size });
    // The picture fills the square; launchers round or mask the corners themselves.
    await page.setContent(`<body style="margin:0">${html}</body>`);
    await page.locator('img').evaluate((img) => img.decode());
    const png = await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: size, height: size } });
    const file = resolve(dir, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${name}  from ${picture}  ${(png.length / 1024).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
