/*
 * Checks that a due clear survives in the flag store and not in the object. Each new
 * RetriedWebViewData over the same store and flags plays an app start.
 */
import { MemoryKeyValueStore } from '../key-value/key-value-store.memory';
import { RetriedWebViewData, WEB_VIEW_DATA_CLEAR_PENDING_KEY, type WebsiteDataStore } from './web-view-data';

/** A platform store whose clear fails while `failing`. */
class CountingStore implements WebsiteDataStore {
  clears = 0;
  failing = false;

  async clearAll(): Promise<void> {
    // Counted before the failure, so failed attempts show in the total too.
    this.clears += 1;
    if (this.failing) throw new Error('WebView is not initialized');
  }
}

describe('clearing the in-app browser’s data', () => {
  it('leaves nothing due once a clear has gone through', async () => {
    const store = new CountingStore();
    const flags = new MemoryKeyValueStore();
    const data = new RetriedWebViewData(store, flags);
    await data.clear();
    // The successful clear removed the flag, so this call must not reach the store; the count
    // stays at 1.
    await data.retryPendingClear();
    expect(store.clears).toBe(1);
    expect(flags.containsKey(WEB_VIEW_DATA_CLEAR_PENDING_KEY)).toBe(false);
  });

  it('makes a failed clear again at each start until it goes through', async () => {
    const store = new CountingStore();
    const flags = new MemoryKeyValueStore();
    store.failing = true;
    // The flag is set before the store is called, so it outlives this rejection.
    await expect(new RetriedWebViewData(store, flags).clear()).rejects.toThrow('not initialized');
    // The next start, and the one after it.
    await expect(new RetriedWebViewData(store, flags).retryPendingClear()).rejects.toThrow('not initialized');
    store.failing = false;
    await new RetriedWebViewData(store, flags).retryPendingClear();
    await new RetriedWebViewData(store, flags).retryPendingClear();
    // The failed clear, the failed retry and the successful retry make three; the last retry finds
    // no flag.
    expect(store.clears).toBe(3);
    expect(flags.containsKey(WEB_VIEW_DATA_CLEAR_PENDING_KEY)).toBe(false);
  });
});
