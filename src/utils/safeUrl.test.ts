/*
 * Checks two answers about a link against tables of addresses: whether the app may open it, and
 * whether it can lead nowhere. They are not opposites: a path such as "/?page_id=102" has no
 * scheme, so it is neither opened nor dead.
 */
import { isDeadLink, isSafeUrl } from './safeUrl';

describe('isSafeUrl', () => {
  it.each([
    'https://shop.example/?page_id=512',
    'http://127.0.0.1:8765/about',
    'HTTPS://SHOP.EXAMPLE/',
    'mailto:support@shop.example',
    'tel:+79001234567',
  ])('opens %p', (address) => {
    expect(isSafeUrl(address)).toBe(true);
  });

  // "httpx:" fails because the colon must directly follow "http" or "https"; the tab before
  // "https:" fails because the match starts at the first character.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    '\thttps://shop.example/',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/files/app.db',
    'intent://scan#Intent;scheme=zxing;end',
    'market://details?id=app',
    'httpx://shop.example/',
    '/?page_id=512',
    '//evil.example/',
    '',
  ])('refuses %p', (address) => {
    expect(isSafeUrl(address)).toBe(false);
  });
});

describe('isDeadLink', () => {
  // Blanks are dropped before the scheme is read, so "java\nscript:" counts as "javascript:" and
  // is dead.
  it.each([
    ['javascript:alert(1)', true],
    [' javascript:alert(1)', true],
    ['java\nscript:alert(1)', true],
    ['\tjavascript:alert(1)', true],
    ['data:text/html,<script>alert(1)</script>', true],
    ['intent://scan#Intent;scheme=zxing;end', true],
    // What the app opens, or may: a page of the shop named without its host.
    ['https://shop.example/about', false],
    ['mailto:help@shop.example', false],
    ['/?page_id=102', false],
    ['#top', false],
    ['', false],
  ])('%p leads nowhere: %p', (address, dead) => {
    expect(isDeadLink(address)).toBe(dead);
  });
});
