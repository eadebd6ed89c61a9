/*
 * Plays short sequences of loads and steps against `LoadHistory` and compares the address shown
 * and the two direction flags. The table covers ordinary browsing; the separate tests cover a
 * redirected and a cancelled step, which the helper can't express.
 */
import { LoadHistory } from './load-history';

type Step = { readonly load: string } | { readonly step: -1 | 1 };

function play(steps: readonly Step[]): LoadHistory {
  const history = new LoadHistory();
  for (const step of steps) {
    if ('load' in step) history.loaded(step.load);
    else {
      const url = history.step(step.step);
      // A step only announces the move; the load that follows completes it. At either end there is
      // no address, so nothing is loaded.
      if (url !== undefined) history.loaded(url);
    }
  }
  return history;
}

describe('LoadHistory', () => {
  it.each<[string, readonly Step[], string | undefined, boolean, boolean]>([
    ['nothing loaded', [], undefined, false, false],
    ['the first page', [{ load: 'a' }], 'a', false, false],
    ['a second page', [{ load: 'a' }, { load: 'b' }], 'b', true, false],
    ['a reload adds nothing', [{ load: 'a' }, { load: 'a' }], 'a', false, false],
    ['a step back', [{ load: 'a' }, { load: 'b' }, { step: -1 }], 'a', false, true],
    ['back and forward again', [{ load: 'a' }, { load: 'b' }, { step: -1 }, { step: 1 }], 'b', true, false],
    [
      'a new page after a step back drops what lay ahead',
      [{ load: 'a' }, { load: 'b' }, { step: -1 }, { load: 'c' }],
      'c',
      true,
      false,
    ],
    ['no step beyond the first page', [{ load: 'a' }, { step: -1 }], 'a', false, false],
  ])('%s', (_name, steps, current, canGoBack, canGoForward) => {
    const history = play(steps);
    expect([history.current, history.canGoBack, history.canGoForward]).toEqual([current, canGoBack, canGoForward]);
  });

  it('keeps where a step really ended when the page redirected', () => {
    const history = play([{ load: 'a' }, { load: 'b' }]);
    history.step(-1);
    // The step back targets entry 0, so this load overwrites `a` and keeps `b` ahead.
    history.loaded('a-after-redirect');
    expect([history.current, history.canGoForward]).toEqual(['a-after-redirect', true]);
  });

  it('treats the load after a cancelled step as a new page', () => {
    const history = play([{ load: 'a' }, { load: 'b' }]);
    history.step(-1);
    // Without the cancel, `c` would replace `a` at entry 0. With it the position is still at `b`,
    // so the entries become a, b, c.
    history.cancelStep();
    history.loaded('c');
    expect([history.current, history.canGoBack, history.canGoForward]).toEqual(['c', true, false]);
  });
});
