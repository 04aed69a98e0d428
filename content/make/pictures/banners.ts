// The three home-screen banners (16:9), each with a slogan and a small drawing.
import { mark, onTeal } from './mark.ts';
import { scatter } from './motifs.ts';
import { svgDocument, type Picture } from './render.ts';

/**
 * Used for the SVG, its background and the picture entry. The positions in the drawings and texts
 * are fixed numbers chosen for this size and do not scale with it. checkContrast.ts repeats the
 * same size.
 */
const [width, height] = [1280, 720];
/**
 * Attribute text pasted into each text tag. The first installed family is used, and another font
 * changes how wide the slogans run.
 */
const sans = 'font-family="Liberation Sans, DejaVu Sans, sans-serif"';

/**
 * lines and sub go into the SVG as they are: nothing wraps long text, and characters such as & or
 * < would have to be written as entities. n must be unique because it forms the file name.
 */
interface Banner {
  n: number;
  from: string;
  to: string;
  lines: string[];
  sub: string;
  drawing: string;
}

/**
 * Coordinates are relative to the centre set by the outer translate, so the whole drawing moves by
 * changing that one pair. The phone spans x 810 to 1050 on the banner.
 */
const phoneOffline = `<g transform="translate(930 360)">
  <circle r="230" fill="#FFFFFF" opacity="0.08"/>
  <rect x="-120" y="-220" width="240" height="440" rx="34" fill="#263238"/>
  <rect x="-104" y="-190" width="208" height="370" rx="10" fill="#E0F2F1"/>
  <rect x="-86" y="-170" width="172" height="36" rx="6" fill="#009688"/>
  <g fill="#80CBC4"><rect x="-86" y="-118" width="172" height="14" rx="7"/><rect x="-86" y="-92" width="140" height="14" rx="7"/>
  <rect x="-86" y="-66" width="160" height="14" rx="7"/><rect x="-86" y="-40" width="110" height="14" rx="7"/></g>
  <rect x="-86" y="-10" width="172" height="110" rx="10" fill="#B2DFDB"/>
  <path d="M-20 20 L26 45 L-20 70 Z" fill="#00796B"/>
  <rect x="-24" y="196" width="48" height="8" rx="4" fill="#90A4AE"/>
  <g transform="translate(150 -170)">
    <circle r="70" fill="#FFCA28"/>
    <path d="M-40 14 C-52 14 -56 -6 -42 -12 C-42 -32 -16 -38 -6 -24 C4 -40 34 -34 32 -10 C48 -8 46 14 32 14 Z" fill="#FFFFFF"/>
    <line x1="-44" y1="-44" x2="44" y2="40" stroke="#BF360C" stroke-width="12" stroke-linecap="round"/>
  </g>
</g>`;

/**
 * Later shapes cover earlier ones, so the yellow card lies over the left card and under the right
 * one. Each side card is shifted first and then rotated about the drawing's centre, because SVG
 * applies the rightmost transform first.
 */
const threeCards = `<g transform="translate(940 380)">
  <circle r="240" fill="#FFFFFF" opacity="0.07"/>
  <g transform="rotate(-14) translate(-170 -20)">
    <rect x="-90" y="-120" width="180" height="240" rx="18" fill="#FFFFFF"/>
    <rect x="-60" y="-90" width="120" height="20" rx="10" fill="#3949AB"/>
    <g fill="#C5CAE9"><rect x="-60" y="-50" width="120" height="12" rx="6"/><rect x="-60" y="-26" width="100" height="12" rx="6"/>
    <rect x="-60" y="-2" width="120" height="12" rx="6"/><rect x="-60" y="22" width="80" height="12" rx="6"/><rect x="-60" y="46" width="110" height="12" rx="6"/></g>
  </g>
  <g transform="translate(0 -40)">
    <rect x="-100" y="-130" width="200" height="260" rx="18" fill="#FFCA28"/>
    <circle r="58" fill="#FFFFFF"/><path d="M-18 -30 L34 0 L-18 30 Z" fill="#E65100"/>
  </g>
  <g transform="rotate(12) translate(170 40)">
    <rect x="-90" y="-120" width="180" height="240" rx="18" fill="#FFFFFF"/>
    <g stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none">
      <path d="M-60 -70 L-46 -56 L-22 -84" stroke="#43A047"/><path d="M-60 -10 L-46 4 L-22 -24" stroke="#43A047"/>
      <path d="M-58 48 L-26 80 M-26 48 L-58 80" stroke="#E53935"/>
    </g>
    <g fill="#C5CAE9"><rect x="0" y="-76" width="60" height="14" rx="7"/><rect x="0" y="-16" width="60" height="14" rx="7"/><rect x="0" y="58" width="60" height="14" rx="7"/></g>
  </g>
</g>`;

/**
 * The cap is outside the paper's rotated group and has its own tilt and scale, so turning the
 * paper leaves it in place. It comes last so that it is painted over the paper.
 */
const examPaper = `<g transform="translate(1010 390)">
  <circle r="240" fill="#FFFFFF" opacity="0.08"/>
  <g transform="rotate(6)">
    <rect x="-150" y="-190" width="300" height="380" rx="16" fill="#FFFFFF"/>
    <rect x="-150" y="-190" width="300" height="70" rx="16" fill="#FFE0B2"/>
    <text x="0" y="-140" font-size="36" font-weight="700" text-anchor="middle" fill="#BF360C" ${sans}>FORM 4</text>
    <g stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none" stroke="#43A047">
      <path d="M-110 -80 L-96 -66 L-72 -94"/><path d="M-110 -10 L-96 4 L-72 -24"/><path d="M-110 60 L-96 74 L-72 46"/>
    </g>
    <g fill="#FFCCBC"><rect x="-50" y="-88" width="160" height="14" rx="7"/><rect x="-50" y="-18" width="130" height="14" rx="7"/><rect x="-50" y="52" width="150" height="14" rx="7"/></g>
    <circle cx="80" cy="140" r="44" fill="none" stroke="#E53935" stroke-width="8"/>
    <text x="80" y="156" font-size="44" font-weight="700" text-anchor="middle" fill="#E53935" ${sans}>A</text>
  </g>
  <g transform="translate(135 -250) rotate(14) scale(0.7)">
    <path d="M-110 0 L0 -50 L110 0 L0 50 Z" fill="#263238"/>
    <path d="M-62 24 V70 C-30 96 30 96 62 70 V24 L0 50 Z" fill="#37474F"/>
    <path d="M90 8 V70" stroke="#FFCA28" stroke-width="8" stroke-linecap="round"/><circle cx="90" cy="76" r="12" fill="#FFCA28"/>
  </g>
</g>`;

const banners: Banner[] = [
  { n: 1, from: '#00796B', to: '#004D40', lines: ['Learn anywhere,', 'even offline'], sub: 'Notes stay on your phone', drawing: phoneOffline },
  { n: 2, from: '#303F9F', to: '#1A237E', lines: ['Notes, videos', 'and quizzes'], sub: 'All your subjects in one app', drawing: threeCards },
  { n: 3, from: '#C43E10', to: '#7F260A', lines: ['Practise for your', 'Form Four exams'], sub: 'Quizzes with instant marks', drawing: examPaper },
];

/**
 * Assembles one banner from back to front: ground, scattered motifs, mark and name, slogan, bar,
 * sub-line and drawing.
 */
function banner(b: Banner): Picture {
  // The gradient runs diagonally with the to colour at the top left, under the text, and from at
  // the bottom right. The id can be the same in all three banners because each is its own SVG
  // document.
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.to}"/><stop offset="1" stop-color="${b.from}"/></linearGradient>`;
  // Baselines are 96 apart: 330 and 426 for two lines. The bar and sub-line are placed from the
  // line count, at 482 and 558 here, so a third line would push both down by 96.
  const slogan = b.lines.map((line, i) =>
    `<text x="80" y="${330 + i * 96}" font-size="76" font-weight="700" fill="#FFFFFF" ${sans}>${line}</text>`).join('');
  // The keepClear area covers x 40 to 840 and y 190 to 570, which takes in the slogan, bar and
  // sub-line. If the text moves, this area and the regions in checkContrast.ts need to follow.
  const body = `<rect width="${width}" height="${height}" fill="url(#g)"/>
    ${scatter({ width, height, cell: 170, colour: '#FFFFFF', opacity: 0.06, seed: 20 + b.n, keepClear: { x: 40, y: 190, w: 800, h: 380 } })}
    <g transform="translate(80 84) scale(0.16)">${mark(onTeal)}</g>
    <text x="172" y="140" font-size="40" font-weight="700" fill="#FFFFFF" ${sans}>Velunda Study</text>
    ${slogan}
    <rect x="80" y="${330 + b.lines.length * 96 - 40}" width="120" height="10" rx="5" fill="#FFCA28"/>
    <text x="80" y="${330 + b.lines.length * 96 + 36}" font-size="46" fill="#FFFFFF" opacity="0.92" ${sans}>${b.sub}</text>
    ${b.drawing}`;
  // checkContrast.ts opens the banners by this name and measures .jpg files by their median
  // ground, so a new name or format has to be changed there too.
  return { file: `public/assets/images/Velunda_Banner_${b.n}.jpg`, width, height, svg: svgDocument(width, height, body, defs) };
}

export function homeBanners(): Picture[] {
  return banners.map(banner);
}
