import type { Page } from 'playwright-core';

/**
 * Before the app starts: every text is drawn `scale` times larger, line height included, as a
 * phone's system font setting makes React Native draw it (icons keep their size, as theirs is
 * not scaled). The browser has no such setting for pixel sizes: each text is scaled once as it
 * appears.
 */
export async function scaleFonts(page: Page, scale: number): Promise<void> {
  await page.addInitScript((scale) => {
    const GLYPH = /[\uE000-\uF8FF]/;
    const scaled = new WeakSet<Element>();
    const scaleText = (element: Element) => {
      if (scaled.has(element) || !(element instanceof HTMLElement)) return;
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own || GLYPH.test(element.textContent ?? '')) return;
      // A text inside a text takes its size from it: scaled there, not twice.
      if (element.parentElement && scaled.has(element.parentElement)) {
        const inherited = getComputedStyle(element.parentElement).fontSize;
        if (getComputedStyle(element).fontSize === inherited) return;
      }
      scaled.add(element);
      const style = getComputedStyle(element);
      element.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
      const line = parseFloat(style.lineHeight);
      if (!Number.isNaN(line)) element.style.lineHeight = `${line * scale}px`;
    };
    const visit = (root: Node) => {
      if (root instanceof Element) {
        scaleText(root);
        for (const element of root.querySelectorAll('*')) scaleText(element);
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') visit(change.target.parentNode!);
        for (const node of change.addedNodes)
          visit(node.nodeType === Node.TEXT_NODE ? node.parentNode! : node);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, scale);
}

/** Texts on screen that overlap one another: a layout that did not make room for larger text. */
export async function overlappingTexts(page: Page): Promise<string[]> {
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    const boxes: { text: string; box: DOMRect; element: Element }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (!text || /[\uE000-\uF8FF]/.test(text)) continue;
      const element = node.parentElement!;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      // Drawn, but not seen (a label fading between two looks).
      if (opacity < 0.05) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) {
        if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) continue;
        // What covers it at its middle must be its own: a text under a sheet is not drawn over.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (top && !(top === element || element.contains(top) || top.contains(element))) continue;
        boxes.push({ text, box, element });
      }
    }
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        // One text's own boxes (a line cut short with an ellipsis) are not two texts.
        if (boxes[i]!.element === boxes[j]!.element) continue;
        const a = boxes[i]!.box;
        const b = boxes[j]!.box;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Lines touching by a pixel or two are not overlapping text.
        if (w > 2 && h > 3)
          found.push(`"${boxes[i]!.text.slice(0, 40)}" over "${boxes[j]!.text.slice(0, 40)}"`);
      }
    }
    return found;
  });
}
