/**
 * Where the shop lives and whose it is, fixed when the app is built: `EXPO_PUBLIC_SITE_BASE_URL`,
 * `EXPO_PUBLIC_MEDIA_STORAGE_BASE_URL` and `EXPO_PUBLIC_AUTHOR_NAME` are inlined into the bundle.
 * The defaults are the local demo shop's (`npm run devshop`). `EXPO_PUBLIC_SLEEP_TIMER_MINUTE_SECONDS`
 * shortens the sleep timer's minutes for test builds.
 */
export interface AppConfig {
  /** Scheme and host of the shop site, no trailing slash. */
  siteBaseUrl: string;
  /** `siteBaseUrl` + "/wp-json/at/v1". */
  restBaseUrl: string;
  /** Where the two seeded audio files are served, no trailing slash. */
  mediaStorageBaseUrl: string;
  /** The shop's author, as the player names the one who speaks its meditations. */
  authorName: string;
  /** How long a minute of the sleep timer lasts: 60 000 but in builds for browser tests. */
  sleepTimerMinuteMs: number;
  /** How long a call to the shop's REST namespace may take. */
  restTimeouts: RestTimeouts;
}

/**
 * A REST call fails when nothing of its answer (status, headers or a byte of the body) comes for
 * `silenceMs`, or the whole of it has not come within `wholeMs` of the request, however steadily
 * it arrives. An aborted request is given `abortGraceMs` to end by itself before the call fails
 * anyway (a stack that does not hear the abort).
 */
export interface RestTimeouts {
  silenceMs: number;
  wholeMs: number;
  abortGraceMs: number;
}

/** The one setting of the REST calls' time limits; tests hand shorter ones to the client. */
export const REST_TIMEOUTS: RestTimeouts = {
  silenceMs: 20_000,
  wholeMs: 120_000,
  abortGraceMs: 1_000,
};

export const DEFAULT_SITE_BASE_URL = 'http://127.0.0.1:8765';
/** The demo shop's author. */
export const DEFAULT_AUTHOR_NAME = 'Елена Соколова';

export interface ConfigSource {
  siteBaseUrl?: string;
  mediaStorageBaseUrl?: string;
  authorName?: string;
  /** Seconds in a sleep-timer minute, 1 to 60 (a test setting); unset: 60. */
  sleepTimerMinuteSeconds?: string;
}

/**
 * Builds the settings; throws when an address is not https and not on this machine, or the
 * timer's minute is not a whole number of seconds from 1 to 60.
 */
export function parseConfig(source: ConfigSource): AppConfig {
  const siteBaseUrl = checkedBaseUrl('siteBaseUrl', source.siteBaseUrl || DEFAULT_SITE_BASE_URL);
  const mediaStorageBaseUrl = checkedBaseUrl(
    'mediaStorageBaseUrl',
    source.mediaStorageBaseUrl || siteBaseUrl,
  );
  return {
    siteBaseUrl,
    restBaseUrl: `${siteBaseUrl}/wp-json/at/v1`,
    mediaStorageBaseUrl,
    authorName: source.authorName?.trim() || DEFAULT_AUTHOR_NAME,
    sleepTimerMinuteMs: minuteMs(source.sleepTimerMinuteSeconds),
    restTimeouts: REST_TIMEOUTS,
  };
}

function minuteMs(seconds: string | undefined): number {
  if (!seconds) return 60_000;
  if (!/^\d+$/.test(seconds) || Number(seconds) < 1 || Number(seconds) > 60) {
    throw new Error(`sleepTimerMinuteSeconds must be a whole number from 1 to 60: ${seconds}`);
  }
  return Number(seconds) * 1000;
}

// The token travels to the site in request bodies: plain http only where it cannot leave the
// machine.
function checkedBaseUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}: not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`${name} must use https (http only for this machine): ${value}`);
  }
  // Paths are appended to the address: a query or a fragment would swallow them. The text itself
  // is looked at, since an empty "?" or "#" leaves no query for URL to report.
  if (/[?#]/.test(value)) throw new Error(`${name} must not carry a query or a hash: ${value}`);
  return value.replace(/\/+$/, '');
}

/** This machine's names: http to them never leaves it. */
export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

let current: AppConfig | undefined;

/** The build's settings, checked on first use (start-up asks first, so a bad build says so). */
export function appConfig(): AppConfig {
  current ??= parseConfig({
    siteBaseUrl: process.env.EXPO_PUBLIC_SITE_BASE_URL,
    mediaStorageBaseUrl: process.env.EXPO_PUBLIC_MEDIA_STORAGE_BASE_URL,
    authorName: process.env.EXPO_PUBLIC_AUTHOR_NAME,
    sleepTimerMinuteSeconds: process.env.EXPO_PUBLIC_SLEEP_TIMER_MINUTE_SECONDS,
  });
  return current;
}
