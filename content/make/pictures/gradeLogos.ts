// Grade badges served by the demo-files server: "FORM" over a large numeral, one colour per grade.
import { svgDocument, type Picture } from './render.ts';

/**
 * Includes the bold weight, so both texts on the badge share it.
 */
const sans = 'font-family="Liberation Sans, DejaVu Sans, sans-serif" font-weight="700"';

/**
 * file becomes the PNG's name, so each must be unique. colour is the top of the gradient and deep
 * the bottom.
 */
const grades = [
  { file: 'form-one', numeral: '1', colour: '#00897B', deep: '#00574B' },
  { file: 'form-two', numeral: '2', colour: '#3949AB', deep: '#1A237E' },
  { file: 'form-three', numeral: '3', colour: '#E64A19', deep: '#A52A0A' },
];

export function gradeLogos(): Picture[] {
  return grades.map((g) => {
    const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${g.colour}"/><stop offset="1" stop-color="${g.deep}"/></linearGradient>`;
    // The radius of 124 around 128 leaves 4 units free on each side, so the disc is not cut at the
    // edge.
    const body = `<circle cx="128" cy="128" r="124" fill="url(#g)"/>
      <circle cx="128" cy="128" r="108" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.85"/>
      <text x="128" y="84" font-size="34" text-anchor="middle" letter-spacing="3" fill="#FFFFFF" ${sans}>FORM</text>
      <text x="128" y="194" font-size="124" text-anchor="middle" fill="#FFFFFF" ${sans}>${g.numeral}</text>
      <path d="M96 222 C108 215 120 215 128 222 C136 215 148 215 160 222" fill="none" stroke="#FFCA28" stroke-width="6" stroke-linecap="round"/>`;
    // The disc does not reach the corners of the square, so transparency is kept for them.
    return { file: `content/media/images/grades/${g.file}.png`, width: 256, height: 256, svg: svgDocument(256, 256, body, defs), transparent: true };
  });
}
