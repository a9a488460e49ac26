import { setLogSink } from '../src/utils/log';

/**
 * The debug lines of the running test, kept here instead of printed. Loaded before every test
 * file, so tests read what the app logged and the output stays quiet.
 */
export const logged: string[] = [];

setLogSink((line) => {
  logged.push(line);
});

beforeEach(() => {
  logged.length = 0;
});
