// Outline study motifs in a 64 x 64 box, scattered faintly over backgrounds.

const font = `font-family="Liberation Sans, DejaVu Sans, sans-serif" font-weight="700" stroke="none" fill="currentColor"`;

/** The plain study set; the media motifs below it are for the tab headers. */
export const studyMotifs = ['book', 'pencil', 'atom', 'ruler', 'flask', 'globe', 'bulb', 'cap', 'pi', 'square', 'root', 'water', 'abc'];

/**
 * Bodies only, without colour or line width: those come from the group scatter wraps around them.
 * Each is drawn about 32,32, the point scatter turns and scales it on.
 */
export const motifs: Record<string, string> = {
  book: '<path d="M8 16 C18 12 26 12 32 18 C38 12 46 12 56 16 V50 C46 46 38 46 32 52 C26 46 18 46 8 50 Z M32 18 V52"/>',
  pencil: '<path d="M12 52 L16 40 L44 12 L52 20 L24 48 Z M40 16 L48 24 M16 40 L24 48"/>',
  atom: '<ellipse cx="32" cy="32" rx="27" ry="10"/><ellipse cx="32" cy="32" rx="27" ry="10" transform="rotate(60 32 32)"/>'
    + '<ellipse cx="32" cy="32" rx="27" ry="10" transform="rotate(-60 32 32)"/><circle cx="32" cy="32" r="3"/>',
  ruler: '<path d="M10 54 V10 L54 54 Z M19 45 V31 L33 45 Z M10 20 H15 M10 30 H15 M10 40 H15"/>',
  flask: '<path d="M24 8 H40 M28 8 V26 L12 52 C10 56 12 58 16 58 H48 C52 58 54 56 52 52 L36 26 V8 M17 44 H47"/>',
  globe: '<circle cx="32" cy="32" r="24"/><ellipse cx="32" cy="32" rx="10" ry="24"/><path d="M8 32 H56 M12 20 H52 M12 44 H52"/>',
  bulb: '<path d="M24 44 C24 38 16 34 16 24 A16 16 0 1 1 48 24 C48 34 40 38 40 44 Z M25 50 H39 M28 56 H36"/>',
  cap: '<path d="M4 24 L32 12 L60 24 L32 36 Z M16 30 V44 C24 50 40 50 48 44 V30 M56 26 V42"/>',
  pi: `<text x="32" y="48" font-size="44" text-anchor="middle" ${font}>π</text>`,
  square: `<text x="32" y="44" font-size="26" text-anchor="middle" ${font}>a²+b²</text>`,
  root: `<text x="32" y="46" font-size="34" text-anchor="middle" ${font}>√x</text>`,
  water: `<text x="32" y="44" font-size="28" text-anchor="middle" ${font}>H₂O</text>`,
  abc: `<text x="32" y="44" font-size="28" text-anchor="middle" ${font}>ABC</text>`,
  play: '<circle cx="32" cy="32" r="24"/><path d="M26 20 L46 32 L26 44 Z"/>',
  film: '<rect x="8" y="14" width="48" height="36" rx="4"/><path d="M8 24 H56 M8 40 H56 M20 14 V24 M32 14 V24 M44 14 V24 M20 40 V50 M32 40 V50 M44 40 V50"/>',
  wave: '<path d="M6 32 H14 M20 22 V42 M28 14 V50 M36 24 V40 M44 18 V46 M52 28 V36 M58 32 H60"/>',
  note: '<path d="M24 46 V14 L50 8 V40"/><circle cx="18" cy="46" r="7"/><circle cx="44" cy="40" r="7"/>',
  headphones: '<path d="M12 40 V32 A20 20 0 0 1 52 32 V40"/><rect x="8" y="36" width="10" height="18" rx="4"/><rect x="46" y="36" width="10" height="18" rx="4"/>',
};

/** A small seeded generator, so remade pictures come out the same. */
export function seeded(seed: number): () => number {
  // Each generator holds its own state, so two of them never disturb each other's sequence.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits exact, where a plain product could grow too large for a
    // double and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies from 0 up to but not including 1, so
    // multiplying by a length and flooring gives a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Scatter {
  width: number;
  height: number;
  /**
   * Distance between neighbouring centres, in both directions. It must be above 0, or the loops in
   * scatter would never advance.
   */
  cell: number;
  colour: string;
  opacity: number;
  seed: number;
  /**
   * Keys of `motifs`, looked up without a check; studyMotifs when left out.
   */
  names?: string[];
  scale?: [number, number];
  /** Cells whose centre falls in this box stay empty (where captions go). */
  keepClear?: { x: number; y: number; w: number; h: number };
}

/**
 * Fills the area row by row. Every placed motif takes five random numbers in a fixed order, so
 * adding or moving a random() call changes the whole picture even with the same seed.
 */
export function scatter(o: Scatter): string {
  const random = seeded(o.seed);
  const names = o.names ?? studyMotifs;
  const [low, high] = o.scale ?? [0.9, 1.4];
  const items: string[] = [];
  let n = Math.floor(random() * names.length);
  for (let y = o.cell / 2; y < o.height + o.cell / 2; y += o.cell) {
    // Staggers every other row by half a cell. y / cell is 0.5, 1.5, 2.5 and so on, which rounds
    // to 1, 2, 3, so the first row is the shifted one.
    const shift = (Math.round(y / o.cell) % 2) * (o.cell / 2);
    for (let x = o.cell / 4 + shift; x < o.width + o.cell / 2; x += o.cell) {
      const k = o.keepClear;
      // Tests the centre before it is jittered, so a motif beside the box can still reach into it.
      // A skipped cell draws no random numbers, so moving the box also changes the motifs after
      // it.
      if (k && x > k.x && x < k.x + k.w && y > k.y && y < k.y + k.h) continue;
      const cx = x + (random() - 0.5) * o.cell * 0.4;
      const cy = y + (random() - 0.5) * o.cell * 0.4;
      const size = low + random() * (high - low);
      const turn = (random() - 0.5) * 50;
      // Steps 1 to 3 names onward, so with four or more names no motif follows itself.
      n = (n + 1 + Math.floor(random() * 3)) % names.length;
      // Reached only for an empty list, where the remainder by 0 makes n NaN.
      const name = names[n] ?? 'book';
      // Read from the right: the motif's centre moves to the origin first, so that scaling and
      // turning leave it in place.
      items.push(`<g transform="translate(${cx.toFixed(1)} ${cy.toFixed(1)}) rotate(${turn.toFixed(1)}) scale(${size.toFixed(2)}) translate(-32 -32)">${motifs[name]}</g>`);
    }
  }
  // `color` is needed beside `stroke` because the text motifs have no stroke and fill with
  // currentColor.
  return `<g color="${o.colour}" fill="none" stroke="${o.colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
    + ` opacity="${o.opacity}">${items.join('')}</g>`;
}
