import type { Page } from '@playwright/test';

export interface LowContrast {
  where: string;
  text: string;
  colour: string;
  background: string;
  ratio: number;
}

/**
 * Every shown piece of text (and every icon) inside the given parts of the
 * page whose colour, laid over the background it actually stands on, keeps
 * less than 4.5:1. Fields count with their typed text and, when empty, with
 * their placeholder. Text over a picture is left out: its background is the
 * picture.
 */
export function lowContrast(page: Page, roots: string): Promise<LowContrast[]> {
  return page.evaluate((selector) => {
    type Rgba = [number, number, number, number];
    // The canvas writes any colour the browser knows (oklch, color(), names) back as hex or rgba().
    const pen = document.createElement('canvas').getContext('2d')!;
    const parse = (value: string): Rgba => {
      pen.fillStyle = '#000';
      pen.fillStyle = value;
      const written = String(pen.fillStyle);
      if (written.startsWith('#')) return [1, 3, 5].map((i) => parseInt(written.slice(i, i + 2), 16)).concat(1) as Rgba;
      const n = written.match(/[\d.]+/g)!.map(Number);
      return [n[0], n[1], n[2], n.length > 3 ? n[3] : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (x: Rgba, y: Rgba) => {
      const [l1, l2] = [luminance(x), luminance(y)].sort((a, b) => b - a);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    /** The background the element stands on, its translucent layers laid over one another; undefined over a picture. */
    const backgroundOf = (element: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return undefined;
        const colour = parse(style.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity;
    };
    const describe = (e: Element) => e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + Array.from(e.classList, (c) => '.' + c).join('');

    const found: Array<{ where: string; text: string; colour: string; background: string; ratio: number }> = [];
    const check = (element: Element, text: string, colourText: string) => {
      const background = backgroundOf(element);
      if (!background) return;
      const colour = parse(colourText);
      colour[3] *= opacityOf(element);
      const shown = over(colour, background);
      const r = ratio(shown, background);
      if (r < 4.5) {
        found.push({ where: describe(element), text: text.trim().slice(0, 40), colour: colourText, background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`, ratio: Math.round(r * 100) / 100 });
      }
    };
    for (const root of Array.from(document.querySelectorAll(selector))) {
      for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        // Text kept for screen readers alone (one pixel, clipped) shows no colour.
        if (box.width <= 1 || box.height <= 1) continue;
        if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement) {
          if (element instanceof HTMLInputElement && ['checkbox', 'radio', 'hidden', 'submit', 'button'].includes(element.type)) continue;
          const value = element instanceof HTMLSelectElement ? element.selectedOptions[0]?.text ?? '' : element.value;
          if (value.trim()) check(element, value, getComputedStyle(element).color);
          else if ('placeholder' in element && element.placeholder) check(element, element.placeholder, getComputedStyle(element, '::placeholder').color);
          continue;
        }
        if (element.tagName === 'OPTION') continue;
        const ownText = Array.from(element.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        const icon = element.tagName === 'I' && getComputedStyle(element, '::before').content !== 'none';
        if (ownText || icon) check(element, element.textContent || describe(element), getComputedStyle(element).color);
      }
    }
    return found;
  }, roots);
}
