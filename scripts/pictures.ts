// The app's own pictures as AVIF, beside the originals in public/assets/images, which stay as they are
// for a browser that takes no AVIF. At the same look on a 412×915 phone (DPR 2.6) AVIF is a fifth to
// a tenth of the originals' bytes, and smaller than WebP, which also bands the gradients these
// pictures are made of. Encoding takes a while, so the copies are committed: `npm run pictures`
// rewrites them after an original has changed.
import { statSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import sharp from 'sharp';

export const picturesFolder = resolve(import.meta.dirname, '../public/assets/images');

export interface Copy {
  /** The original, in the pictures folder. */
  original: string;
  /** The copy's file name, beside it. */
  file: string;
  /** AVIF quality, chosen by looking at the copy on the phone beside the original. */
  quality: number;
  /** Fewer pixels than the original, for a picture drawn smaller than it is. */
  width?: number;
  /**
   * Only this share of the picture's width at either side is kept, the middle filled with the
   * picture's commonest colour, its background: what shows of a carousel page beside the one in the
   * middle, and what shows of it while the whole picture is still on its way.
   */
  edges?: number;
}

const copy = (original: string, quality: number, more: Partial<Copy> = {}): Copy => ({
  original, file: original.replace(/\.(png|jpg)$/, '.avif'), quality, ...more,
});

export const copies: readonly Copy[] = [
  copy('SignIn_BG.png', 50),
  // Drawn in a box 0.3 of the screen wide: 321 pixels on the phone, 371 on a DPR 3 one.
  copy('SignIn_Logo.png', 60, { width: 384 }),
  copy('Velunda_Banner_1.jpg', 50),
  copy('Velunda_Banner_2.jpg', 50),
  copy('Velunda_Banner_3.jpg', 50),
  // A page shows 0.8 of the carousel's width, so an eighth of each neighbour shows at the sides.
  copy('Velunda_Banner_2.jpg', 50, { file: 'Velunda_Banner_2.edges.avif', edges: 0.14 }),
  copy('Velunda_Banner_3.jpg', 50, { file: 'Velunda_Banner_3.edges.avif', edges: 0.14 }),
  copy('Featured_icon_form1.png', 60),
  copy('Featured_BG.png', 60),
  copy('Studies_BG_Notes.png', 55),
  copy('Studies_BG_Animations.png', 55),
  copy('Studies_BG_Audiobooks.png', 55),
];

/** The colour most pixels are near: counted in steps of 8, the mean of the fullest step. */
function commonestColour(data: Buffer, channels: number): number[] {
  const counts = new Map<number, { n: number; sum: number[] }>();
  for (let i = 0; i < data.length; i += channels) {
    const key = (data[i]! >> 3) << 10 | (data[i + 1]! >> 3) << 5 | data[i + 2]! >> 3;
    const entry = counts.get(key) ?? { n: 0, sum: [0, 0, 0] };
    entry.n += 1;
    for (let c = 0; c < 3; c += 1) entry.sum[c]! += data[i + c]!;
    counts.set(key, entry);
  }
  const fullest = [...counts.values()].reduce((a, b) => (b.n > a.n ? b : a));
  return fullest.sum.map((sum) => Math.round(sum / fullest.n));
}

/** The pixels a copy is made from: the original at the copy's width, only its edges when so asked. */
export async function copySource(copy: Copy): Promise<ReturnType<typeof sharp>> {
  const path = resolve(picturesFolder, copy.original);
  // Most originals carry an alpha channel that clears nothing. An AVIF with one counts as see-through
  // to the browser, which then draws the screen differently (text over it, for one).
  const { isOpaque } = await sharp(path).stats();
  const picture = sharp(path).resize(copy.width);
  if (isOpaque) picture.removeAlpha();
  if (copy.edges === undefined) return picture;
  const { data, info } = await picture.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const background = commonestColour(data, info.channels);
  const kept = Math.round(info.width * copy.edges);
  for (let y = 0; y < info.height; y += 1) {
    for (let x = kept; x < info.width - kept; x += 1) data.set(background, (y * info.width + x) * info.channels);
  }
  return sharp(data, { raw: info });
}

export async function encode(copy: Copy): Promise<Buffer> {
  return (await copySource(copy)).avif({ quality: copy.quality, effort: 9 }).toBuffer();
}

async function main() {
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  // Side by side: each encoding keeps one core busy for a while.
  const bodies = await Promise.all(copies.map(encode));
  for (const [i, item] of copies.entries()) {
    writeFileSync(resolve(picturesFolder, item.file), bodies[i]!);
    const original = statSync(resolve(picturesFolder, item.original)).size;
    console.log(`${item.file.padEnd(32)} ${kib(bodies[i]!.length).padStart(9)}   (${basename(item.original)} ${kib(original)})`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
