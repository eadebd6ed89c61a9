import type { RouteName } from '../common/navigation/route-name';
import { firstScreenShown, type FrameClock } from './after-first-screen';

/** Frames and timers that run only when the test says so. */
class ManualClock implements FrameClock {
  private frames: FrameRequestCallback[] = [];
  private timers = new Map<number, () => void>();
  private nextId = 1;
  now = 0;

  requestAnimationFrame = (callback: FrameRequestCallback): number => {
    this.frames.push(callback);
    return this.frames.length;
  };

  setTimeout = ((handler: () => void, timeout = 0): number => {
    const id = this.nextId++;
    const due = this.now + timeout;
    this.timers.set(id, () => {
      if (this.now >= due) handler();
    });
    return id;
  }) as FrameClock['setTimeout'];

  clearTimeout = (id?: number): void => {
    if (id !== undefined) this.timers.delete(id);
  };

  /** Draws `count` frames, 16 ms apart, and runs the timers that fell due. */
  async draw(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      this.now += 16;
      const frames = this.frames;
      this.frames = [];
      for (const frame of frames) frame(this.now);
      for (const timer of this.timers.values()) timer();
      await Promise.resolve();
    }
  }
}

describe('firstScreenShown', () => {
  it.each<[string, RouteName[], number, boolean]>([
    ['waits while the splash is on top', ['splashInitialProcess'], 20, false],
    ['waits two frames for the screen the splash opened', ['splashInitialProcess', 'login'], 2, false],
    ['then resolves', ['splashInitialProcess', 'login'], 4, true],
    ['also for the home shell', ['splashInitialProcess', 'appBottomNavigation'], 4, true],
    ['and after the limit whatever is on top', ['splashInitialProcess'], 70, true],
  ])('%s', async (_case, tops, frames, resolved) => {
    const clock = new ManualClock();
    let top: RouteName | undefined;
    let done = false;
    void firstScreenShown({ topmostRouteName: () => top }, 1_000, clock).then(() => {
      done = true;
    });
    for (const name of tops) {
      top = name;
      await clock.draw(1);
    }
    await clock.draw(frames - 1);
    expect(done).toBe(resolved);
  });
});
