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

/**
 * Resolves once nothing on the screen moves: no animation running and the dialogs' and pages' boxes
 * where they were three frames before, so that what is measured is what the patient sees.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const boxes = (): string => {
          const moving: Element[] = [];
          for (const overlay of Array.from(document.querySelectorAll('ion-modal, ion-alert'))) {
            moving.push(overlay.shadowRoot?.querySelector('.modal-wrapper, .alert-wrapper') ?? overlay);
          }
          moving.push(...Array.from(document.querySelectorAll('.ion-page')));
          return moving.map((element) => JSON.stringify(element.getBoundingClientRect())).join();
        };
        let last = '';
        let still = 0;
        const frame = (): void => {
          const now = boxes();
          const running = document.getAnimations().some((animation) => animation.playState === 'running');
          still = now === last && !running ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** A text as drawn: "|" where a line may break (a <wbr>), as `PhraseText` draws it. */
export async function drawnPhrases(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.app-phrases-segmented'))
      .filter((element) => element.checkVisibility())
      .map((element) =>
        Array.from(element.childNodes)
          .map((node) => (node instanceof HTMLElement && node.tagName === 'WBR' ? '|' : (node.textContent ?? '')))
          .join(''),
      ),
  );
}

/**
 * What the patient would trip over in the texts and bars of the shown screen: a word broken inside
 * (a line of a segmented text that starts neither after a phrase break, nor after a space, nor at a
 * line end), a title off the screen's centre by more than a point, a header taller than
 * `headerLimit` of the screen, and tab-bar labels closer than 4 points.
 */
export async function readingFaults(page: Page, headerLimit: number): Promise<string[]> {
  return page.evaluate((limit) => {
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

    for (const element of Array.from(document.querySelectorAll('.app-phrases-segmented'))) {
      if (hiddenFromPatient(element)) continue;
      // Every character in order, with whether a line may start at it.
      let previousTop: number | undefined;
      let previousBottom = 0;
      let mayBreak = false;
      let drawn = '';
      const visit = (node: Node): void => {
        if (node instanceof HTMLElement && node.tagName === 'WBR') {
          mayBreak = true;
          drawn += '|';
          return;
        }
        if (node.nodeType !== Node.TEXT_NODE) {
          node.childNodes.forEach(visit);
          return;
        }
        const text = node.textContent ?? '';
        for (let index = 0; index < text.length; index += 1) {
          const character = text.charAt(index);
          if (/\s/u.test(character)) {
            mayBreak = true;
            drawn += character;
            continue;
          }
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const box = range.getClientRects()[0];
          if (box !== undefined && box.width > 0) {
            if (previousTop !== undefined && box.top >= previousBottom - 1 && !mayBreak) {
              faults.push(`word broken inside: "${drawn}" before "${text.slice(index, index + 4)}"`);
            }
            previousTop = box.top;
            previousBottom = box.bottom;
          }
          mayBreak = false;
          drawn += character;
        }
      };
      element.childNodes.forEach(visit);
    }

    for (const title of Array.from(document.querySelectorAll('ion-title h1'))) {
      if (hiddenFromPatient(title)) continue;
      const box = title.getBoundingClientRect();
      const offset = (box.left + box.right) / 2 - window.innerWidth / 2;
      if (Math.abs(offset) > 1) faults.push(`title off centre by ${offset.toFixed(1)}: "${title.textContent}"`);
    }

    for (const header of Array.from(document.querySelectorAll('ion-header'))) {
      if (hiddenFromPatient(header)) continue;
      const height = header.getBoundingClientRect().height;
      if (height > window.innerHeight * limit) {
        faults.push(`header ${height.toFixed(0)} high: "${header.textContent.trim().slice(0, 20)}"`);
      }
    }

    const labels = Array.from(document.querySelectorAll('.tab-bar .label')).filter(
      (label) => !hiddenFromPatient(label),
    );
    for (let index = 1; index < labels.length; index += 1) {
      const left = labels[index - 1]?.getBoundingClientRect();
      const right = labels[index]?.getBoundingClientRect();
      if (left !== undefined && right !== undefined && right.left - left.right < 4) {
        faults.push(`tab labels ${(right.left - left.right).toFixed(1)} apart: "${labels[index]?.textContent ?? ''}"`);
      }
    }
    return [...new Set(faults)];
  }, headerLimit);
}
