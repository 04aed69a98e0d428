// Makes the demo study notes (PDF), the terms of use and the demo videos under content/media.
// Run: npx tsx content/make/notesAndVideos.ts   (needs ffmpeg on the PATH for the videos)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * Resolved from this script's own folder, so the output lands in content/media whatever directory
 * the command is run from.
 */
const mediaRoot = resolve(import.meta.dirname, '..', 'media');
/**
 * A4 in PDF points. The origin is the bottom left corner, so text moves down a page by subtracting
 * from y.
 */
const pageSize: [number, number] = [595, 842];
/**
 * Leaves 595 - 2 * 56 = 483 points for a line of text.
 */
const margin = 56;
const teal = rgb(0, 0.588, 0.533);
const ink = rgb(0.13, 0.13, 0.13);

/**
 * One demo PDF. The sections and sentences are cycled by pick, so they may be fewer than the pages
 * need, but neither list may be empty, because pick would then return undefined.
 */
interface NoteSource {
  file: string;
  title: string;
  pages: number;
  sections: string[];
  sentences: string[];
  /**
   * x and y place the lower left of the drawing. n is the zero-based page index, which the
   * drawings use to differ from page to page.
   */
  figure: (page: PDFPage, x: number, y: number, n: number) => void;
}

/**
 * Greedy wrap by the font's measured widths: words join the current line until the next one would
 * overflow it. Splitting on whitespace turns line breaks and repeated spaces into single spaces.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    // The test for a non-empty line keeps a word wider than the column whole on its own line.
    // Without it, an empty line would be pushed ahead of such a word.
    if (font.widthOfTextAtSize(candidate, size) > width && line) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  // The loop pushes a line only when the next word overflows it, so the last line is still pending
  // here. Empty text leaves nothing pending and gives no lines.
  if (line) lines.push(line);
  return lines;
}

/** Writes wrapped paragraphs from the top down and returns the next free y. */
function paragraphs(page: PDFPage, font: PDFFont, texts: string[], y: number, size = 12): number {
  // The incoming y is the baseline of the first line. Nothing here starts a new page, so the
  // caller must pass texts that fit in the space left.
  const width = pageSize[0] - 2 * margin;
  for (const text of texts) {
    for (const line of wrap(text, font, size, width)) {
      page.drawText(line, { x: margin, y, size, font, color: ink });
      y -= size * 1.45;
    }
    // The gap follows the last paragraph too, so the returned y already includes it. At size 12 a
    // two-line paragraph moves y by 2 * 17.4 + 9.6 = 44.4 points.
    y -= size * 0.8;
  }
  return y;
}

/**
 * Wraps round the end of the list: index 12 in a list of 5 gives item 2. The index must not be
 * negative, and the non-null assertion holds only for a list with items.
 */
function pick<T>(items: T[], index: number): T {
  return items[index % items.length]!;
}

/**
 * Each drawing is a plain function, so a note can hold a reference to one and makeNote can compare
 * that reference by identity.
 */
const figures = {
  graph(page: PDFPage, x: number, y: number, n: number) {
    page.drawLine({ start: { x, y }, end: { x: x + 220, y }, thickness: 1.5, color: ink });
    page.drawLine({ start: { x, y }, end: { x, y: y + 160 }, thickness: 1.5, color: ink });
    // Cycles through 0.3, 0.5, 0.7 and 0.9, so page 5 looks like page 1. The line climbs 200 *
    // slope * 0.6 points, from 36 to 108, and stays below the top of the 160-point axis.
    const slope = 0.3 + (n % 4) * 0.2;
    page.drawLine({ start: { x, y: y + 20 }, end: { x: x + 200, y: y + 20 + 200 * slope * 0.6 }, thickness: 2.5, color: teal });
    // Uses the same start height and the same slope * 0.6 as the line above, so the dots sit on
    // it. Change one and the other must follow.
    for (let i = 1; i <= 4; i += 1) page.drawCircle({ x: x + i * 45, y: y + 20 + i * 45 * slope * 0.6, size: 4, color: rgb(0.9, 0.3, 0.2) });
  },
  shapes(page: PDFPage, x: number, y: number, n: number) {
    page.drawRectangle({ x, y, width: 90, height: 90, borderColor: ink, borderWidth: 2, color: rgb(0.85, 0.95, 0.93) });
    page.drawCircle({ x: x + 160, y: y + 45, size: 45, borderColor: ink, borderWidth: 2, color: rgb(1, 0.93, 0.8) });
    // The triangle's base widens by 4 points a page: 60 on the first page and 76 on the fifth.
    page.drawSvgPath(`M 0 0 L ${60 + n * 4} 0 L 30 -90 Z`, { x: x + 230, y: y + 90, borderColor: ink, borderWidth: 2, color: rgb(0.9, 0.88, 1) });
  },
  cell(page: PDFPage, x: number, y: number, n: number) {
    page.drawEllipse({ x: x + 120, y: y + 75, xScale: 120, yScale: 75, borderColor: rgb(0.2, 0.5, 0.2), borderWidth: 3, color: rgb(0.88, 0.97, 0.86) });
    // The inner circle shifts by 0, 10 or 20 points and stays within the ellipse.
    page.drawCircle({ x: x + 100 + (n % 3) * 10, y: y + 80, size: 28, borderColor: rgb(0.4, 0.2, 0.5), borderWidth: 2, color: rgb(0.85, 0.78, 0.95) });
    // i % 2 alternates the small ellipses between two rows, at y + 30 and y + 110.
    for (let i = 0; i < 5; i += 1) page.drawEllipse({ x: x + 50 + i * 35, y: y + 30 + (i % 2) * 80, xScale: 12, yScale: 6, color: rgb(0.95, 0.6, 0.4) });
  },
  forces(page: PDFPage, x: number, y: number, n: number) {
    page.drawRectangle({ x: x + 80, y: y + 40, width: 80, height: 60, color: rgb(0.75, 0.85, 0.95), borderColor: ink, borderWidth: 2 });
    // The right arrow is 50, 70 or 90 points long while the left one stays at 50, so the two match
    // on pages 1, 4 and so on.
    const length = 50 + (n % 3) * 20;
    page.drawLine({ start: { x: x + 160, y: y + 70 }, end: { x: x + 160 + length, y: y + 70 }, thickness: 3, color: rgb(0.85, 0.2, 0.2) });
    // The path starts at the arrow's tip and runs 12 points back, so placing it at the end of the
    // line puts the tip exactly there.
    page.drawSvgPath('M 0 0 L -12 6 L -12 -6 Z', { x: x + 160 + length, y: y + 70, color: rgb(0.85, 0.2, 0.2) });
    page.drawLine({ start: { x: x + 80, y: y + 70 }, end: { x: x + 30, y: y + 70 }, thickness: 3, color: teal });
    page.drawSvgPath('M 0 0 L 12 6 L 12 -6 Z', { x: x + 30, y: y + 70, color: teal });
    page.drawLine({ start: { x: x + 20, y: y + 40 }, end: { x: x + 300, y: y + 40 }, thickness: 1.5, color: ink });
  },
  atom(page: PDFPage, x: number, y: number, n: number) {
    const cx = x + 120;
    const cy = y + 80;
    page.drawCircle({ x: cx, y: cy, size: 14, color: rgb(0.85, 0.3, 0.2) });
    // Two rings when n is even and three when it is odd, with radii of 35, 60 and 85 points.
    for (let ring = 1; ring <= 2 + (n % 2); ring += 1) {
      // With a border colour and no fill colour, pdf-lib only strokes the circle. A fill would
      // cover the nucleus and the smaller rings drawn before it.
      page.drawCircle({ x: cx, y: cy, size: 25 * ring + 10, borderColor: ink, borderWidth: 1 });
      page.drawCircle({ x: cx + 25 * ring + 10, y: cy, size: 5, color: teal });
    }
  },
  map(page: PDFPage, x: number, y: number, n: number) {
    page.drawRectangle({ x, y, width: 260, height: 160, borderColor: ink, borderWidth: 1.5, color: rgb(0.8, 0.9, 1) });
    page.drawSvgPath('M 20 -30 C 60 -10 120 -40 180 -20 L 230 -80 C 200 -130 120 -140 60 -120 Z', { x, y: y + 160, color: rgb(0.75, 0.9, 0.7), borderColor: ink, borderWidth: 1 });
    page.drawSvgPath('M 0 0 L 8 -20 L 16 0 Z', { x: x + 230, y: y + 150, color: ink });
    page.drawCircle({ x: x + 100 + n * 10, y: y + 80, size: 4, color: rgb(0.85, 0.2, 0.2) });
  },
  // The extra font parameter is optional so that this function still fits NoteSource.figure, which
  // passes none. Without a font the boxes stay unlabelled.
  words(page: PDFPage, x: number, y: number, n: number, font?: PDFFont) {
    const parts = ['Subject', 'Verb', 'Object'];
    parts.forEach((part, i) => {
      page.drawRectangle({ x: x + i * 100, y: y + 60, width: 88, height: 40, borderColor: teal, borderWidth: 2, color: rgb(0.9, 0.97, 0.96) });
      if (font) page.drawText(part, { x: x + i * 100 + 12, y: y + 75, size: 13, font, color: ink });
    });
    page.drawLine({ start: { x, y: y + 40 }, end: { x: x + 290 - (n % 3) * 20, y: y + 40 }, thickness: 2, color: ink });
  },
};

/**
 * The section lists match the page counts except in the 100-page workbook, where ten sections
 * repeat ten times. main looks up algebra-basics.pdf by name, so that entry must stay. The texts
 * are drawn in standard PDF fonts, which cover only the WinAnsi characters; pdf-lib throws on
 * others.
 */
const notes: NoteSource[] = [
  {
    file: 'algebra-basics.pdf', title: 'Algebra Basics', pages: 12,
    sections: ['Variables and constants', 'Expressions', 'Like terms', 'Brackets', 'Linear equations', 'Solving step by step',
      'Word problems', 'Inequalities', 'Substitution', 'Formulae', 'Graphs of lines', 'Revision questions'],
    sentences: [
      'A variable is a letter that stands for a number we do not know yet, such as x or y.',
      'An expression joins numbers and variables with operations, for example 3x + 5.',
      'Like terms have the same variable raised to the same power, so 4x and 7x can be added to give 11x.',
      'To solve an equation, do the same thing to both sides until the variable stands alone.',
      'Check every answer by putting it back into the original equation.',
      'When you open brackets, multiply every term inside by the number outside: 2(x + 3) = 2x + 6.',
    ],
    figure: figures.graph,
  },
  {
    file: 'geometry.pdf', title: 'Geometry', pages: 5,
    sections: ['Points, lines and angles', 'Triangles', 'Quadrilaterals', 'Circles', 'Area and perimeter'],
    sentences: [
      'The angles of a triangle always add up to 180 degrees.',
      'A square has four equal sides and four right angles; a rectangle has opposite sides equal.',
      'The perimeter is the distance around a shape; the area is the space inside it.',
      'The circumference of a circle is pi times its diameter.',
      'Parallel lines never meet, however far they are drawn.',
    ],
    figure: figures.shapes,
  },
  {
    file: 'cells.pdf', title: 'Cells: the Units of Life', pages: 8,
    sections: ['What is a cell?', 'The cell membrane', 'The nucleus', 'Cytoplasm', 'Plant cells', 'Animal cells', 'Cell division', 'Summary'],
    sentences: [
      'All living things are made of cells, the smallest units that can carry out life processes.',
      'The cell membrane controls which substances enter and leave the cell.',
      'The nucleus holds the genetic material and controls the activities of the cell.',
      'Plant cells have a cell wall and chloroplasts, which animal cells do not have.',
      'Mitochondria release energy from food during respiration.',
    ],
    figure: figures.cell,
  },
  {
    file: 'forces.pdf', title: 'Forces and Motion', pages: 6,
    sections: ['What is a force?', 'Balanced forces', 'Friction', 'Weight and mass', 'Speed', 'Newton\'s laws'],
    sentences: [
      'A force is a push or a pull, measured in newtons (N).',
      'When the forces on an object are balanced, it stays still or keeps moving at the same speed.',
      'Friction acts against motion and turns movement energy into heat.',
      'Weight is the force of gravity on a mass: on Earth, about 10 N for every kilogram.',
      'Speed is distance travelled divided by the time taken.',
    ],
    figure: figures.forces,
  },
  {
    file: 'atoms.pdf', title: 'Atoms and Elements', pages: 4,
    sections: ['Inside the atom', 'Protons, neutrons and electrons', 'Elements', 'The periodic table'],
    sentences: [
      'An atom has a small, heavy nucleus made of protons and neutrons.',
      'Electrons move around the nucleus in shells.',
      'An element is made of only one kind of atom, such as oxygen or iron.',
      'The periodic table arranges the elements by their atomic number.',
    ],
    figure: figures.atom,
  },
  {
    file: 'maps.pdf', title: 'Reading Maps', pages: 3,
    sections: ['Scale and distance', 'Compass directions', 'Grid references'],
    sentences: [
      'The scale of a map tells how a distance on the map compares with the distance on the ground.',
      'North is usually at the top of the map, shown by an arrow.',
      'A grid reference gives the easting first and then the northing.',
      'Contour lines join places of the same height above sea level.',
    ],
    figure: figures.map,
  },
  {
    file: 'grammar.pdf', title: 'English Grammar', pages: 7,
    sections: ['Nouns', 'Verbs', 'Adjectives', 'Adverbs', 'Tenses', 'Sentences', 'Punctuation'],
    sentences: [
      'A noun names a person, place or thing: Dodoma, teacher, book.',
      'A verb shows an action or a state: run, write, is.',
      'Adjectives describe nouns, and adverbs describe verbs.',
      'A simple sentence has a subject and a verb and expresses a complete thought.',
      'Use a full stop at the end of a statement and a question mark after a question.',
    ],
    figure: figures.words,
  },
  {
    file: 'one-page.pdf', title: 'Times Tables Summary', pages: 1,
    sections: ['Times tables'],
    sentences: [
      'Learning the times tables up to 12 makes mental arithmetic quick and reliable.',
      'Multiplication is repeated addition: 4 x 3 means 4 + 4 + 4.',
      'Multiplying in either order gives the same answer.',
    ],
    figure: figures.graph,
  },
  {
    file: 'large-100.pdf', title: 'Mathematics Workbook', pages: 100,
    sections: ['Number', 'Fractions', 'Decimals', 'Percentages', 'Ratio', 'Algebra', 'Geometry', 'Statistics', 'Probability', 'Review'],
    sentences: [
      'Work through each exercise carefully and show your working.',
      'A fraction has a numerator above the line and a denominator below it.',
      'To change a fraction to a percentage, multiply by 100.',
      'The mean is the total of the values divided by how many values there are.',
      'A probability is a number from 0 (impossible) to 1 (certain).',
    ],
    figure: figures.graph,
  },
];

/**
 * Builds one document in memory. On each page y acts as a cursor that runs down from the top:
 * heading, text, figure, caption, more text. The footer has a fixed place instead.
 */
async function makeNote(source: NoteSource): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(source.title);
  pdf.setAuthor('Velunda Study');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  for (let n = 0; n < source.pages; n += 1) {
    const page = pdf.addPage(pageSize);
    // Starts at 842 - 56 - 10 = 776. The first page also carries the title, which pushes its
    // section heading down to 732.
    let y = pageSize[1] - margin - 10;
    if (n === 0) {
      page.drawText(source.title, { x: margin, y, size: 26, font: bold, color: teal });
      y -= 44;
    }
    // The number follows the page while the name cycles, so page 11 of the workbook is headed "11.
    // Number".
    const section = `${n + 1}. ${pick(source.sections, n)}`;
    page.drawText(section, { x: margin, y, size: 18, font: bold, color: ink });
    y -= 30;
    // Three paragraphs of three sentences, each starting two further on, so a paragraph opens with
    // the sentence that closed the one before. On page 1 with five sentences the indexes are 0 1
    // 2, 2 3 4 and 4 0 1. The next page shifts them all by one.
    const texts = [0, 1, 2].map((k) => [0, 1, 2].map((j) => pick(source.sentences, n + k * 2 + j)).join(' '));
    y = paragraphs(page, regular, texts, y);
    // The figure, its caption and the closing text are all placed from the same y, at 190, 215 and
    // 250 points below it. They need to move together if the figure's height changes.
    source.figure(page, margin + 40, y - 190, n);
    // The general call above passes no font, so the word boxes are drawn a second time, now with
    // their labels. The test compares function identity, so a note that wrapped figures.words in
    // another function would lose the labels.
    if (source.figure === figures.words) figures.words(page, margin + 40, y - 190, n, regular);
    page.drawText(`Figure ${n + 1}`, { x: margin + 40, y: y - 215, size: 11, font: regular, color: ink });
    y = paragraphs(page, regular, [pick(source.sentences, n + 4), 'Exercise: explain this page in your own words to a friend.'], y - 250);
    const footer = `${n + 1} / ${source.pages}`;
    // Centred by measuring the text at the size it is drawn in; the two 11s must stay equal. Its
    // baseline at 30 lies inside the bottom margin.
    page.drawText(footer, { x: (pageSize[0] - regular.widthOfTextAtSize(footer, 11)) / 2, y: 30, size: 11, font: regular, color: ink });
  }
  return pdf.save();
}

/**
 * Pairs of heading and paragraphs. makeTerms picks them by position, so their order matters, and a
 * new section is printed only once its index is added to pagesOfSections.
 */
const terms = [
  ['1. About these terms', [
    'These Terms and Conditions govern your use of the Velunda Study app. By creating an account or using the app you agree to them. If you do not agree, please do not use the app.',
    'The app gives students access to study notes, animations and quizzes for school subjects. The content is provided to support learning at school and at home.',
  ]],
  ['2. Your account', [
    'You must give a working e-mail address and keep your password secret. You are responsible for everything done with your account.',
    'If you are under 18 years old, a parent or guardian should read these terms with you and agree to them on your behalf.',
    'Tell us at once if you think someone else has used your account.',
  ]],
  ['3. Using the content', [
    'The notes, animations and quizzes are for your personal study only. You may not copy, sell or share them outside the app without written permission.',
    'We try to keep the content correct and up to date, but we cannot promise that it is free of errors. Always follow the guidance of your teachers.',
    'Downloaded documents stay in the file cache of your device and may be removed by the app or by your device at any time.',
  ]],
  ['4. Data and privacy', [
    'We keep your name, e-mail address, phone number and school details in your profile so that the app can show content for your grade.',
    'We do not sell your personal information. We share it only where the law requires us to.',
    'Mobile data charges from your network provider may apply when the app downloads notes and videos.',
  ]],
  ['5. Changes and ending', [
    'We may change these terms from time to time. The current terms are always available in the app under Settings.',
    'We may suspend an account that breaks these terms. You may stop using the app at any time.',
    'For questions about these terms, call the support number shown on the Support page of the app.',
  ]],
] as const;

/**
 * Works like makeNote, but the page breaks are set by hand instead of following from a page count.
 */
async function makeTerms(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Terms and Conditions');
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  // Indexes into terms, one inner list per page. The page total in the footer is written out as 3,
  // so adding or removing a page here means changing it there as well.
  const pagesOfSections = [[0, 1], [2, 3], [4]];
  pagesOfSections.forEach((sections, index) => {
    const page = pdf.addPage(pageSize);
    let y = pageSize[1] - margin - 10;
    if (index === 0) {
      page.drawText('Terms and Conditions', { x: margin, y, size: 24, font: bold, color: teal });
      y -= 40;
    }
    for (const s of sections) {
      const [heading, texts] = terms[s]!;
      page.drawText(heading, { x: margin, y, size: 16, font: bold, color: ink });
      // The spread copies the readonly tuple into the mutable array that paragraphs accepts. The
      // gap left after the last paragraph separates it from the next heading.
      y = paragraphs(page, regular, [...texts], y - 26);
    }
    const footer = `Page ${index + 1} of 3`;
    page.drawText(footer, { x: (pageSize[0] - regular.widthOfTextAtSize(footer, 10)) / 2, y: 30, size: 10, font: regular });
  });
  return pdf.save();
}

/**
 * The path is relative to the media folder. Missing folders are created and an existing file is
 * overwritten, so the script can be run again.
 */
function write(path: string, bytes: Uint8Array | string): void {
  const file = join(mediaRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  // A string's length equals its byte count only for ASCII text, which the one string passed in
  // is.
  console.log(`${path} (${typeof bytes === 'string' ? bytes.length : bytes.byteLength} bytes)`);
}

/**
 * picture is an ffmpeg filter graph that generates the frames, and tone is the pitch of the sound
 * in hertz. The codec has to suit the file extension, because ffmpeg picks the container from it.
 */
interface VideoSource { file: string; width: number; height: number; picture: string; tone: number; codec: 'h264' | 'vp9' }

/**
 * drawtext opens this file directly, so the videos can be made only on a machine that has the font
 * at this path.
 */
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
/**
 * Colons and commas separate parts of a filter graph, so those inside expressions are escaped. The
 * doubled backslash in the template string reaches ffmpeg as a single one. The counter expression
 * prints whole seconds, 0 to 29 in a 30-second video.
 */
const videos: VideoSource[] = [
  { file: 'counting.mp4', width: 320, height: 180, tone: 440, codec: 'h264',
    picture: `color=c=0x00796b:s=320x180:r=15,drawtext=fontfile=${font}:text='%{eif\\:floor(t)\\:d}':fontcolor=white:fontsize=96:x=(w-tw)/2:y=(h-th)/2` },
  { file: 'shapes.webm', width: 320, height: 180, tone: 523, codec: 'vp9',
    picture: `color=c=0x263238:s=320x180:r=15,drawbox=x='mod(t*40\\,280)':y=30:w=40:h=40:c=0xffb300:t=fill,drawbox=x=140:y='mod(t*30\\,140)':w=30:h=30:c=0x4fc3f7:t=fill,drawtext=fontfile=${font}:text='Shapes %{eif\\:floor(t)\\:d}s':fontcolor=white:fontsize=18:x=8:y=h-26` },
  { file: 'water-cycle.mp4', width: 320, height: 180, tone: 330, codec: 'h264',
    picture: `gradients=s=320x180:r=15:c0=0x0277bd:c1=0x81d4fa:speed=0.02,drawtext=fontfile=${font}:text='Water cycle %{eif\\:floor(t)\\:d}s':fontcolor=white:fontsize=22:x=(w-tw)/2:y=h-40` },
  { file: 'portrait.mp4', width: 180, height: 320, tone: 392, codec: 'h264',
    picture: `color=c=0x6a1b9a:s=180x320:r=15,drawtext=fontfile=${font}:text='%{eif\\:floor(t)\\:d}':fontcolor=white:fontsize=80:x=(w-tw)/2:y=(h-th)/2` },
];

function makeVideo(video: VideoSource): void {
  const out = join(mediaRoot, 'videos', video.file);
  // ffmpeg does not create missing folders, so this has to come before the call.
  mkdirSync(dirname(out), { recursive: true });
  // H.264 with AAC goes into MP4, VP9 with Opus into WebM. The faststart flag moves the MP4 index
  // to the front, so playback can begin before the whole file has loaded. Both aim at about 72
  // kbit/s, roughly 270 kB for 30 seconds.
  const codec = video.codec === 'h264'
    ? ['-c:v', 'libx264', '-profile:v', 'baseline', '-b:v', '48k', '-maxrate', '64k', '-bufsize', '128k', '-c:a', 'aac', '-b:a', '24k', '-movflags', '+faststart']
    : ['-c:v', 'libvpx-vp9', '-b:v', '48k', '-deadline', 'good', '-c:a', 'libopus', '-b:a', '24k'];
  // The arguments go to ffmpeg without a shell, so the quotes, percent signs and backslashes in
  // the filter graph arrive unchanged. The generated sources have no end of their own, so -t sets
  // the length. At 15 frames a second, -g 30 gives a key frame at least every two seconds. A
  // failing ffmpeg throws and ends the run.
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', video.picture,
    '-f', 'lavfi', '-i', `sine=frequency=${video.tone}:sample_rate=22050`,
    '-t', '30', '-pix_fmt', 'yuv420p', '-g', '30', ...codec, '-ac', '1', out,
  ], { stdio: 'inherit' });
  console.log(`videos/${video.file}`);
}

/**
 * Runs one step at a time, documents before videos, so the PDFs are already written if ffmpeg is
 * missing or fails. The map keeps the finished bytes so that a damaged copy can be cut from them.
 */
async function main(): Promise<void> {
  const made = new Map<string, Uint8Array>();
  for (const note of notes) {
    const bytes = await makeNote(note);
    made.set(note.file, bytes);
    write(`notes/${note.file}`, bytes);
  }
  const whole = made.get('algebra-basics.pdf')!;
  // A PDF keeps its cross-reference data and trailer at the end. The first half therefore still
  // begins like a PDF but lacks what a reader needs to find its objects.
  write('notes/broken/truncated.pdf', whole.slice(0, Math.floor(whole.byteLength / 2)));
  // Here even the PDF header is absent; only the file name claims the type.
  write('notes/broken/not-a-pdf.pdf', 'This is a plain text file with a .pdf name.\nIt is not a PDF document.\n');
  write('miscellaneous/Terms and Conditions.pdf', await makeTerms());
  // Pass --no-videos to make just the documents, for example where ffmpeg is not installed.
  if (!process.argv.includes('--no-videos')) for (const video of videos) makeVideo(video);
}

// Awaited at the top level, so an error in any step ends the process with a failure code.
await main();
