// Renders SVG artwork to PNG/JPG with the installed Chromium, then shrinks PNGs with ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Page } from 'playwright';
import { chromiumArgs, chromiumPath } from '../../../scripts/chromium.ts';

export interface Picture {
  /** Output path, relative to the repository root. */
  file: string;
  width: number;
  height: number;
  svg: string;
  /** Keeps the alpha channel (logos); everything else is drawn opaque. */
  transparent?: boolean;
  /**
   * Colours kept when an opaque PNG is reduced to a palette. Soft gradients band below ~128;
   * flat artwork is fine with 64.
   */
  colours?: number;
}

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<defs>${defs}</defs>${body}</svg>`;
}

async function shoot(page: Page, picture: Picture, path: string): Promise<void> {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head>`
    + `<body>${picture.svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const jpeg = path.endsWith('.jpg');
  await page.screenshot({
    path,
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 80 } : { omitBackground: picture.transparent ?? false }),
  });
}

/** Chromium writes PNGs quickly rather than small: a palette or better filtering often halves them. */
function shrinkPng(picture: Picture, path: string): void {
  const smaller = `${path}.tmp.png`;
  const args = ['-v', 'error', '-y', '-i', path];
  if (picture.colours && !picture.transparent) {
    args.push('-filter_complex',
      `[0]split[a][b];[a]palettegen=max_colors=${picture.colours}:stats_mode=full[p];[b][p]paletteuse=dither=bayer:bayer_scale=3`,
      '-pix_fmt', 'pal8');
  } else {
    args.push('-pix_fmt', picture.transparent ? 'rgba' : 'rgb24');
  }
  args.push('-pred', 'mixed', '-compression_level', '9', smaller);
  execFileSync('ffmpeg', args);
  if (statSync(smaller).size < statSync(path).size) renameSync(smaller, path);
  else rmSync(smaller);
}

export async function renderAll(root: string, pictures: Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      const path = `${root}/${picture.file}`;
      mkdirSync(dirname(path), { recursive: true });
      if (picture.file.endsWith('.svg')) {
        writeFileSync(path, `${picture.svg}\n`);
      } else {
        await shoot(page, picture, path);
        if (path.endsWith('.png')) shrinkPng(picture, path);
      }
      console.log(`${picture.file.padEnd(52)} ${picture.width}x${picture.height}  ${(statSync(path).size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}
