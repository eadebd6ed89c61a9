import { MemoryKeyValueStore } from '../platform/key-value/key-value-store.memory';
import { TEXT_SIZE_KEY, TextSize, storedTextSize } from './text-size';

describe('storedTextSize', () => {
  it.each([
    [undefined, TextSize.standard],
    ['standard', TextSize.standard],
    ['large', TextSize.large],
    ['extraLarge', TextSize.extraLarge],
    ['huge', TextSize.standard],
    ['', TextSize.standard],
  ])('%s -> %s', (stored, size) => {
    const store = new MemoryKeyValueStore({}, stored === undefined ? {} : { [TEXT_SIZE_KEY]: stored });
    expect(storedTextSize(store)).toBe(size);
  });
});
