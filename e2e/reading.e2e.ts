/*
 * Renders one hand-made page in a real browser and compares what readingFindings reports with an
 * exact list. The browser and its page open once, before the tests, and are shared through the two
 * variables; setContent fills the page, so the app itself is not involved. Elements that must pass
 * stand among those that must fail, so a false report breaks the test as surely as a missed one.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { readingFindings } from './support/contrast';

// The rule the screen reader's tour applies to every screen, held against a page made to break it.
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});
afterAll(() => browser.close());

/**
 * An SVG with nothing drawn in it, inlined so that it loads without a request. Encoding turns its
 * quotes and angle brackets into percent codes, which would otherwise end the src attribute early.
 */
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');

describe('the reading rule of the tour', () => {
  it('names each text too faint, too small or straight over a picture, and no other', async () => {
    await page.setContent(`
      <body style="margin:0;font-family:sans-serif;background:#fff">
        <div style="font-size:16px;color:#fff;background:#9ec8f5;padding:4px">490 ₽</div>
        <div style="font-size:16px;color:#9e9e9e">Серый на белом</div>
        <div style="font-size:16px;color:#2d3748">Тёмный на белом</div>
        <div style="font-size:26px;color:#757575">Крупный серый</div>
        <div style="font-size:12px;color:#2d3748">Мелкий</div>
        <div role="tab" style="height:48px"><span style="font-size:12px;color:#595959">Вкладка</span></div>
        <div role="button" aria-label="Маленькая" style="width:40px;height:40px"></div>
        <div role="button" aria-label="Большая" style="width:48px;height:48px"></div>
        <p style="font-size:16px">Текст со <a href="#x" style="color:#1a4fa0">ссылкой</a> внутри</p>
        <div style="position:relative;height:60px">
          <img src="${PICTURE}" style="position:absolute;inset:0;width:100%;height:100%">
          <div style="position:absolute;top:0;color:#fff;font-size:16px">Прямо на картинке</div>
        </div>
        <div style="position:relative;height:60px">
          <img src="${PICTURE}" style="position:absolute;inset:0;width:100%;height:100%">
          <div style="position:absolute;top:0;color:#fff;font-size:16px;background:rgba(0,0,0,.5)">
            Полупрозрачная подложка</div>
          <div style="position:absolute;top:30px;color:#fff;font-size:16px;background:rgba(0,0,0,.7)">
            Тёмная подложка</div>
        </div>
      </body>`);
    // Order counts in toEqual: the touch target comes last, though its element stands before the
    // pictures. The half-black overlay is reckoned over white: channels of 0.5 give a luminance of
    // 0.214, and 1.05 / 0.264 = 3.98.
    expect(await readingFindings(page)).toEqual([
      { text: '490 ₽', problem: 'contrast 1.75:1, under 4.5:1' },
      { text: 'Серый на белом', problem: 'contrast 2.68:1, under 4.5:1' },
      { text: 'Мелкий', problem: '12.0 px, under 14' },
      { text: 'Прямо на картинке', problem: 'straight over a picture, with no overlay' },
      { text: 'Полупрозрачная подложка', problem: 'contrast 3.98:1, under 4.5:1' },
      { text: 'Маленькая', problem: 'a touch target of 40 x 40' },
    ]);
  });
});
