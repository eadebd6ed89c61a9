/*
 * Each case feeds a fresh FloatingBar a sequence of scroll offsets with their at-end flags and
 * checks only the hidden state left after the last step.
 */
import { FloatingBar } from './floating-bar';

describe('FloatingBar', () => {
  it.each([
    { name: 'stays while within its own height', steps: [[20, false]], hidden: false },
    {
      name: 'goes away on scrolling down',
      steps: [
        [20, false],
        [200, false],
      ],
      hidden: true,
    },
    {
      name: 'comes back on scrolling up',
      steps: [
        [200, false],
        [180, false],
      ],
      hidden: false,
    },
    {
      name: 'comes back near the top',
      steps: [
        [300, false],
        [400, false],
        [10, false],
      ],
      hidden: false,
    },
    {
      name: 'stays away when the end of the list pulls it up',
      steps: [
        [500, true],
        [456, true],
      ],
      hidden: true,
    },
  ] as const)('$name', ({ steps, hidden }) => {
    // With a bar 44 pixels high, the last case's move from 500 to 456 is exactly one bar height
    // up, and only its at-end flag keeps it from showing the bar.
    const bar = new FloatingBar(44);
    for (const [offset, atEnd] of steps) bar.scrolledTo(offset, atEnd);
    expect(bar.hidden).toBe(hidden);
  });
});
