import { whenPageIdle } from './developer-log';

describe('whenPageIdle', () => {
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
});
