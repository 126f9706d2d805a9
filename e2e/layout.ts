// Layout checks for the journeys: a phone's largest text setting, and boxes that must not overlap
// or run out of the box that holds them.
import type { Locator } from 'playwright-core';

/** Phone widths a screen must fit, narrowest first. */
export const PHONE_WIDTHS = [320, 390, 430] as const;

/**
 * The largest system text size: Android's web view multiplies every font size by the system's
 * font scale (up to 2 on current phones) and leaves box sizes and pixel line heights as they are.
 * This does the same to everything inside `scope`, as it is drawn now.
 */
export const LARGEST_TEXT = 2;

export async function scaleText(scope: Locator, factor: number): Promise<void> {
  await scope.evaluate((root, f) => {
    const all = [root as HTMLElement, ...root.querySelectorAll<HTMLElement>('*')];
    // Every size is read before any is written, so each is scaled once from what it was.
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * f}px`));
  }, factor);
}

export interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The drawn box of each element, named; a missing element fails. */
export async function boxes(parts: Record<string, Locator>): Promise<Box[]> {
  const out: Box[] = [];
  for (const [name, locator] of Object.entries(parts)) {
    const b = await locator.boundingBox();
    if (!b) throw new Error(`${name} is not drawn`);
    out.push({ name, ...b });
  }
  return out;
}

/** Pairs of boxes that overlap by more than a pixel, as readable texts. */
export function overlapping(list: Box[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const a = list[i];
      const b = list[j];
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w > 1 && h > 1) found.push(`${a.name} overlaps ${b.name} by ${Math.round(w)}×${Math.round(h)}`);
    }
  }
  return found;
}

/** Elements inside `scope` whose content is wider or taller than their box and is cut or spills. */
export async function spilling(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const el of [root as HTMLElement, ...root.querySelectorAll<HTMLElement>('*')]) {
      const style = getComputedStyle(el);
      // A box that scrolls its own content (a text area, the dialog) is allowed to hold more.
      if (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT') continue;
      // Bengali marks may reach a little past a line box; a quarter of the text size is let pass.
      const slack = Math.max(1, parseFloat(style.fontSize) / 4);
      const wide = el.scrollWidth > el.clientWidth + slack && !['auto', 'scroll'].includes(style.overflowX) && el.clientWidth > 0;
      const tall = el.scrollHeight > el.clientHeight + slack && !['auto', 'scroll'].includes(style.overflowY) && el.clientHeight > 0;
      if (wide || tall)
        out.push(
          `${el.tagName.toLowerCase()}.${el.className} (${wide ? 'too wide' : 'too tall'} ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
        );
    }
    return out;
  });
}
