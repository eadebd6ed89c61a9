import { App } from '@capacitor/app';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';

// In the test browser the plugin's web implementation reads the document's `hidden` flag.
function become(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The plugin loads its implementation on first use and registers listeners once it has. */
const registered = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppLifecycle', () => {
  beforeAll(async () => {
    await App.getState();
  });

  afterEach(() => become(false));

  it("reports the plugin's changes of state and its returns to the foreground until stopped", async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const states: string[] = [];
    const resumed = vi.fn();
    const stopStates = lifecycle.onStateChange((state) => states.push(state));
    const stopResumes = lifecycle.onResume(resumed);
    await registered();
    become(false);
    become(true);
    become(false);
    stopStates();
    stopResumes();
    await registered();
    become(true);
    become(false);
    expect(states).toEqual(['background', 'foreground']);
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
