// Makes every picture and icon of the app, and the demo grade and subject logos.
// Run: npx tsx content/make/pictures/makePictures.ts [name-filter]   (needs ffmpeg on the PATH)
import { resolve } from 'node:path';
import { appIcons } from './appIcons.ts';
import { homeBanners } from './banners.ts';
import { gradeLogos } from './gradeLogos.ts';
import { renderAll } from './render.ts';
import { signInBackground, signInLogo } from './signIn.ts';
import { featuredBackground, featuredIcon, studyBands } from './studies.ts';
import { subjectLogos } from './subjectLogos.ts';

const root = resolve(import.meta.dirname, '..', '..', '..');
const only = process.argv[2];

const pictures = [
  signInBackground(), signInLogo(), ...homeBanners(), featuredIcon(), featuredBackground(), ...studyBands(),
  ...gradeLogos(), ...subjectLogos(), ...appIcons(),
].filter((p) => !only || p.file.includes(only));

await renderAll(root, pictures);
