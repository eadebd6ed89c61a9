/*
 * Tests the one-line text field through small host components, since its inputs and its
 * FormControl come from a parent. The main host exposes each input as a signal, so a test can set
 * it before the first render or change it later and wait for the fixture to settle. Assertions
 * look at the real input element, its accessibility attributes and the host's control. A second
 * host leaves out the control to get the read-only form.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import type { EnterKeyAction, KeyboardType } from '../shared/keyboard';
import { AppTextFormField } from './app-text-form-field.component';

/**
 * Holds two fields: the one under test and a plain one after it, which gives the "next" key
 * somewhere to move the focus.
 */
@Component({
  imports: [AppTextFormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-text-form-field
      [control]="control"
      [titleLabel]="title()"
      [showMandatory]="mandatory()"
      [errorText]="error()"
      [obscure]="obscure()"
      [enabled]="enabled()"
      [keyboardType]="keyboard()"
      [enterKeyAction]="enterKey()"
      [autofocus]="autofocus()"
      hintText="taro@example.com"
      (submitted)="submits = submits + 1"
    />
    <app-text-form-field [control]="next" ariaLabel="次の欄" />
  `,
})
class Host {
  readonly control = new FormControl('', { nonNullable: true });
  readonly next = new FormControl('', { nonNullable: true });
  readonly title = signal<string | undefined>('メールアドレス');
  readonly mandatory = signal(false);
  readonly error = signal<string | undefined>(undefined);
  readonly obscure = signal(false);
  readonly enabled = signal(true);
  readonly keyboard = signal<KeyboardType>('text');
  readonly enterKey = signal<EnterKeyAction>('done');
  readonly autofocus = signal(false);
  /**
   * Counts the `submitted` events of the first field only.
   */
  submits = 0;
}

/**
 * `setUp` changes the host before the first render is awaited. That matters for autofocus, which
 * the field reads once, after its first render.
 */
async function render(setUp: (host: Host) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  setUp(fixture.componentInstance);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Relies on page order: the first input belongs to the field under test, the second to the one
  // after it.
  const [input, nextInput] = Array.from(element.querySelectorAll('input'));
  return { fixture, host: fixture.componentInstance, element, input: input!, nextInput: nextInput! };
}

/**
 * The event must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
 * `init` is spread last, so a test can add to the event or override it.
 */
function pressEnter(target: HTMLElement, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('AppTextFormField', () => {
  it('titles the input, and keeps its text in the given control both ways', async () => {
    const { fixture, host, element, input } = await render();
    const title = element.querySelector('label.title') as HTMLLabelElement;
    expect(title.textContent).toBe('メールアドレス');
    expect(title.htmlFor).toBe(input.id);
    expect(input.placeholder).toBe('taro@example.com');

    input.value = 'taro@example.com';
    // Assigning `value` from a script fires no event, so the input event is what carries the text
    // to the control.
    input.dispatchEvent(new Event('input'));
    expect(host.control.value).toBe('taro@example.com');

    host.control.setValue('hanako@example.com');
    // The other direction goes from the control to the element.
    await fixture.whenStable();
    expect(input.value).toBe('hanako@example.com');
  });

  it('leaves the text as typed: no autocorrection, no capitalisation', async () => {
    const { input } = await render();
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('autocapitalize')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  // An empty title counts as none, just like undefined: no row is drawn, and no label element is
  // tied to the input.
  it.each([[''], [undefined]])('shows no title row for the title %o', async (title) => {
    const { element, input } = await render((host) => host.title.set(title));
    expect(element.querySelector('app-title-label')).toBeNull();
    expect(input.labels).toHaveLength(0);
  });

  it.each([
    [true, '必須'],
    [false, null],
  ])('with showMandatory %s shows the badge %o and marks the input required accordingly', async (mandatory, badge) => {
    const { element, input } = await render((host) => host.mandatory.set(mandatory));
    expect(element.querySelector('.mandatory')?.textContent ?? null).toBe(badge);
    // When the field is optional the attribute is absent altogether, not "false".
    expect(input.getAttribute('aria-required')).toBe(mandatory ? 'true' : null);
  });

  // The password field is a component of its own, so the error wiring is checked for both kinds.
  it.each([
    ['plain', false],
    ['password', true],
  ])('shows the error text under the %s field and announces it', async (_kind, obscure) => {
    const { fixture, host, element, input } = await render((h) => h.obscure.set(obscure));
    expect(input.getAttribute('aria-invalid')).toBeNull();
    expect(input.getAttribute('aria-describedby')).toBeNull();

    host.error.set('正しいメールアドレスを入力してください');
    await fixture.whenStable();
    // Follows the id from the input to its message, as a screen reader would; a wrong id would
    // find no element here.
    const describedBy = input.getAttribute('aria-describedby') ?? '';
    const message = element.querySelector(`[id="${describedBy}"]`) as HTMLElement;
    expect(message.textContent).toBe('正しいメールアドレスを入力してください');
    expect(message.getAttribute('aria-live')).toBe('polite');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Under the field: the message follows the input in the page.
    expect(input.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Columns are the requested keyboard, the input's type and its input mode. An e-mail field keeps
  // type text and asks for the e-mail keyboard through the input mode alone.
  it.each([
    ['text', 'text', 'text'],
    ['emailAddress', 'text', 'email'],
    ['number', 'text', 'numeric'],
    ['phone', 'tel', 'tel'],
    ['url', 'url', 'url'],
  ] as const)('asks for the %s keyboard with type %s and input mode %s', async (keyboard, type, mode) => {
    const { input } = await render((host) => host.keyboard.set(keyboard));
    expect(input.type).toBe(type);
    expect(input.getAttribute('inputmode')).toBe(mode);
  });

  // Values that an input of type "email" may alter: browsers strip the leading spaces, and may
  // turn the Japanese domain into its ASCII form.
  it.each(['  user@example.com', 'user@例え.テスト'])(
    'keeps an e-mail address exactly as typed: "%s"',
    async (typed) => {
      const { fixture, input, host } = await render((h) => h.keyboard.set('emailAddress'));
      input.value = typed;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      expect(host.control.value).toBe(typed);
    },
  );

  it('builds the password field when obscured, titled like any other', async () => {
    const { element, input } = await render((host) => host.obscure.set(true));
    expect(element.querySelector('app-obscure-text-field')).not.toBeNull();
    expect(input.type).toBe('password');
    expect((element.querySelector('label.title') as HTMLLabelElement).htmlFor).toBe(input.id);
  });

  // The flag acts on the host's own FormControl, not just on the element, so the field must
  // remember whether it was the one that disabled it.
  it('disables the control while not enabled, and gives back only what it took', async () => {
    const { fixture, host, input } = await render((h) => h.enabled.set(false));
    expect(host.control.disabled).toBe(true);
    expect(input.disabled).toBe(true);
    host.enabled.set(true);
    await fixture.whenStable();
    // Here the field had disabled the control itself, so it enables it again.
    expect(host.control.enabled).toBe(true);

    // A control its owner switched off stays off.
    host.control.disable();
    host.enabled.set(false);
    await fixture.whenStable();
    host.enabled.set(true);
    await fixture.whenStable();
    expect(host.control.disabled).toBe(true);
  });

  // The focus is set by the `afterNextRender` callback, which has run by the time `render`
  // returns.
  it('focuses the input when the screen opens with autofocus', async () => {
    const { input } = await render((host) => host.autofocus.set(true));
    expect(document.activeElement).toBe(input);
  });

  describe('the return key', () => {
    it('moves on to the next field for "next", without submitting', async () => {
      const { host, input, nextInput } = await render((h) => h.enterKey.set('next'));
      input.focus();
      // The handled key is cancelled, so the browser does not act on it as well. `submitted` is
      // emitted after the action for "next" too, hence the count of one.
      const event = pressEnter(input);
      expect(document.activeElement).toBe(nextInput);
      expect(event.defaultPrevented).toBe(true);
      expect(host.submits).toBe(1);
    });

    it('ends the editing for "done" and reports the submission', async () => {
      const { host, input } = await render();
      input.focus();
      pressEnter(input);
      // "done" takes the focus away from the input without giving it to another field.
      expect(document.activeElement).not.toBe(input);
      expect(host.submits).toBe(1);
    });

    // Either mark alone is enough to leave the key to the input method, so a Japanese conversion
    // can be confirmed without moving the focus or emitting `submitted`.
    it.each([[{ isComposing: true }], [{ keyCode: 229 }]])(
      'belongs to the input method while a conversion is being confirmed (%o)',
      async (init) => {
        const { host, input } = await render((h) => h.enterKey.set('next'));
        input.focus();
        pressEnter(input, init);
        expect(document.activeElement).toBe(input);
        expect(host.submits).toBe(0);
      },
    );
  });
});

/**
 * Passes no control, which is what makes the field read-only.
 */
@Component({
  imports: [AppTextFormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-text-form-field label="メールアドレス" [text]="text()" />`,
})
class ReadonlyHost {
  readonly text = signal('taro@example.com');
}

describe('AppTextFormField, read-only', () => {
  it('shows the text, disabled, with the label inside the field', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ReadonlyHost);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    expect(input.value).toBe('taro@example.com');
    // With no control given, `isEnabled` is false even though `enabled` defaults to true.
    expect(input.disabled).toBe(true);
    expect(input.labels?.[0]?.textContent).toBe('メールアドレス');

    // A later change of `text` reaches the input through the effect that copies it into the
    // field's own control.
    fixture.componentInstance.text.set('hanako@example.com');
    await fixture.whenStable();
    expect(input.value).toBe('hanako@example.com');
    // Drawn as wrapping text too, so that a long value is never cut off.
    expect((fixture.nativeElement as HTMLElement).querySelector('.readonly-text')?.textContent.trim()).toBe(
      'hanako@example.com',
    );
  });
});
