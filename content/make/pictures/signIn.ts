// Login and sign-up screens: the full-screen background and the logo.
import { mark, onWhite } from './mark.ts';
import { scatter } from './motifs.ts';
import { svgDocument, type Picture } from './render.ts';

/**
 * Paints the gradient, then the motifs, then the dark wave, which therefore also dims the motifs
 * at the foot of the screen.
 */
export function signInBackground(): Picture {
  const [width, height] = [720, 1600];
  // Kept at or below #00695C everywhere so white text and lines stay above 4.5:1.
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#00695C"/><stop offset="0.55" stop-color="#00564C"/><stop offset="1" stop-color="#00322C"/>
    </linearGradient>`;
  const body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>
    ${scatter({ width, height, cell: 150, colour: '#FFFFFF', opacity: 0.07, seed: 7 })}
    <path d="M0 1360 C200 1300 420 1420 720 1330 V1600 H0 Z" fill="#002923" opacity="0.45"/>`;
  return { file: 'public/assets/images/SignIn_BG.png', width, height, svg: svgDocument(width, height, body, defs), colours: 64 };
}

export function signInLogo(): Picture {
  const size = 512;
  const defs = `<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%">
      <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#001E1A" flood-opacity="0.35"/>
    </filter>`;
  // Brings the mark's point 256,262 to the centre of the picture at 0.74 of its size: the cover's
  // left edge at 68 lands at about 117. The disc sits at y 252, which leaves 20 units above it and
  // 28 below, where the shadow falls.
  const body = `<circle cx="256" cy="252" r="232" fill="#FFFFFF" filter="url(#shadow)"/>
    <circle cx="256" cy="252" r="214" fill="none" stroke="#B2DFDB" stroke-width="6"/>
    <g transform="translate(256 256) scale(0.74) translate(-256 -262)">${mark(onWhite)}</g>`;
  // The corners outside the disc stay see-through; shrinkPng therefore keeps rgba and makes no
  // palette.
  return { file: 'public/assets/images/SignIn_Logo.png', width: size, height: size, svg: svgDocument(size, size, body, defs), transparent: true };
}
