import { createAnimation, type Animation } from '@ionic/core/components';

interface SlideOptions {
  readonly enteringEl: HTMLElement;
  readonly leavingEl?: HTMLElement;
  readonly direction?: 'forward' | 'back';
  readonly duration?: number;
  /** Set while a finger drives the transition (the edge swipe), which may still be cancelled. */
  readonly progressAnimation?: boolean;
}

/**
 * The iOS page transition of both stacks, the root one and a dialog's. Ionic's own moves a page's
 * direct `ion-content` and toolbars, but a route's screen is loaded lazily inside its host and is
 * not there yet when the transition starts, so the host moves as a whole: in from the right, the
 * page below a third to the left, reversed (and driven by the finger) when going back.
 *
 * Assistive technology follows the page that is coming, from the first frame: the page that goes
 * is hidden from it at the start rather than at the end. A swipe that may still be cancelled
 * leaves that to Ionic, which hides the covered page once the transition has completed.
 */
export function pageSlideAnimation(_nav: HTMLElement, options: SlideOptions): Animation {
  const back = options.direction === 'back';
  const entering = createAnimation()
    .addElement(options.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-33%)' : 'translateX(100%)', 'translateX(0)');
  // Who asks the system for less motion gets the page at once; a swipe still follows the finger.
  const still = options.progressAnimation !== true && prefersReducedMotion();
  const root = createAnimation()
    .duration(still ? 0 : (options.duration ?? 540))
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .addAnimation(entering);
  const leavingEl = options.leavingEl;
  if (leavingEl !== undefined) {
    const leaving = createAnimation()
      .addElement(leavingEl)
      .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-33%)');
    if (options.progressAnimation !== true) leaving.beforeAddWrite(() => leavingEl.setAttribute('aria-hidden', 'true'));
    root.addAnimation(leaving);
  }
  return root;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
