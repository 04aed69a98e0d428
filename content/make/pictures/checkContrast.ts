// Prints how well white text reads over each picture that carries white text, as WCAG contrast ratios.
// Run after makePictures: npx tsx content/make/pictures/checkContrast.ts
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..', '..');

/** Regions are fractions of the picture: where white text or lines are drawn over it. */
const checks: { file: string; width: number; height: number; regions: Record<string, [number, number, number, number]> }[] = [
  { file: 'public/assets/images/SignIn_BG.png', width: 720, height: 1600, regions: { 'whole screen': [0, 0, 1, 1], 'heading and form': [0.1, 0.25, 0.8, 0.55] } },
  ...['Notes', 'Animations', 'Audiobooks'].map((name) => ({
    file: `public/assets/images/Studies_BG_${name}.png`, width: 1080, height: 400,
    regions: { caption: [0.2, 0.2, 0.6, 0.6] as [number, number, number, number], 'whole band': [0, 0, 1, 1] as [number, number, number, number] },
  })),
  ...[1, 2, 3].map((n) => ({
    file: `public/assets/images/Velunda_Banner_${n}.jpg`, width: 1280, height: 720,
    regions: { slogan: [0.05, 0.3, 0.6, 0.5] as [number, number, number, number], 'app name': [0.12, 0.13, 0.25, 0.08] as [number, number, number, number] },
  })),
];

function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const whiteOn = (l: number) => 1.05 / (l + 0.05);

for (const check of checks) {
  const rgb = execFileSync('ffmpeg', ['-v', 'error', '-i', `${root}/${check.file}`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'], { maxBuffer: 64 << 20 });
  for (const [name, [fx, fy, fw, fh]] of Object.entries(check.regions)) {
    const lums: number[] = [];
    const [x0, y0] = [Math.round(fx * check.width), Math.round(fy * check.height)];
    const [x1, y1] = [Math.round((fx + fw) * check.width), Math.round((fy + fh) * check.height)];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * check.width + x) * 3;
        lums.push(luminance(rgb[i] ?? 0, rgb[i + 1] ?? 0, rgb[i + 2] ?? 0));
      }
    }
    lums.sort((a, b) => a - b);
    // Text pixels themselves are white in the banners, so those take the median ground instead of the brightest.
    const ground = check.file.endsWith('.jpg') ? lums[Math.floor(lums.length * 0.5)] ?? 0 : lums[lums.length - 1] ?? 0;
    const p99 = lums[Math.floor(lums.length * 0.99)] ?? 0;
    console.log(`${check.file.padEnd(48)} ${name.padEnd(18)} ` + (check.file.endsWith('.jpg')
      ? `white on the typical ground ${whiteOn(ground).toFixed(2)}:1`
      : `white on the brightest pixel ${whiteOn(ground).toFixed(2)}:1, on 99 % of pixels at least ${whiteOn(p99).toFixed(2)}:1`));
  }
}
