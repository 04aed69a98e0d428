// Pictures for screen tests, of different sizes so that a card can be told to show its own, and a way
// to see what a card draws.
import { expect, vi } from 'vitest';

export const widePicture = { url: new URL('/assets/images/Featured_icon_form1.png', location.origin).href, size: [256, 160] };
export const squarePicture = { url: new URL('/assets/images/SignIn_Logo.png', location.origin).href, size: [512, 512] };

/** The natural size of the picture drawn inside `element`, once it has loaded. */
export async function drawnPictureSize(element: Element): Promise<number[]> {
  const picture = () => element.querySelector('img');
  await vi.waitFor(() => expect(picture()?.complete && picture()!.naturalWidth > 0).toBe(true));
  return [picture()!.naturalWidth, picture()!.naturalHeight];
}
