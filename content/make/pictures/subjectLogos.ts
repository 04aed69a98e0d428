// Subject logos: one bold white sign on a coloured disc, readable even at 16 px.
import { svgDocument, type Picture } from './render.ts';

/**
 * Leaves out stroke-width, which each sign sets for itself: 13 for mathematics, 7 for physics and
 * geography.
 */
const white = 'fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Signs are drawn in a 128 x 128 box and have to stay within the disc of radius 62 around 64,64.
 * The name becomes the file name, so a repeated one would overwrite the earlier logo. Biology's
 * leaf vein repeats the disc's colour to look cut out; change the two together.
 */
const subjects: { name: string; colour: string; sign: string }[] = [
  { name: 'mathematics', colour: '#1E88E5', sign: `<path d="M34 44 H94 M52 44 V94 M78 44 V86 C78 94 84 96 92 92" ${white} stroke-width="13"/>` },
  {
    name: 'biology', colour: '#43A047',
    sign: '<path d="M34 96 C26 58 54 30 98 30 C100 72 76 100 34 96 Z" fill="#FFFFFF"/>'
      + '<path d="M38 92 C54 74 68 60 86 44" fill="none" stroke="#43A047" stroke-width="7" stroke-linecap="round"/>',
  },
  {
    name: 'physics', colour: '#8E24AA',
    sign: `<g ${white} stroke-width="7"><ellipse cx="64" cy="64" rx="42" ry="15"/><ellipse cx="64" cy="64" rx="42" ry="15" transform="rotate(60 64 64)"/>`
      + '<ellipse cx="64" cy="64" rx="42" ry="15" transform="rotate(-60 64 64)"/></g><circle cx="64" cy="64" r="9" fill="#FFFFFF"/>',
  },
  {
    name: 'chemistry', colour: '#F4511E',
    sign: '<path d="M52 28 V56 L32 92 C29 98 32 102 38 102 H90 C96 102 99 98 96 92 L76 56 V28 Z" fill="#FFFFFF"/>'
      + '<path d="M46 28 H82" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>'
      + '<path d="M40 84 H88 L94 96 H34 Z" fill="#FFCCBC"/>',
  },
  {
    name: 'geography', colour: '#00897B',
    sign: `<g ${white} stroke-width="7"><circle cx="64" cy="64" r="38"/><ellipse cx="64" cy="64" rx="16" ry="38"/><path d="M26 64 H102 M32 44 H96 M32 84 H96"/></g>`,
  },
  {
    name: 'english', colour: '#C62828',
    sign: '<text x="64" y="86" font-size="62" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="Liberation Sans, DejaVu Sans, sans-serif">Aa</text>',
  },
];

/**
 * The disc is painted first and the sign over it. `transparent` keeps the corners outside the disc
 * see-through, and with it shrinkPng skips the palette.
 */
export function subjectLogos(): Picture[] {
  return subjects.map((s) => ({
    file: `content/media/images/subjects/${s.name}.png`, width: 128, height: 128, transparent: true,
    svg: svgDocument(128, 128, `<circle cx="64" cy="64" r="62" fill="${s.colour}"/>${s.sign}`),
  }));
}
