// Study-list card picture, the light list background and the header bands of the study tabs.
import { scatter } from './motifs.ts';
import { svgDocument, type Picture } from './render.ts';

const sans = 'font-family="Liberation Sans, DejaVu Sans, sans-serif"';

/**
 * One lying book, 26 high, with its top left corner at shift, y. The white page block keeps to the
 * right end and the band takes 45% of the width: for w = 136 they start at 122 and 14, and the
 * band is 61.2 long.
 */
function book(y: number, w: number, colour: string, band: string, shift: number): string {
  return `<g transform="translate(${shift} ${y})">
    <rect x="0" y="0" width="${w}" height="26" rx="5" fill="${colour}"/>
    <rect x="${w - 14}" y="4" width="10" height="18" rx="3" fill="#FFFFFF" opacity="0.85"/>
    <rect x="14" y="10" width="${w * 0.45}" height="6" rx="3" fill="${band}"/>
  </g>`;
}

export function featuredIcon(): Picture {
  const [width, height] = [256, 160];
  const defs = '<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E0F2F1"/><stop offset="1" stop-color="#B2DFDB"/></linearGradient>';
  // The books' y values differ by 26, a book's height, so the four rest on one another without
  // gaps. The label is drawn around 0,0, which makes it tilt about its own middle.
  const body = `<rect width="${width}" height="${height}" fill="url(#g)"/>
    <ellipse cx="90" cy="140" rx="78" ry="8" fill="#004D40" opacity="0.15"/>
    ${book(110, 136, '#00796B', '#B2DFDB', 22)}
    ${book(84, 124, '#FFB300', '#FFF8E1', 32)}
    ${book(58, 130, '#3949AB', '#C5CAE9', 16)}
    ${book(32, 112, '#E64A19', '#FFCCBC', 36)}
    <g transform="translate(204 62) rotate(8)">
      <rect x="-44" y="-24" width="88" height="48" rx="10" fill="#009688" stroke="#FFFFFF" stroke-width="4"/>
      <text x="0" y="10" font-size="26" font-weight="700" text-anchor="middle" fill="#FFFFFF" ${sans}>FORM</text>
    </g>`;
  return { file: 'public/assets/images/Featured_icon_form1.png', width, height, svg: svgDocument(width, height, body, defs), colours: 64 };
}

export function featuredBackground(): Picture {
  const [width, height] = [720, 1200];
  // Dark enough that white cards show their edges, light enough that it stays a background.
  const body = `<rect width="${width}" height="${height}" fill="#E6F1EF"/>
    ${scatter({ width, height, cell: 130, colour: '#00796B', opacity: 0.07, seed: 3, scale: [0.7, 1.1] })}`;
  // One flat fill and one faint tint need fewer palette entries than the 64 given to the other
  // pictures here.
  return { file: 'public/assets/images/Featured_BG.png', width, height, svg: svgDocument(width, height, body), colours: 16 };
}

interface Band {
  /**
   * The bare file name; band() puts the directory in front.
   */
  file: string;
  /**
   * Colour at the top edge; the gradient runs straight down to `to`.
   */
  from: string;
  to: string;
  names: string[];
  /**
   * Drawn around 0,0, because band() rotates and scales it about that point. It is placed twice in
   * one picture, so it should carry no ids.
   */
  emblem: string;
  /**
   * Differs from band to band, so that each gets its own arrangement.
   */
  seed: number;
}

/**
 * Sets its own stroke and fill, as it stands outside the group from which scatter's motifs inherit
 * theirs.
 */
const headphones = `<path d="M-70 20 V0 A70 70 0 0 1 70 0 V20" fill="none" stroke="#FFFFFF" stroke-width="14"/>
  <rect x="-86" y="10" width="32" height="60" rx="12" fill="#FFFFFF"/><rect x="54" y="10" width="32" height="60" rx="12" fill="#FFFFFF"/>`;


const bands: Band[] = [
  {
    file: 'Studies_BG_Notes.png', from: '#005F54', to: '#003D35', names: ['book', 'pencil', 'ruler', 'pi', 'abc', 'bulb'], seed: 11,
    emblem: `<rect x="-60" y="-76" width="120" height="152" rx="12" fill="#FFFFFF"/><g fill="#80CBC4"><rect x="-38" y="-50" width="76" height="10" rx="5"/>
      <rect x="-38" y="-26" width="60" height="10" rx="5"/><rect x="-38" y="-2" width="76" height="10" rx="5"/><rect x="-38" y="22" width="48" height="10" rx="5"/></g>`,
  },
  {
    file: 'Studies_BG_Animations.png', from: '#4527A0', to: '#24105E', names: ['play', 'film', 'atom', 'globe'], seed: 12,
    emblem: '<circle r="76" fill="#FFFFFF"/><path d="M-24 -40 L44 0 L-24 40 Z" fill="#4527A0"/>',
  },
  {
    file: 'Studies_BG_Audiobooks.png', from: '#AD300B', to: '#6D1E06', names: ['headphones', 'wave', 'note', 'book'], seed: 13,
    emblem: headphones,
  },
];

/**
 * The clear box spans 300 to 780 across and 90 to 310 down, which is centred in 1080 x 400. The
 * two emblems stand 160 from either side and lean opposite ways. The gradient id "g" also occurs
 * in featuredIcon, which does no harm because shoot() loads each picture as a page of its own.
 */
function band(b: Band): Picture {
  const [width, height] = [1080, 400];
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient>`;
  // The caption sits in the middle, so the motifs keep to the sides.
  const body = `<rect width="${width}" height="${height}" fill="url(#g)"/>
    ${scatter({ width, height, cell: 120, colour: '#FFFFFF', opacity: 0.1, seed: b.seed, names: b.names, keepClear: { x: 300, y: 90, w: 480, h: 220 } })}
    <g transform="translate(160 200) rotate(-10)" opacity="0.18">${b.emblem}</g>
    <g transform="translate(920 200) rotate(10) scale(0.8)" opacity="0.18">${b.emblem}</g>`;
  return { file: `public/assets/images/${b.file}`, width, height, svg: svgDocument(width, height, body, defs), colours: 64 };
}

/**
 * Keeps the order of `bands`; a new band needs only an entry there.
 */
export function studyBands(): Picture[] {
  return bands.map(band);
}
