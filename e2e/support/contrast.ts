import type { Page } from 'playwright-core';

/** A text on screen that a customer would strain to read, and why. */
export interface ReadingFinding {
  text: string;
  problem: string;
}

/**
 * Every text drawn on screen now, measured as it is seen: its contrast with what is drawn behind
 * it (WCAG AA: 4.5:1, or 3:1 for large text and for icons), and its size (at least 14 px; the tab
 * bar's labels may keep the platforms' 12 px). What is behind a text is found where the text is
 * drawn, layer by layer, with every colour and opacity as computed; over a picture, the overlay it
 * sits on counts, laid over the worst picture for it (black for dark text, white for light text).
 * A text straight over a picture, with no overlay, is a finding in itself. And every control on
 * screen is a touch target of 48 x 48 at least.
 */
export async function readingFindings(page: Page): Promise<ReadingFinding[]> {
  // What fades or slides in is judged once it stands still.
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const findings: { text: string; problem: string }[] = [];

    const parse = (css: string): Rgba => {
      const numbers = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      const [r = 0, g = 0, b = 0, a = 1] = numbers;
      return css.startsWith('rgba') || numbers.length === 4 ? [r, g, b, a] : [r, g, b, 1];
    };
    /** `top` drawn over the opaque `below`. */
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light! + 0.05) / (dark! + 0.05);
    };
    /** The opacity an element is drawn with, its ancestors' included. */
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity;
    };
    const isPicture = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        element instanceof HTMLImageElement ||
        element instanceof HTMLCanvasElement ||
        element instanceof HTMLVideoElement ||
        (style.backgroundImage !== 'none' && style.backgroundImage !== '')
      );
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && opacityOf(element) > 0.05;
    };

    // Everything drawn at a point, in paint order: boxes that let the pointer through too.
    const forced = document.createElement('style');
    forced.textContent = '* { pointer-events: auto !important; }';
    const paintedAt = (x: number, y: number) => {
      document.head.append(forced);
      try {
        return document.elementsFromPoint(x, y);
      } finally {
        forced.remove();
      }
    };

    const WHITE: Rgba = [255, 255, 255, 1];
    const BLACK: Rgba = [0, 0, 0, 1];
    const GLYPH = /[\uE000-\uF8FF]/;
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || seen.has(element) || !shown(element)) continue;
      seen.add(element);
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // Only what is on the screen now, and drawn at all.
      if (box.width < 1 || box.height < 1) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      // Under a dialog or a sheet, a text is not seen: the topmost thing there decides.
      const stack = document.elementsFromPoint(x, y);
      const related = (e: Element) => e === element || element.contains(e) || e.contains(element);
      if (!stack[0] || !related(stack[0])) continue;
      const painted = paintedAt(x, y);
      const at = painted.indexOf(element);
      if (at < 0) continue;

      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const glyph = GLYPH.test(text);
      const large = glyph || size >= 24 || (bold && size >= 18.66);
      const inTab = element.closest('[role="tab"]') !== null;
      // A control that cannot be used now is exempt, as WCAG has it.
      const inactive = element.closest('[aria-disabled="true"],[disabled]') !== null;
      const named = element.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
      const label = glyph
        ? `an icon in "${named.slice(0, 50)}"`
        : text.length > 60
          ? `${text.slice(0, 57)}...`
          : text;
      if (!glyph && size < (inTab ? 12 : 14) - 0.01) {
        findings.push({ text: label, problem: `${size.toFixed(1)} px, under ${inTab ? 12 : 14}` });
      }

      // The layers from the text down, as painted: backgrounds until an opaque one, or a picture.
      const layers: Rgba[] = [];
      let picture = false;
      for (const layer of painted.slice(at)) {
        if (isPicture(layer) && layer !== element) {
          picture = true;
          break;
        }
        const background = parse(getComputedStyle(layer).backgroundColor);
        background[3] *= opacityOf(layer);
        if (background[3] > 0) layers.push(background);
        if (background[3] >= 0.999) break;
      }
      const ink = parse(style.color);
      ink[3] *= opacityOf(element);
      const onTo = (base: Rgba) => layers.reduceRight((below, layer) => over(layer, below), base);
      let worst: number;
      if (picture && layers.length === 0) {
        findings.push({ text: label, problem: 'straight over a picture, with no overlay' });
        continue;
      } else if (picture) {
        // The worst picture for this ink: black under dark text, white under light text.
        const lightInk = luminance(ink) > 0.5;
        const ground = onTo(lightInk ? WHITE : BLACK);
        worst = ratio(over(ink, ground), ground);
      } else {
        const ground = onTo(WHITE);
        worst = ratio(over(ink, ground), ground);
      }
      const needed = large ? 3 : 4.5;
      if (worst < needed && !inactive) {
        findings.push({
          text: label,
          problem: `contrast ${worst.toFixed(2)}:1, under ${needed}:1`,
        });
      }
    }

    // Every control on screen takes a finger: 48 x 48 at least. A link within a line of text is
    // part of the text, as WCAG has it.
    const CONTROLS =
      '[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="tab"],[role="slider"],button,a[href],input';
    for (const control of document.querySelectorAll(CONTROLS)) {
      const style = getComputedStyle(control);
      if (!shown(control) || style.display === 'inline' || style.pointerEvents === 'none') continue;
      // Drawn for the eye only: the row holding it is the control (a switch's row, say).
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!top || !(control === top || control.contains(top) || top.contains(control))) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
        findings.push({
          text: name.slice(0, 60),
          problem: `a touch target of ${Math.round(box.width)} x ${Math.round(box.height)}`,
        });
      }
    }
    return findings;
  });
}
