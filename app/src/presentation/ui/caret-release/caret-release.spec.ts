/*
 * Checks both ways a stray caret is removed: the document-wide listeners that react when a screen
 * starts to leave, and the direct clean-up for a screen already gone. The tests build small DOM
 * trees, place a real selection in them and read the result from `document.activeElement` and the
 * selection's range count. Document, focus and selection are shared between tests, so each group
 * resets them afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { CaretRelease, clearOrphanedCaret } from './caret-release';

describe('CaretRelease', () => {
  let stop: () => void;

  beforeEach(() => {
    document.body.innerHTML = '';
    // The listeners sit on the shared document, so the returned function has to run after each
    // test or they would outlive it.
    stop = TestBed.inject(CaretRelease).install();
  });

  afterEach(() => {
    stop();
    document.getSelection()?.removeAllRanges();
    document.body.innerHTML = '';
  });

  /** A screen holding a text field with the focus and a caret in it, as typing leaves them. */
  function screenWithCaret(tag: string): { screen: HTMLElement; field: HTMLInputElement } {
    const screen = document.createElement(tag);
    screen.innerHTML = '<label>メールアドレス<input /></label>';
    document.body.append(screen);
    const field = screen.querySelector('input') as HTMLInputElement;
    field.focus();
    const range = document.createRange();
    // Offset 1 in the label lies between its text and the input. Moving the start past the new
    // range's end pulls the end along, so the range is collapsed: a caret.
    range.setStart(field.parentNode as Node, 1);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    return { screen, field };
  }

  // Not bubbling, like Ionic's page events, so a listener on the document gets it only in the
  // capture phase.
  const fire = (target: EventTarget, name: string) => target.dispatchEvent(new CustomEvent(name, { bubbles: false }));

  it.each([
    ['a page that is left', 'div', 'ionViewWillLeave'],
    ['a dialog that closes', 'ion-modal', 'ionModalWillDismiss'],
    ['an alert with a field that closes', 'ion-alert', 'ionAlertWillDismiss'],
  ])('%s takes its field’s focus and caret with it', (_case, tag, event) => {
    const { screen, field } = screenWithCaret(tag);
    fire(screen, event);
    expect(document.activeElement).not.toBe(field);
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  // Both screens are in the document, but the event's target contains neither the field nor the
  // caret, so both stay.
  it('leaves the caret of a screen that stays where it is', () => {
    const leaving = document.createElement('div');
    document.body.append(leaving);
    const { field } = screenWithCaret('div');
    fire(leaving, 'ionViewWillLeave');
    expect(document.activeElement).toBe(field);
    expect(document.getSelection()?.rangeCount).toBe(1);
  });
});

describe('clearOrphanedCaret', () => {
  afterEach(() => {
    document.getSelection()?.removeAllRanges();
    document.body.innerHTML = '';
  });

  function select(text: Text, start: number, end: number): void {
    const range = document.createRange();
    range.setStart(text, start);
    range.setEnd(text, end);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
  }

  // Columns are the selection's length, whether the input has focus, and the ranges left. In the
  // last row the caret still lies in the outlet's text: focus on the input alone is enough to keep
  // it.
  it.each([
    ['a caret nothing holds, left behind in the outlet', 0, false, 0],
    ['text the patient selected', 2, false, 1],
    ['a caret in the field that has the focus', 0, true, 1],
  ])('%s', (_case, length, fieldFocused, ranges) => {
    document.body.innerHTML = '<ion-router-outlet>診療時間</ion-router-outlet><input />';
    if (fieldFocused) document.querySelector('input')?.focus();
    const text = document.querySelector('ion-router-outlet')?.firstChild as Text;
    select(text, 0, length);
    clearOrphanedCaret(document);
    expect(document.getSelection()?.rangeCount).toBe(ranges);
  });
});
