/** The keyboards a text field can ask the device for. */
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url';

/** What the keyboard's return key does, and the label the device shows on it. */
export type EnterKeyAction = 'done' | 'next' | 'search' | 'go' | 'send';

export interface InputKind {
  readonly type: 'text' | 'email' | 'tel' | 'url';
  readonly inputMode: 'text' | 'email' | 'numeric' | 'tel' | 'url';
}

const inputKinds: Readonly<Record<KeyboardType, InputKind>> = {
  text: { type: 'text', inputMode: 'text' },
  // The e-mail keyboard over a text input: type="email" lets the browser (and Android's WebView)
  // trim spaces and turn an international domain into punycode, so the validator and the backend
  // would not see what the user typed.
  emailAddress: { type: 'text', inputMode: 'email' },
  // Postal codes and phone-like numbers keep their leading zeros: a numeric keypad over a text input,
  // never type="number".
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

export function inputKindOf(keyboard: KeyboardType): InputKind {
  return inputKinds[keyboard];
}

const textFieldSelector = 'input, textarea, select';

function isEditable(element: Element): element is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement {
  if (element instanceof HTMLInputElement) return !element.disabled && !element.readOnly && element.type !== 'hidden';
  if (element instanceof HTMLTextAreaElement) return !element.disabled && !element.readOnly;
  if (element instanceof HTMLSelectElement) return !element.disabled;
  return false;
}

/** The next field of the same form (or page) after `from`, in document order. */
export function nextTextField(from: HTMLElement): HTMLElement | undefined {
  const scope = from.closest('form, ion-content, .ion-page') ?? from.ownerDocument.body;
  const fields = Array.from(scope.querySelectorAll(textFieldSelector)).filter(
    (field) => field === from || (isEditable(field) && field.closest('[hidden], [inert]') === null),
  );
  const at = fields.indexOf(from);
  const next = at < 0 ? undefined : fields[at + 1];
  return next instanceof HTMLElement ? next : undefined;
}

/**
 * Runs the return key's action for a one-line field. Returns false when the key press belonged to
 * the input method: in Japanese, Enter first confirms the kana-kanji conversion, and that press must
 * neither move the focus nor submit anything.
 */
export function runEnterKeyAction(event: KeyboardEvent, action: EnterKeyAction): boolean {
  // Safari reports the Enter that ends a conversion with isComposing false but key code 229.
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- keyCode is the only signal Safari gives here
  if (event.isComposing || event.keyCode === 229) return false;
  const field = event.target;
  if (!(field instanceof HTMLElement)) return false;
  if (action === 'next') {
    const next = nextTextField(field);
    if (next !== undefined) {
      // Moving on must not also submit the surrounding form.
      event.preventDefault();
      next.focus();
      return true;
    }
  }
  // Every other action ends the editing, which closes the keyboard.
  field.blur();
  return true;
}

/**
 * The tab a key moves the focus to in a row of `count` tabs, as in any tab list: the arrows step
 * round the row, Home and End go to its ends; other keys move nothing.
 */
export function tabFocusTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
