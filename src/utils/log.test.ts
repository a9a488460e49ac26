/*
 * Checks where each kind of line ends up: in the captured sink while `__DEV__` is true, in the
 * console's warnings and errors once it is false. Both tests read the shared `logged` array, which
 * is emptied before each test.
 */
import { logged } from '../../test/capturedLog';
import { log, logError, logWarning } from './log';

describe('debug lines', () => {
  const dev = __DEV__;
  afterEach(() => {
    // The logger reads the flag on every call, so assigning the global takes effect at once; left
    // false, it would send later tests' lines past the sink.
    Object.assign(globalThis, { __DEV__: dev });
    jest.restoreAllMocks();
  });

  it('are written in development builds and tests, failures marked, parts joined', () => {
    log('CURIND', 2, { productId: 7204 });
    logWarning('Not opened:', 'javascript:alert(1)');
    logError('row 7204-0 not written:', new Error('disk full'));
    expect(logged).toEqual([
      'CURIND 2 {"productId":7204}',
      'Not opened: javascript:alert(1)',
      'ERRRRRORRRR row 7204-0 not written: Error: disk full',
    ]);
  });

  it('are not written in a production build; its refusals and failures still reach the console', () => {
    Object.assign(globalThis, { __DEV__: false });
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    log('TRY LOAD PLAYLIST');
    logWarning('Not opened:', 'javascript:alert(1)');
    logError(new Error('no audio focus'));

    // `logged` staying empty shows that a production build bypasses the sink even for refusals and
    // failures.
    expect(logged).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalledWith('Not opened: javascript:alert(1)');
    expect(failed).toHaveBeenCalledWith('ERRRRRORRRR Error: no audio focus');
  });
});
