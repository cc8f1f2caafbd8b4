#!/usr/bin/env node
// Renders the home page's button pictures from their SVG sources (scripts/home-art/*.svg)
// to the JPGs the app ships (src/assets/imgs/). Uses Debian's Chromium through Playwright.
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const SRC = new URL('./home-art/', import.meta.url).pathname;
const OUT = new URL('../src/assets/imgs/', import.meta.url).pathname;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(SRC, file), 'utf8');
    // Takes the first whole-number width and height that stand side by side in this order, which
    // each source must have: width="640" height="360" gives a 640 by 360 picture.
    const [, w, h] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    // Without the zero margin the browser's default one would shift the drawing inside the clip,
    // which starts at 0, 0.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const target = join(OUT, basename(file, '.svg') + '.jpg');
    await page.screenshot({
      path: target,
      type: 'jpeg',
      quality: 82,
      clip: { x: 0, y: 0, width: Number(w), height: Number(h) },
    });
    console.log('wrote', target);
  }
} finally {
  // Runs when a picture fails too, so that no Chromium is left behind.
  await browser.close();
}
