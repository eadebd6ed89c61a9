import { CapacitorBadge } from './badge.capacitor';

// In the test browser the plugin's web implementation drives the Badging API, stubbed here.
describe('CapacitorBadge', () => {
  const setAppBadge = vi.fn(async (_count: number) => undefined);
  const clearAppBadge = vi.fn(async () => undefined);

  beforeAll(() => {
    Object.assign(navigator, { setAppBadge, clearAppBadge });
  });

  afterAll(() => {
    Reflect.deleteProperty(navigator, 'setAppBadge');
    Reflect.deleteProperty(navigator, 'clearAppBadge');
    localStorage.clear();
  });

  it('shows and removes the number through the platform', async () => {
    const badge = new CapacitorBadge();
    expect(await badge.isSupported()).toBe(true);
    await badge.set(5);
    await badge.clear();
    expect(setAppBadge).toHaveBeenLastCalledWith(5);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });
});
