// Draws the dashboard's tile and ad-card pictures and writes them as JPEG files at the paths the
// app's configuration names. Run: node scripts/pictures/make-pictures.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { seededRandom } from './seeded-random.mjs';
import { svgPage } from './scene-kit.mjs';
import { squareScenes } from './square-scenes.mjs';
import { tileScenes } from './tile-scenes.mjs';
import { vanScenes } from './van-scenes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const appDir = resolve(root, process.env.APP_DIR ?? 'apps/tavelo-showcase');
const publicDir = resolve(appDir, 'public');
const MAX_BYTES = 76 * 1024;
const scenes = { ...tileScenes, ...vanScenes, ...squareScenes };

/**
 * Every picture the dashboard shows, with its pixel size: twice the size it is shown at, so it
 * stays sharp on 2x screens. Double-width items are square; single ones are tall (1 : 2).
 */
function picturesOf(config) {
  const out = [];
  for (const activity of config.activities) {
    for (const item of Object.values(activity.items ?? {})) {
      if (!item.image) continue;
      const wide = item.span?.crossAxisCells === 2;
      out.push({ image: item.image, width: wide ? 720 : 360, height: 720 });
    }
  }
  return out;
}

/** Renders one page to JPEG, lowering the quality until the file fits the size budget. */
async function renderJpeg(page, html, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(html);
  for (let quality = 84; ; quality -= 6) {
    const jpeg = await page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, width, height } });
    if (jpeg.length <= MAX_BYTES || quality <= 30) return { jpeg, quality };
  }
}

const config = JSON.parse(readFileSync(resolve(appDir, 'app-config.json'), 'utf8'));
const pictures = picturesOf(config);
const missing = pictures.filter((p) => !scenes[p.image.replace(/^downloaded_assets\//, '')]);
if (missing.length > 0) {
  console.error(`No scene is drawn for: ${missing.map((p) => p.image).join(', ')}`);
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { image, width, height } of pictures) {
    const scene = scenes[image.replace(/^downloaded_assets\//, '')];
    const html = svgPage(width, height, scene.draw(width, height, seededRandom(scene.seed)));
    const { jpeg, quality } = await renderJpeg(page, html, width, height);
    const file = resolve(publicDir, image);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, jpeg);
    const kb = (jpeg.length / 1024).toFixed(1);
    console.log(`${image}  ${width}x${height}  q${quality}  ${kb} kB${jpeg.length > MAX_BYTES ? '  (over budget)' : ''}`);
  }
} finally {
  await browser.close();
}
