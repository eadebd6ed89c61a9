import { DocumentAppLifecycle } from './app-lifecycle.document';

describe('DocumentAppLifecycle', () => {
  let visibility: DocumentVisibilityState;
  const page = new (class extends EventTarget {
    get visibilityState(): DocumentVisibilityState {
      return visibility;
    }
  })() as unknown as Document;

  function become(state: DocumentVisibilityState): void {
    visibility = state;
    page.dispatchEvent(new Event('visibilitychange'));
  }

  beforeEach(() => (visibility = 'visible'));

  it('reports each change of visibility once, and nothing after the stop', () => {
    const states: string[] = [];
    const stop = new DocumentAppLifecycle(page).onStateChange((state) => states.push(state));
    become('visible');
    become('hidden');
    become('hidden');
    become('visible');
    stop();
    become('hidden');
    expect(states).toEqual(['background', 'foreground']);
  });

  it.each<[string, DocumentVisibilityState, DocumentVisibilityState[], number]>([
    ['a trip to the background and back', 'visible', ['hidden', 'visible'], 1],
    ['a visible page shown again', 'visible', ['visible'], 0],
    ['a start in the background, then shown', 'hidden', ['visible'], 1],
    ['two trips', 'visible', ['hidden', 'visible', 'hidden', 'visible'], 2],
  ])('counts the returns to the foreground: %s', (_label, start, changes, returns) => {
    visibility = start;
    const resumed = vi.fn();
    new DocumentAppLifecycle(page).onResume(resumed);
    for (const state of changes) become(state);
    expect(resumed).toHaveBeenCalledTimes(returns);
  });
});
