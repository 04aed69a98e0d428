// Pictures for screen tests, of different sizes so that a card can be told to show its own, and a way
// to see what a card draws.
import { expect } from 'vitest';

export const widePicture = { url: new URL('/assets/images/Featured_icon_form1.png', location.origin).href, size: [256, 160] };
export const squarePicture = { url: new URL('/assets/images/SignIn_Logo.png', location.origin).href, size: [512, 512] };

/** The natural size of the picture drawn inside `element`, once it has loaded. */
export async function drawnPictureSize(element: Element): Promise<number[]> {
  const picture = () => element.querySelector('img');
  // Downloaded, kept and decoded first: slow on a busy machine.
  await expect.poll(() => picture()?.complete === true && picture()!.naturalWidth > 0, { timeout: 15000 }).toBe(true);
  return [picture()!.naturalWidth, picture()!.naturalHeight];
}
