// The PDF engine's and its worker's bytes as the hosting sends them (raw, gzip, brotli), beside the
// other builds of the same pdfjs-dist version, and whether the first screens pull in any of it.
//   npx tsx scripts/engineSizes.ts               builds dist/ and measures it
//   npx tsx scripts/engineSizes.ts <build> ...   measures existing builds (made with --manifest)
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { readBuild } from './buildChunks.ts';
import { compressed, serveLikeHosting } from './hostingServer.ts';
import { loginModules, homeModules } from './sizeFigures.ts';
import { buildForReport } from './sizeReport.ts';

const root = resolve(import.meta.dirname, '..');
/** The engine and its worker, by the pdfjs-dist files a build may have made them from. */
const engineSources = {
  engine: ['build/pdf.mjs', 'build/pdf.min.mjs', 'legacy/build/pdf.mjs', 'legacy/build/pdf.min.mjs'],
  worker: ['build/pdf.worker.mjs', 'build/pdf.worker.min.mjs', 'legacy/build/pdf.worker.mjs', 'legacy/build/pdf.worker.min.mjs'],
};
const encodings = ['identity', 'gzip', 'br'] as const;
type Sizes = Record<(typeof encodings)[number], number>;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const row = (label: string, sizes: Sizes) =>
  console.log(`  ${label.padEnd(44)}${encodings.map((encoding) => kib(sizes[encoding]).padStart(10)).join('')}`);

/** The body's length as the server sends it to a browser that accepts `encoding`. */
function served(port: number, path: string, encoding: string): Promise<number> {
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port, path, headers: { 'accept-encoding': encoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => { bytes += chunk.length; });
      response.on('end', () => (response.headers['content-encoding'] ?? 'identity') === encoding
        ? done(bytes) : fail(new Error(`${path} came as ${response.headers['content-encoding']}, not ${encoding}`)));
    }).on('error', fail).end();
  });
}

async function measureBuild(folder: string) {
  const { manifest, entry, closure, find } = readBuild(folder);
  const chunks = Object.values(manifest);
  const file = (sources: string[]) => sources
    .map((source) => chunks.find((chunk) => chunk.src === `node_modules/pdfjs-dist/${source}`)?.file)
    .find((found) => found !== undefined);
  const keys = (sources: string[]) => sources.map(find).filter((key): key is string => key !== undefined);
  const firstScreens = closure([entry, ...keys(loginModules), ...keys(homeModules)]);
  const server = await serveLikeHosting(folder, 0);
  const { port } = server.address() as AddressInfo;
  try {
    console.log(`\n${folder}: as served by the hosting, KiB${' '.repeat(10)}raw      gzip    brotli`);
    for (const [name, sources] of Object.entries(engineSources)) {
      const built = file(sources);
      if (!built) { console.log(`  ${name}: not in this build`); continue; }
      const sizes = Object.fromEntries(await Promise.all(encodings.map(async (encoding) => [encoding, await served(port, `/${built}`, encoding)]))) as Sizes;
      row(`${name} (${built})`, sizes);
      if (firstScreens.has(built)) console.log(`  ! ${built} is loaded by the login screen or the home tab`);
    }
  } finally {
    server.close();
  }
}

function otherBuilds() {
  console.log(`\nOther builds of pdfjs-dist ${(JSON.parse(readFileSync(join(root, 'node_modules/pdfjs-dist/package.json'), 'utf8')) as { version: string }).version}, as shipped, KiB`);
  for (const path of ['build/pdf.mjs', 'build/pdf.min.mjs', 'legacy/build/pdf.min.mjs', 'build/pdf.worker.min.mjs', 'legacy/build/pdf.worker.min.mjs']) {
    const body = readFileSync(join(root, 'node_modules/pdfjs-dist', path));
    const { gzip, br } = compressed(body);
    row(path, { identity: body.length, gzip: gzip.length, br: br.length });
  }
}

const given = process.argv.slice(2).map((folder) => resolve(folder));
for (const folder of given.length > 0 ? given : [buildForReport()]) await measureBuild(folder);
otherBuilds();
