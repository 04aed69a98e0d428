import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { copies, copySource, picturesFolder, type Copy } from './pictures';

const sourceFolder = resolve(import.meta.dirname, '../src');

/** The app's files, tests and their support left out. */
function appFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(path);
    return /\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every picture of public/assets/images that the app's code and stylesheets name. */
const named = [...new Set(appFiles(sourceFolder).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\/assets\/images\/([\w.-]+)/g)].map((m) => m[1]!)))].sort();
const originals = named.filter((name) => /\.(png|jpg)$/.test(name));

/** How far apart two decoded pictures of one size are: the mean difference of a channel, 0 to 255. */
function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

/** A picture's pixels over a flat background (a logo's clear corners count as what they are drawn on). */
const pixels = (picture: ReturnType<typeof sharp>) => picture.flatten({ background: '#00352f' }).raw().toBuffer({ resolveWithObject: true });

describe('the app\'s own pictures', () => {
  it('are all there under the names the app gives them', () => {
    expect(originals.length).toBeGreaterThanOrEqual(10);
    const missing = named.filter((name) => !existsSync(join(picturesFolder, name)));
    expect(missing).toEqual([]);
  });

  it('each have a smaller copy beside them, made by npm run pictures', () => {
    const made = new Set(copies.map((copy) => copy.file));
    const without = originals.filter((name) => !made.has(name.replace(/\.(png|jpg)$/, '.avif')));
    expect(without).toEqual([]);
  });
});

describe.each(copies.map((copy) => [copy.file, copy] as [string, Copy]))('the copy %s', (file, copy) => {
  const path = join(picturesFolder, file);
  const original = join(picturesFolder, copy.original);

  it('is an AVIF of the original\'s shape, and smaller', async () => {
    const [made, first, { isOpaque }] = await Promise.all([sharp(path).metadata(), sharp(original).metadata(), sharp(original).stats()]);
    expect([made.format, made.compression]).toEqual(['heif', 'av1']);
    // See-through only where the original is: a browser draws what lies over a see-through picture otherwise.
    expect(made.hasAlpha).toBe(!isOpaque);
    expect(made.width).toBe(copy.width ?? first.width);
    // The height the width gives, to the pixel.
    expect(Math.abs(made.height - (made.width * first.height) / first.width)).toBeLessThanOrEqual(0.5);
    expect(statSync(path).size).toBeLessThan(statSync(original).size / 2);
  });

  it('decodes whole and shows what the original shows today', async () => {
    // Against the pixels it is made from: a copy left from an earlier original, or cut or scaled
    // wrongly, is far off; encoding alone moves a channel by about 1 on average.
    const [made, from] = await Promise.all([pixels(sharp(path)), pixels(await copySource(copy))]);
    expect(made.info).toMatchObject({ width: from.info.width, height: from.info.height, channels: from.info.channels });
    expect(meanDifference(made.data, from.data)).toBeLessThan(2.5);
  });
});
