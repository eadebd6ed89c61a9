import { renderedWindow } from './measured-size-virtual-scroll';

describe('renderedWindow', () => {
  const sizes = [100, 300, 50, 200, undefined, undefined];

  it.each([
    { name: 'the top with no buffer', scroll: 0, view: 150, buffer: 0, expected: [0, 2, 0, 0] },
    { name: 'the middle of a tall card', scroll: 250, view: 100, buffer: 0, expected: [1, 2, 100, 1] },
    { name: 'a buffer on either side', scroll: 420, view: 50, buffer: 60, expected: [1, 4, 100, 2] },
    { name: 'unmeasured cards at their estimate', scroll: 700, view: 100, buffer: 0, expected: [4, 6, 650, 4] },
  ])('$name', ({ scroll, view, buffer, expected }) => {
    const window = renderedWindow(sizes, sizes.length, 120, scroll, view, buffer);
    expect([window.start, window.end, window.offset, window.firstVisible]).toEqual(expected);
    expect(window.totalSize).toBe(100 + 300 + 50 + 200 + 120 + 120);
  });

  it('renders nothing for an empty list', () => {
    expect(renderedWindow([], 0, 120, 0, 500, 100)).toEqual({
      start: 0,
      end: 0,
      offset: 0,
      totalSize: 0,
      firstVisible: 0,
    });
  });
});
