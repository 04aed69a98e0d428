import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { drawnPictureSize, widePicture } from '../testing/pictures';
import { CachedImage } from './CachedImage';

describe('a cached picture drawn again in the same run', () => {
  it('is there in the first frame of its new card, as the same decoded file, without waiting for the file cache', async () => {
    const src = `${widePicture.url}?drawn-again=${crypto.randomUUID()}`;
    const first = await render(<CachedImage src={src} alt="" />);
    expect(await drawnPictureSize(first.container)).toEqual(widePicture.size);
    const shown = first.container.querySelector('img')!.src;
    await first.unmount();

    const again = await render(<CachedImage src={src} alt="" />);
    // Read at once: a picture still to be fetched would not be in the page yet.
    expect(again.container.querySelector('img')?.src).toBe(shown);
    expect(await drawnPictureSize(again.container)).toEqual(widePicture.size);
  });
});
