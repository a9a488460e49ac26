import { logged } from '../../test/capturedLog';
import { log, logError } from './log';

describe('debug lines', () => {
  const dev = __DEV__;
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: dev });
    jest.restoreAllMocks();
  });

  it('are written in development builds and tests, failures marked, parts joined', () => {
    log('CURIND', 2, { productId: 7204 });
    logError('row 7204-0 not written:', new Error('disk full'));
    expect(logged).toEqual([
      'CURIND 2 {"productId":7204}',
      'ERRRRRORRRR row 7204-0 not written: Error: disk full',
    ]);
  });

  it('are not written in a production build; its failures still reach the console', () => {
    Object.assign(globalThis, { __DEV__: false });
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failed = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    log('TRY LOAD PLAYLIST');
    logError(new Error('no audio focus'));

    expect(logged).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('ERRRRRORRRR Error: no audio focus');
  });
});
