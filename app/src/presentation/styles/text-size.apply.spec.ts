/*
 * Checks the root font size that `applyTextSize` writes for each choice.
 */
import { TextSize } from '../../common/text-size';
import { applyTextSize } from './text-size.apply';

describe('applyTextSize', () => {
  afterEach(() => {
    document.documentElement.removeAttribute('style');
  });

  it.each([
    [TextSize.standard, ''],
    [TextSize.large, '24px'],
    [TextSize.extraLarge, '32px'],
  ])('%s sets the root to "%s" over a 16-point system size', (size, expected) => {
    // Starts from 32px to prove that the old inline size is removed before measuring; otherwise
    // large would keep 32px instead of 24px.
    applyTextSize(document.documentElement, TextSize.extraLarge);
    applyTextSize(document.documentElement, size);
    expect(document.documentElement.style.fontSize).toBe(expected);
  });

  it('keeps a system size that is already larger than the choice', () => {
    const root = document.documentElement;
    // Stands in for a 30px system size: the larger of 30 and 16 × 1.5 = 24 is 30.
    const system = vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: '30px' } as CSSStyleDeclaration);
    applyTextSize(root, TextSize.large);
    system.mockRestore();
    expect(root.style.fontSize).toBe('30px');
  });
});
