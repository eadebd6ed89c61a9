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

  it('keeps texts as written across openings, and a failed write leaves the old text', async () => {
    await Preferences.set({ key: 'text_size', value: 'large' });
    const store = await CapacitorKeyValueStore.open();
    expect([store.getString('text_size'), store.getString('missing')]).toEqual(['large', undefined]);
    await store.setString('text_size', 'extraLarge');
    expect((await CapacitorKeyValueStore.open()).getString('text_size')).toBe('extraLarge');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('quota');
    });
    await expect(store.setString('text_size', 'standard')).rejects.toThrow('quota');
    expect(store.getString('text_size')).toBe('extraLarge');
    await store.remove('text_size');
    expect((await CapacitorKeyValueStore.open()).getString('text_size')).toBeUndefined();
  });
});
