// Text that does not fit, measured in the page on whatever screen is shown: where each text is
// actually laid out (its own extent, not its box's) against the boxes that hold it and the screen.
import type { Page } from '@playwright/test';

/**
 * Text that is cut or lies over something else, on the top screen and any open dialog, one line
 * each: text a clipping box hides part of (clipped or ellipsised), text past the edge of the box it
 * is laid out in (or, placed on its own, of the box it is placed in), text past the screen's sides
 * or top outside a list that scrolls, a field too low for its text or too narrow for its hint, a
 * dialog wider than the screen, and a screen that scrolls sideways. Lists made to scroll sideways (a strip of cards) and the note's page
 * are left out.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [document.querySelector('.nav-entry-top'), document.querySelector('ion-alert'), document.querySelector('ion-modal')].filter((r): r is Element => !!r);
    const faults: string[] = [];
    // The screen's width: on a phone the window itself widens to show content wider than the screen.
    const screenWidth = document.documentElement.clientWidth;
    const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const size = (r: DOMRect) => `${Math.round(r.width)}×${Math.round(r.height)}`;
    // The box that lays an element out: a slotted element's slot in a shadow tree, a shadow root's host.
    const layoutParent = (el: Element): HTMLElement | null => (el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host as HTMLElement | undefined) ?? null);
    // Text hidden from screen readers is still read by eyes; text drawn invisible is not.
    const invisible = (el: Element) => {
      for (let box: Element | null = el; box; box = layoutParent(box)) if (getComputedStyle(box).opacity === '0') return true;
      return false;
    };
    const skipped = (el: Element) => !!el.closest('.pdf-page, svg, .nav-entry-below') || invisible(el);
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
    const inline = (s: CSSStyleDeclaration) => s.display.startsWith('inline') || s.display === 'contents';
    const placed = (s: CSSStyleDeclaration) => s.position === 'absolute' || s.position === 'fixed';
    // Scrolls only sideways: a strip whose cards lie past the screen until scrolled to.
    const strip = (el: Element) => scrolls(getComputedStyle(el).overflowX) && el.scrollHeight <= el.clientHeight + 1;
    const outside = (t: DOMRect, b: DOMRect) => t.left < b.left - 1 || t.right > b.right + 1 || t.top < b.top - 1 || t.bottom > b.bottom + 1;

    const textExtent = (el: Element): DOMRect | undefined => {
      const range = document.createRange();
      let box: { l: number; t: number; r: number; b: number } | undefined;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.width === 0) continue;
          box = box ? { l: Math.min(box.l, r.left), t: Math.min(box.t, r.top), r: Math.max(box.r, r.right), b: Math.max(box.b, r.bottom) } : { l: r.left, t: r.top, r: r.right, b: r.bottom };
        }
      }
      return box && new DOMRect(box.l, box.t, box.r - box.l, box.b - box.t);
    };

    const textFault = (el: HTMLElement, text: DOMRect): string | undefined => {
      let frameChecked = false;
      let inScroller = false;
      for (let box: HTMLElement | null = el; box; box = layoutParent(box)) {
        const style = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) {
          inScroller = true;
          // A strip's cards, and a list on a tab page slid aside, are measured where they show.
          if (strip(box) || rect.right <= 0 || rect.left >= screenWidth) return undefined;
          break;
        }
        if (clips(style) && outside(text, rect)) return `cut by its box: "${label(el)}" ${size(text)} in ${size(rect)}`;
        // The first box that lays the text out, and the box any placed one on the way is placed in.
        if (!frameChecked && !inline(style)) {
          frameChecked = true;
          if (outside(text, rect)) return `spills out of its box: "${label(el)}" ${size(text)} in ${size(rect)}`;
        }
        // The screen or dialog itself is placed on the screen, which is measured below.
        if (box.matches('.nav-entry-top, ion-alert, ion-modal')) break;
        if (placed(style) && box.offsetParent && outside(text, box.offsetParent.getBoundingClientRect())) {
          return `spills out of the box it is placed in: "${label(el)}" ${size(text)} in ${size(box.offsetParent.getBoundingClientRect())}`;
        }
      }
      if (text.left < -1 || text.right > screenWidth + 1 || (!inScroller && text.top < -1)) {
        return `past the screen: "${label(el)}" ${Math.round(text.left)}..${Math.round(text.right)}, top ${Math.round(text.top)}`;
      }
      return undefined;
    };

    // A field's own text has no text node: its line must fit its height and its hint its width.
    const measure = document.createElement('canvas').getContext('2d')!;
    const fieldFault = (field: HTMLInputElement | HTMLTextAreaElement): string | undefined => {
      const style = getComputedStyle(field);
      const fontSize = parseFloat(style.fontSize);
      const inner = { width: field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight), height: field.clientHeight };
      if (field instanceof HTMLInputElement && inner.height < fontSize * 1.15) return `field lower than its text: ${field.name || field.type} ${inner.height} px for ${fontSize} px text`;
      if (!field.value && field.placeholder) {
        measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const hint = measure.measureText(field.placeholder).width;
        if (hint > inner.width + 1) return `hint cut: "${field.placeholder}" ${Math.round(hint)} px in ${Math.round(inner.width)} px`;
      }
      return undefined;
    };

    for (const root of roots) {
      const owners = new Set<HTMLElement>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() && node.parentElement) owners.add(node.parentElement);
      }
      for (const el of owners) {
        if (skipped(el)) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
        const text = textExtent(el);
        const fault = text && textFault(el, text);
        if (fault) faults.push(fault);
      }
      for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type="checkbox"], [type="radio"], [type="range"], [type="hidden"]), textarea')) {
        if (skipped(field) || field.getClientRects().length === 0) continue;
        const fault = fieldFault(field);
        if (fault) faults.push(fault);
      }
      // A dialog's box is on the screen whole.
      const dialogs = [...root.querySelectorAll('.alert-wrapper, [role="dialog"], [role="alertdialog"]'), ...(root.shadowRoot?.querySelectorAll('.modal-wrapper') ?? [])];
      for (const box of dialogs) {
        const rect = box.getBoundingClientRect();
        if (rect.width > 0 && (rect.left < -1 || rect.right > screenWidth + 1)) faults.push(`dialog past the screen: ${Math.round(rect.left)}..${Math.round(rect.right)} on a ${screenWidth} px screen`);
      }
      // Scrolling sideways is for strips of cards and the note's page only.
      for (const box of [root, ...root.querySelectorAll('*')]) {
        if (skipped(box) || box.closest('.pdf-viewer') || !(box.scrollWidth > box.clientWidth + 1) || !scrolls(getComputedStyle(box).overflowX) || strip(box)) continue;
        faults.push(`scrolls sideways: ${box.tagName.toLowerCase()}.${[...box.classList].join('.')} ${box.scrollWidth} in ${box.clientWidth}`);
      }
    }
    if (document.scrollingElement && document.scrollingElement.scrollWidth > screenWidth + 1) faults.push(`the page scrolls sideways: ${document.scrollingElement.scrollWidth} in ${screenWidth}`);
    return faults;
  });
}
