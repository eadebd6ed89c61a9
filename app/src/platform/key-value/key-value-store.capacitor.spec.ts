import { Preferences } from '@capacitor/preferences';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';

describe('CapacitorKeyValueStore', () => {
  beforeEach(async () => {
    await Preferences.clear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads the stored booleans once at opening, so later reads need no wait', async () => {
    await Preferences.set({ key: 'push_notification_setting', value: 'true' });
    await Preferences.set({ key: 'other_flag', value: 'false' });
    await Preferences.set({ key: 'not_a_flag', value: 'hello' });
    const store = await CapacitorKeyValueStore.open();
    expect([
      store.getBool('push_notification_setting'),
      store.getBool('other_flag'),
      store.getBool('not_a_flag'),
    ]).toEqual([true, false, undefined]);
    expect(store.containsKey('missing')).toBe(false);
  });

  it('writes through, so that the next opening sees the change', async () => {
    const store = await CapacitorKeyValueStore.open();
    await store.setBool('push_notification_setting', false);
    expect(store.getBool('push_notification_setting')).toBe(false);
    expect((await CapacitorKeyValueStore.open()).getBool('push_notification_setting')).toBe(false);
    await store.remove('push_notification_setting');
    expect(store.containsKey('push_notification_setting')).toBe(false);
    expect((await CapacitorKeyValueStore.open()).containsKey('push_notification_setting')).toBe(false);
  });

  it('keeps the cache true to the platform when a write fails', async () => {
    const store = await CapacitorKeyValueStore.open();
    await store.setBool('push_notification_setting', true);
    // The web implementation writes to localStorage; a full one refuses the write.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('quota');
    });
    await expect(store.setBool('push_notification_setting', false)).rejects.toThrow('quota');
    expect(store.getBool('push_notification_setting')).toBe(true);
  });
});
