// The contrast of every text a student reads on the screen shown, measured in the page: each visible
// text's colour against the colour it is drawn on, found by walking up its boxes and laying their
// background colours over one another until one is opaque. A picture (or gradient) under a text is
// left out, so a caption is judged on the colour that stays when the picture cannot be shown.
import type { Page } from '@playwright/test';

export const minimumContrast = 4.5;

export interface TextContrast {
  text: string;
  ratio: number;
  colour: string;
  under: string;
}

/** Every text on the screen or its open dialog with its contrast, lowest first. */
export async function textContrasts(page: Page): Promise<TextContrast[]> {
  const found = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const n = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n.length > 3 ? n[3]! : 1];
    };
    /** `top` drawn over the opaque `below`. */
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => { const s = c / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${[r, g, b].map(Math.round).join(', ')})`;
    /** The opaque colour under `el`'s text, and the opacity its boxes draw it with. */
    const underneath = (el: Element): { colour: Rgba; opacity: number } => {
      const layers: Rgba[] = [];
      let opacity = 1;
      let colour: Rgba | undefined;
      for (let box: Element | null = el; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        opacity *= Number(style.opacity);
        const background = parse(style.backgroundColor);
        if (background[3] > 0) {
          if (background[3] >= 1) { colour = background; break; }
          layers.push(background);
        }
      }
      let result: Rgba = colour ?? [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return { colour: result, opacity };
    };
    const roots = [document.querySelector('ion-alert, ion-modal') ?? document.querySelector('.nav-entry-top')].filter((r): r is Element => !!r);
    const owners = new Set<HTMLElement>();
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() && node.parentElement) owners.add(node.parentElement);
      }
    }
    const results: Array<{ text: string; ratio: number; colour: string; under: string }> = [];
    for (const el of owners) {
      // The note's page is drawn as it was written; a disabled control is exempt; hidden text is not read.
      if (el.closest('.pdf-page, [aria-hidden="true"], svg, :disabled, [aria-disabled="true"], .nav-entry-below')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const { colour: below, opacity } = underneath(el);
      const text = parse(style.color);
      const drawn = over([text[0], text[1], text[2], text[3] * opacity], below);
      const [light, dark] = [luminance(drawn), luminance(below)].sort((x, y) => y - x);
      results.push({
        text: (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40),
        ratio: Math.floor(((light! + 0.05) / (dark! + 0.05)) * 100) / 100,
        colour: css(drawn),
        under: css(below),
      });
    }
    return results;
  });
  return found.sort((a, b) => a.ratio - b.ratio);
}

/** The texts under the minimum, one line each. */
export const lowContrast = (texts: TextContrast[]) => texts
  .filter((t) => t.ratio < minimumContrast)
  .map((t) => `contrast ${t.ratio}:1 "${t.text}" (${t.colour} on ${t.under})`);
