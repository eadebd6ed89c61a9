/*
 * Drives the framework error handler with a recording reporter in place of the real one, first
 * with a working reporter and then with one that rejects. The second half feeds the stack parser a
 * trace that mixes two engines' frame styles. Console output is mocked so that the expected errors
 * stay out of the test log and the warning can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingFrameworkErrorReporter } from './crash-report.fake';
import { FrameworkErrorReporter } from './crash-report.port';
import { parseStackFrames } from './framework-error.crashlytics';
import { FrameworkErrorHandler } from './framework-error.handler';

describe('FrameworkErrorHandler', () => {
  it('records each framework error as fatal and never throws back into the framework', async () => {
    const reporter = new RecordingFrameworkErrorReporter();
    TestBed.configureTestingModule({
      providers: [FrameworkErrorHandler, { provide: FrameworkErrorReporter, useValue: reporter }],
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('template failed');
    TestBed.inject(FrameworkErrorHandler).handleError(failure);
    expect(reporter.fatal).toEqual([failure]);

    // From here the same reporter object rejects; the handler, already injected, holds that object
    // and so meets the failure.
    vi.spyOn(reporter, 'recordFatal').mockRejectedValue(new Error('plugin missing'));
    expect(() => TestBed.inject(FrameworkErrorHandler).handleError(new Error('again'))).not.toThrow();
    // The handler's catch runs in a later microtask, after handleError has returned, so the test
    // yields before it counts warnings.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledOnce();
    error.mockRestore();
    warn.mockRestore();
  });
});

describe('parseStackFrames', () => {
  it('reads V8 and WebKit frames and skips what is not a frame', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at SearchPage.search (https://localhost/main.js:10:5)',
      '    at https://localhost/chunk.js:3:1',
      'search@capacitor://localhost/main.js:12:7',
      '@capacitor://localhost/main.js:1:1',
    ].join('\n');
    // The column is dropped: main.js:10:5 gives lineNumber 10. A frame without a function name
    // becomes <anonymous>, and the leading message line yields no frame.
    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'SearchPage.search', fileName: 'https://localhost/main.js', lineNumber: 10 },
      { functionName: '<anonymous>', fileName: 'https://localhost/chunk.js', lineNumber: 3 },
      { functionName: 'search', fileName: 'capacitor://localhost/main.js', lineNumber: 12 },
      { functionName: '<anonymous>', fileName: 'capacitor://localhost/main.js', lineNumber: 1 },
    ]);
  });
});
