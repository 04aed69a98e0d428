import type { Size } from '../../ui/useElementSize';

/** Page 1's kept picture on a canvas of its own, drawn at once, named as the page's drawings are. */
export function pictureCanvas(picture: ImageBitmap): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  canvas.setAttribute('aria-label', 'Page 1');
  canvas.setAttribute('role', 'img');
  canvas.className = 'pdf-page-picture';
  canvas.getContext('2d')?.drawImage(picture, 0, 0);
  return canvas;
}

/**
 * Lays the picture out as the page's drawing will be, fitted into the box, so that the sharp drawing
 * takes its place without a jump.
 */
export function fitPicture(canvas: HTMLCanvasElement, box: Size): void {
  const fit = Math.min(box.width / canvas.width, box.height / canvas.height);
  canvas.style.width = `${canvas.width * fit}px`;
  canvas.style.height = `${canvas.height * fit}px`;
}
