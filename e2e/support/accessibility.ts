import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The plain store's entry of the text-size choice (the preferences plugin's key prefix in a browser). */
export const TEXT_SIZE_ENTRY = 'CapacitorStorage.text_size';

/** Starts every load of the page with this text size stored, as a patient who chose it earlier would. */
export async function storeTextSize(page: Page, size: 'standard' | 'large' | 'extraLarge'): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      localStorage.setItem(key, value);
    },
    [TEXT_SIZE_ENTRY, size] as const,
  );
}

/** The serious and critical rules axe finds broken on what is shown, one line per rule with its targets. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
      // The measured colours of a contrast failure say at once which token is wrong.
      const detail = violation.nodes[0]?.any[0]?.message ?? '';
      return `${violation.id}: ${targets}${detail === '' ? '' : ` (${detail})`}`;
    });
}

/**
 * What breaks on the shown screen with large text: text cut off by its box (in the light and the
 * open shadow trees), a scroller that scrolls sideways, and interactive elements smaller than
 * 44x44. Covered pages, hidden tabs and whatever lies under an open dialog are left out, as the
 * patient cannot see or reach them.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const parentOf = (node: Element): Element | null => {
      if (node.parentElement !== null) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const hiddenFromPatient = (element: Element): boolean => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return true;
      for (let node: Element | null = element; node !== null; node = parentOf(node)) {
        if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return true;
        if (node.classList.contains('ion-page-hidden') || node.classList.contains('overlay-hidden')) return true;
      }
      const box = element.getBoundingClientRect();
      return box.width === 0 || box.height === 0;
    };
    const describe = (element: Element): string => {
      const root = element.getRootNode();
      const host = root instanceof ShadowRoot ? `${root.host.tagName.toLowerCase()} » ` : '';
      const id = (root instanceof ShadowRoot ? root.host : element)
        .closest('[data-testid]')
        ?.getAttribute('data-testid');
      const className =
        typeof element.className === 'string' && element.className !== ''
          ? `.${element.className.split(' ')[0] ?? ''}`
          : '';
      const text = element.textContent.trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${host}${element.tagName.toLowerCase()}${className}${id === undefined || id === null ? '' : `@${id}`} "${text}"`;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot): void => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        all.push(element);
        if (element.shadowRoot !== null) collect(element.shadowRoot);
      }
    };
    collect(document);
    const shown = all.filter((element) => !hiddenFromPatient(element));

    for (const element of shown) {
      const style = getComputedStyle(element);
      const ownText = Array.from(element.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      const slotted = element.querySelector('slot') !== null;
      // Text for screen readers only is clipped on purpose.
      const forScreenReaders = element.closest('.visually-hidden') !== null;
      if ((ownText || slotted) && element.tagName !== 'PRE' && !forScreenReaders) {
        const clipsX = ['hidden', 'clip'].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const clipsY = ['hidden', 'clip'].includes(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        const clamped = style.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1;
        if (clipsX || clipsY || clamped) faults.push(`clipped: ${describe(element)}`);
      }
      // A read-only or disabled one-line field (the birthday, the user page) cannot wrap: its whole
      // value must fit, or be drawn elsewhere as wrapping text.
      const fixedField = element instanceof HTMLInputElement && (element.readOnly || element.disabled);
      if (fixedField && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`clipped: ${describe(element)} "${element.value}"`);
      }
      const scrollsSideways =
        ['auto', 'scroll'].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      // A swiped tab view pages sideways by design, one whole panel at a time (scroll snapping).
      const pagedTabs = style.scrollSnapType.startsWith('x');
      if (scrollsSideways && element.tagName !== 'PRE' && !pagedTabs) {
        faults.push(`scrolls sideways: ${describe(element)}`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1) faults.push('the page scrolls sideways');

    const interactive =
      'button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [role=link], [role=tab], ' +
      '[role=radio], [role=checkbox], [role=switch], [role=option], ion-button, ion-back-button, ion-item[button], ' +
      'ion-segment-button, ion-tab-button, ion-toggle, ion-checkbox, ion-radio, ion-select';
    // A control inside an Ionic host is tapped through the host's whole box.
    const tapBox = (element: Element): DOMRect => {
      let box = element.getBoundingClientRect();
      for (let node = parentOf(element); node !== null; node = parentOf(node)) {
        if (
          node.matches(
            'ion-input, ion-textarea, ion-item[button], ion-button, ion-item:has(ion-toggle, ion-radio, ion-checkbox), label',
          )
        ) {
          const outer = node.getBoundingClientRect();
          if (outer.width >= box.width && outer.height >= box.height) box = outer;
        }
      }
      return box;
    };
    for (const element of shown.filter((candidate) => candidate.matches(interactive))) {
      if (element.closest('[disabled], .visually-hidden') !== null) continue;
      const box = tapBox(element);
      if (box.width < 43.5 || box.height < 43.5) {
        faults.push(
          `small target ${Math.round(box.width).toString()}x${Math.round(box.height).toString()}: ${describe(element)}`,
        );
      }
    }
    return [...new Set(faults)];
  });
}
