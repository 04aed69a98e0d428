import { useLayoutEffect, useMemo } from 'react';
import type { Size } from '../../ui/useElementSize';

/**
 * Page 1's kept picture on a canvas of its own, drawn in the frame it is asked for and laid out as
 * the page's drawing will be: fitted into the box, so the sharp drawing takes its place without a
 * jump. Before the box is measured the picture's own size (that of the screen it was made on) holds.
 */
export function useKeptPicture(picture: ImageBitmap | undefined, box: Size | undefined): HTMLCanvasElement | undefined {
  const canvas = useMemo(() => {
    if (!picture) return undefined;
    const drawn = document.createElement('canvas');
    drawn.width = picture.width;
    drawn.height = picture.height;
    drawn.setAttribute('aria-label', 'Page 1');
    drawn.setAttribute('role', 'img');
    drawn.className = 'pdf-page-picture';
    drawn.getContext('2d')?.drawImage(picture, 0, 0);
    return drawn;
  }, [picture]);
  useLayoutEffect(() => {
    if (!canvas) return;
    const fit = box ? Math.min(box.width / canvas.width, box.height / canvas.height) : 1;
    canvas.style.width = `${canvas.width * fit}px`;
    canvas.style.height = `${canvas.height * fit}px`;
  }, [canvas, box]);
  return canvas;
}
