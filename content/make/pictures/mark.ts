// The Velunda Study mark: a lightbulb rising from an open book, drawn in a 512 x 512 box.

export interface MarkColours {
  /**
   * Fills the book's boards and, at half opacity, the spine line drawn over the pages.
   */
  cover: string;
  leftPage: string;
  rightPage: string;
  lines: string;
  bulb: string;
  /**
   * Strokes the five rays; the glass itself takes `bulb`.
   */
  glow: string;
  base: string;
  filament: string;
}

/** White pages and an amber bulb, for teal grounds (app icons, launch screen). */
export const onTeal: MarkColours = {
  cover: '#004D40', leftPage: '#FFFFFF', rightPage: '#E0F2F1', lines: '#80CBC4',
  bulb: '#FFCA28', glow: '#FFE082', base: '#CFD8DC', filament: '#E65100',
};

/** Teal pages, for white grounds (the logo's disc). */
export const onWhite: MarkColours = {
  cover: '#00574B', leftPage: '#009688', rightPage: '#26A69A', lines: '#B2DFDB',
  bulb: '#FFC107', glow: '#FFB300', base: '#78909C', filament: '#E65100',
};

/**
 * Text lines of the left page only, 30 units apart because dy is added to every y: the middle one
 * runs from 112,392 to 234,406.
 */
const pageLines = [0, 30, 60].map((dy) => `M112 ${362 + dy} C150 ${354 + dy} 198 ${358 + dy} 234 ${376 + dy}`);

/**
 * Draws a path and its reflection about x = 256, the fold of the book: x is negated, then shifted
 * by 512, so 112 lands at 400.
 */
function mirrored(d: string): string {
  return `<path d="${d}"/><path d="${d}" transform="translate(512 0) scale(-1 1)"/>`;
}

export function mark(c: MarkColours): string {
  // SVG's y grows downwards, so negative angles point up. Rays start 104 units from the glass's
  // centre at 256,164, outside its radius of 80; the one at -90 runs from 256,60 to 256,32.
  const rays = [-162, -126, -90, -54, -18].map((deg) => {
    const a = (deg * Math.PI) / 180;
    const [x1, y1, x2, y2] = [256 + 104 * Math.cos(a), 164 + 104 * Math.sin(a), 256 + 132 * Math.cos(a), 164 + 132 * Math.sin(a)];
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  }).join('');
  // Later shapes paint over earlier ones, so the cover has to come before the pages, and the text
  // lines and spine after them.
  return `<g>
  <g stroke="${c.glow}" stroke-width="18" stroke-linecap="round">${rays}</g>
  <path d="M212 262 C212 236 176 218 176 164 A80 80 0 1 1 336 164 C336 218 300 236 300 262 Z" fill="${c.bulb}"/>
  <path d="M214 130 A52 52 0 0 1 262 104" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="12" stroke-linecap="round"/>
  <path d="M240 264 V222 A16 16 0 0 1 272 222 V264" fill="none" stroke="${c.filament}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="214" y="268" width="84" height="18" rx="9" fill="${c.base}"/>
  <rect x="222" y="291" width="68" height="16" rx="8" fill="${c.base}"/>
  <rect x="238" y="311" width="36" height="12" rx="6" fill="${c.base}"/>
  <g fill="${c.cover}">${mirrored('M256 352 C214 322 148 312 68 322 L68 460 C148 450 214 458 256 484 Z')}</g>
  <path d="M256 338 C214 306 150 296 84 306 L84 440 C150 430 214 438 256 466 Z" fill="${c.leftPage}"/>
  <path d="M256 338 C298 306 362 296 428 306 L428 440 C362 430 298 438 256 466 Z" fill="${c.rightPage}"/>
  <g fill="none" stroke="${c.lines}" stroke-width="10" stroke-linecap="round">${pageLines.map(mirrored).join('')}</g>
  <line x1="256" y1="340" x2="256" y2="464" stroke="${c.cover}" stroke-width="6" stroke-opacity="0.5"/>
</g>`;
}

/** The mark scaled into a square of `size` at (x, y). */
export function placedMark(c: MarkColours, x: number, y: number, size: number): string {
  // Transforms apply from right to left, so x and y are not scaled: size 256 gives a factor of
  // 0.5.
  return `<g transform="translate(${x} ${y}) scale(${size / 512})">${mark(c)}</g>`;
}
