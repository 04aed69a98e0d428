// Prints how fast the search answers on a cheap phone: the app's own search index (the production
// bundle of it, minified) over 2,000 notes, videos and quizzes in 60 lists, in Chromium with the CPU
// slowed 4× through the DevTools protocol. Two figures, each the median and range of 5 fresh pages:
//   - first build: every list put in the index, then the first search answered (what the first
//     keystroke after the lists arrive costs);
//   - keystroke: one search with its highlighting, for every keystroke of a few typed words (a
//     prefix, a whole word, a typo, two words), after the build.
// Figures only; nothing passes or fails.
//   npx tsx scripts/bench/search.ts        SEARCH_RUNS (5) sets the rounds, SEARCH_CPU (4) the slowdown
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { medianAndRange } from '../medianRange.ts';

const root = resolve(import.meta.dirname, '..', '..');
const runs = Number(process.env.SEARCH_RUNS ?? 5);
const cpuRate = Number(process.env.SEARCH_CPU ?? 4);
const itemCount = 2000;
const typed = ['photosynthesis', 'photosinthesis', 'cell division', 'equat', 'motion graphs'];

/** The index module as the app ships it, as one script that sets `window.searchBench`. */
async function bundledIndex(): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, 'src/model/search/SearchIndex.ts'), formats: ['iife'], name: 'searchBench' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if ('output' in result) {
      const chunk = result.output.find((file) => file.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the search index did not bundle');
}

interface Round { buildMs: number; keystrokes: number[]; texts: string[] }

/** Runs in the page: a catalogue of `count` items in 20 subjects × (notes, videos, quizzes), indexed and searched. */
function measure({ count, words }: { count: number; words: string[] }): Round {
  const { SearchIndex } = (window as unknown as { searchBench: { SearchIndex: new () => {
    setList(key: string, list: unknown[]): void;
    search(text: string, limit: number): unknown;
  } } }).searchBench;
  const topics = [
    'Photosynthesis', 'Cell division', 'Equations', 'Motion', 'Forces', 'Energy', 'Respiration', 'Atoms', 'Chemical bonding',
    'Fractions', 'Algebra', 'Geometry', 'Statistics', 'Map reading', 'Climate', 'Grammar', 'Poetry', 'Electricity', 'Magnetism', 'Ecology',
  ];
  const adjectives = ['Introduction to', 'Revision of', 'More on', 'Problems in', 'Practical', 'Advanced', 'Basic', 'Summary of'];
  const grades = ['Form One', 'Form Two', 'Form Three', 'Form Four'];
  let seed = 7;
  const pick = <T,>(list: T[]): T => { seed = (seed * 1103515245 + 12345) % 2147483648; return list[seed % list.length]!; };
  const lists = new Map<string, unknown[]>();
  for (let i = 0; i < count; i += 1) {
    const grade = grades[i % grades.length]!;
    const subject = `Subject ${i % 5}`;
    const kind = i % 3 === 0 ? 'note' : i % 3 === 1 ? 'video' : 'quiz';
    const name = `${pick(adjectives)} ${pick(topics).toLowerCase()} ${i}`;
    const item = kind === 'video'
      ? { kind, name, grade, subject, subtopics: [1, 2, 3].map((n) => ({ title: `${pick(topics)} part ${n}` })) }
      : kind === 'quiz' ? { kind, name, grade, subject, quizId: `q${i}` } : { kind, name, grade, subject, link: `https://x/${i}.pdf` };
    const key = `${kind} ${grade} ${subject}`;
    lists.set(key, [...(lists.get(key) ?? []), item]);
  }
  const started = performance.now();
  const index = new SearchIndex();
  for (const [key, list] of lists) index.setList(key, list);
  index.search(words[0]!.slice(0, 2), 50);
  const buildMs = performance.now() - started;
  const keystrokes: number[] = [];
  const texts: string[] = [];
  for (const word of words) {
    for (let length = 2; length <= word.length; length += 1) {
      const at = performance.now();
      index.search(word.slice(0, length), 50);
      keystrokes.push(performance.now() - at);
      texts.push(word.slice(0, length));
    }
  }
  return { buildMs, keystrokes, texts };
}

async function main(): Promise<void> {
  const script = await bundledIndex();
  console.log(`search index script: ${(script.length / 1024).toFixed(1)} KiB minified`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const rounds: Round[] = [];
  try {
    for (let round = 0; round < runs; round += 1) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      // tsx names the functions it compiles through a helper that the page lacks.
      await page.addScriptTag({ content: `window.__name = (f) => f;\n${script}` });
      rounds.push(await page.evaluate(measure, { count: itemCount, words: typed }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const keystrokeCount = rounds[0]!.keystrokes.length;
  console.log(`\n${itemCount} items, CPU ${cpuRate}× slower, median (min–max) of ${runs} fresh pages`);
  console.log(`  first build (≤ 200 ms)          ${medianAndRange(rounds.map((r) => r.buildMs), ms)}`);
  console.log(`  keystroke, median of ${keystrokeCount}        ${medianAndRange(rounds.map((r) => sorted(r.keystrokes)[Math.floor(keystrokeCount / 2)]!), ms)}`);
  console.log(`  keystroke, slowest (≤ 16 ms)    ${medianAndRange(rounds.map((r) => sorted(r.keystrokes).at(-1)!), ms)}`);
  const slowest = rounds[0]!.keystrokes.map((time, i) => [time, rounds[0]!.texts[i]] as const).sort((a, b) => b[0] - a[0]).slice(0, 3);
  console.log(`  slowest texts of round 1: ${slowest.map(([time, text]) => `"${text}" ${ms(time)}`).join(', ')}`);
}

await main();
