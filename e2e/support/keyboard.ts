import type { Locator, Page } from 'playwright-core';

/** The lower part an on-screen keyboard takes on a phone of this size. */
const KEYBOARD = 340;

/**
 * As on a phone whose on-screen keyboard takes the lower 340 px: the window shrinks to what is
 * left. The focused field and the form's button must both be in view; then the keyboard closes.
 */
export async function expectUsableWithKeyboard(page: Page, focused: Locator, submit: Locator) {
  const full = page.viewportSize() ?? { width: 390, height: 844 };
  const visible = full.height - KEYBOARD;
  await page.setViewportSize({ width: full.width, height: visible });
  await focused.focus();
  const inView = async (locator: Locator) => {
    const box = await locator.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= visible;
  };
  // The form scrolls smoothly into place.
  let seen: boolean[] = [];
  for (let attempt = 0; attempt < 30; attempt++) {
    seen = [await inView(focused), await inView(submit)];
    if (seen.every(Boolean)) break;
    await page.waitForTimeout(100);
  }
  expect(seen).toEqual([true, true]);
  await page.setViewportSize(full);
}
