/*
 * Checks `parseConfig` alone, passing settings in directly, so neither the environment nor the
 * remembered result of `appConfig` plays a part. Accepted input is compared by the values derived
 * from it, refused input by the setting's name in the error.
 */
import { DEMO_AUTHOR } from '../devshop/sampleData.ts';
import { DEFAULT_AUTHOR_NAME, DEFAULT_SITE_BASE_URL, parseConfig } from './config';

describe('parseConfig', () => {
  it('derives the REST base and defaults media storage to the site', () => {
    expect(parseConfig({ siteBaseUrl: 'https://shop.example/' })).toEqual({
      siteBaseUrl: 'https://shop.example',
      restBaseUrl: 'https://shop.example/wp-json/at/v1',
      mediaStorageBaseUrl: 'https://shop.example',
      authorName: DEFAULT_AUTHOR_NAME,
      sleepTimerMinuteMs: 60_000,
      restTimeouts: { silenceMs: 20_000, wholeMs: 120_000, abortGraceMs: 1_000 },
    });
  });

  // The name is compared with the demo shop's own sample data, not with the app's constant, so the
  // two cannot drift apart.
  it('points at the local demo shop and names its author when nothing is set', () => {
    expect(parseConfig({})).toMatchObject({
      siteBaseUrl: DEFAULT_SITE_BASE_URL,
      authorName: DEMO_AUTHOR,
    });
  });

  it.each([
    ['Мария Иванова', 'Мария Иванова'],
    ['  Мария Иванова \n', 'Мария Иванова'],
    ['', DEMO_AUTHOR],
    ['   ', DEMO_AUTHOR],
    [undefined, DEMO_AUTHOR],
  ])('takes the author name %p as %p', (authorName, expected) => {
    expect(parseConfig({ authorName }).authorName).toBe(expected);
  });

  it.each([
    'http://127.0.0.1:8765',
    'http://localhost:8080',
    'http://[::1]:9000',
    'https://cdn.example/bucket',
  ])('accepts %s', (url) => {
    expect(() => parseConfig({ siteBaseUrl: url, mediaStorageBaseUrl: url })).not.toThrow();
  });

  // `127.0.0.1.evil.example` only begins like a loopback address; the host pattern is anchored at
  // both ends. `shop.example` has no scheme and fails to parse.
  it.each([
    ['siteBaseUrl', 'http://shop.example'],
    ['siteBaseUrl', 'http://127.0.0.1.evil.example'],
    ['siteBaseUrl', 'ftp://shop.example'],
    ['siteBaseUrl', 'shop.example'],
    ['mediaStorageBaseUrl', 'http://cdn.example'],
  ])('refuses %s %s', (key, url) => {
    expect(() => parseConfig({ [key]: url })).toThrow(key);
  });

  // Paths are appended to the base: a query or a fragment would swallow them.
  it.each([
    ['siteBaseUrl', 'https://shop.example/?lang=ru'],
    ['siteBaseUrl', 'https://shop.example?'],
    ['siteBaseUrl', 'https://shop.example/#top'],
    ['siteBaseUrl', 'https://shop.example#'],
    ['mediaStorageBaseUrl', 'https://cdn.example/bucket?sig=abc'],
    ['mediaStorageBaseUrl', 'https://cdn.example/bucket#x'],
  ])('refuses %s with a query or a hash: %s', (key, url) => {
    expect(() => parseConfig({ [key]: url })).toThrow(`${key} must not carry a query or a hash`);
  });

  it.each([
    ['15', 15_000],
    ['60', 60_000],
    ['', 60_000],
  ])('takes a sleep-timer minute of %p seconds as %p ms', (seconds, ms) => {
    expect(parseConfig({ sleepTimerMinuteSeconds: seconds }).sleepTimerMinuteMs).toBe(ms);
  });

  // 0 and 61 fall just outside the range; the other three fail the digits-only pattern.
  it.each(['0', '61', '1.5', '-5', 'fast'])('refuses a sleep-timer minute of %p', (seconds) => {
    expect(() => parseConfig({ sleepTimerMinuteSeconds: seconds })).toThrow(
      'sleepTimerMinuteSeconds',
    );
  });
});
