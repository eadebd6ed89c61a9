import { LINE_IDLE_MS, whenPageIdle } from './developer-log';

describe('whenPageIdle', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('writes later, in order, and a line that fails does not take the others with it', async () => {
    const written: string[] = [];
    whenPageIdle(() => written.push('first'));
    whenPageIdle(() => {
      throw new Error('unwritable');
    });
    whenPageIdle(() => written.push('third'));
    expect(written).toEqual([]);
    await new Promise<void>((resolve) => {
      whenPageIdle(resolve);
    });
    expect(written).toEqual(['first', 'third']);
  });

  it('starts a line only in an idle moment with room for it, unless the line is due', () => {
    const asked: { run: IdleRequestCallback; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
      asked.push({ run, timeout: options?.timeout });
      return asked.length;
    });
    let now = 1_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const idle = (remaining: number, didTimeout = false): void => {
      const next = asked.shift();
      if (next === undefined) throw new Error('nothing was scheduled');
      next.run({ didTimeout, timeRemaining: () => remaining });
    };
    const written: string[] = [];
    whenPageIdle(() => written.push('a'));
    now = 1_300;
    whenPageIdle(() => written.push('b'));
    expect(asked[0]?.timeout).toBe(1_000);

    // A sliver of idle time: nothing starts, and the wait still counts from the oldest line's call.
    now = 1_400;
    idle(LINE_IDLE_MS - 1);
    expect(written).toEqual([]);
    expect(asked[0]?.timeout).toBe(600);

    // Room for one line: it is written, and the next waits for room of its own.
    let remaining = LINE_IDLE_MS;
    asked.shift()?.run({
      didTimeout: false,
      timeRemaining: () => {
        const left = remaining;
        remaining = 0;
        return left;
      },
    });
    expect(written).toEqual(['a']);

    // The second line's second is up: it is written even in a sliver of idle time.
    now = 2_300;
    idle(1);
    expect(written).toEqual(['a', 'b']);
    expect(asked).toEqual([]);
  });
});
