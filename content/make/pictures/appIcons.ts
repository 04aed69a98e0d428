// Launcher, browser and launch-screen icons: the mark on teal.
import { mark, onTeal, onWhite } from './mark.ts';
import { svgDocument, type Picture } from './render.ts';

const tealGround = '<linearGradient id="teal" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00A693"/><stop offset="1" stop-color="#00796B"/></linearGradient>';

/** Mark centred in a 512 box at the given share of its side. */
function centredMark(share: number): string {
  return `<g transform="translate(256 256) scale(${share}) translate(-256 -258)">${mark(onTeal)}</g>`;
}

function icon512(rounded: boolean, markShare: number): string {
  const ground = rounded
    ? '<rect width="512" height="512" rx="112" fill="url(#teal)"/>'
    : '<rect width="512" height="512" fill="url(#teal)"/>';
  return svgDocument(512, 512, ground + centredMark(markShare), tealGround);
}

function scaledTo(size: number, svg: string): string {
  return svg.replace('width="512" height="512"', `width="${size}" height="${size}"`);
}

export function appIcons(): Picture[] {
  const rounded = icon512(true, 0.8);
  // Launchers crop maskable icons to as little as a circle of 40 % radius: the mark stays inside it.
  const maskable = icon512(false, 0.58);
  // iOS rounds the corners itself and shows transparency as black.
  const square = icon512(false, 0.74);
  // Browser tabs show it at 16 px: the mark fills as much of the square as it can.
  const favicon = icon512(true, 0.92);
  return [
    { file: 'public/icons/icon-192.png', width: 192, height: 192, svg: scaledTo(192, rounded), transparent: true },
    { file: 'public/icons/icon-512.png', width: 512, height: 512, svg: rounded, transparent: true },
    { file: 'public/icons/icon-maskable-512.png', width: 512, height: 512, svg: maskable, colours: 128 },
    { file: 'public/icons/apple-touch-icon-180.png', width: 180, height: 180, svg: scaledTo(180, square), colours: 128 },
    { file: 'public/icons/favicon.svg', width: 512, height: 512, svg: favicon.replace('width="512" height="512" ', '') },
    {
      file: 'public/icons/launch.svg', width: 128, height: 128,
      svg: svgDocument(512, 512, `<circle cx="256" cy="256" r="240" fill="#FFFFFF"/><g transform="translate(256 256) scale(0.76) translate(-256 -262)">${mark(onWhite)}</g>`)
        .replace('width="512" height="512" ', ''),
    },
  ];
}
