const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe both as element text and inside a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => entities[ch] ?? ch);
}

/** Markup that has already been escaped (or is a constant of ours) and is inserted as is. */
export class SafeHtml {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

/** `false`, `null` and `undefined` render nothing, so `${cond && html`…`}` reads naturally. */
export type HtmlValue = SafeHtml | string | number | false | null | undefined | readonly HtmlValue[];

function render(value: HtmlValue): string {
  if (value === false || value === null || value === undefined) return '';
  if (value instanceof SafeHtml) return value.text;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return escapeHtml(value);
  return value.map(render).join('');
}

/**
 * Source indentation of the template text is dropped, so pages do not carry the formatter's
 * layout; interpolated values are never touched (a textarea keeps the user's own spacing).
 */
function dedent(text: string): string {
  return text.replace(/\n\s*/g, '\n');
}

/** Every interpolated value is escaped unless it is itself the result of `html`. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = dedent(strings[0] ?? '');
  values.forEach((value, index) => {
    out += render(value) + dedent(strings[index + 1] ?? '');
  });
  return new SafeHtml(out);
}

/** For our own constant markup (the style sheet); never pass outside input here. */
export function constantHtml(text: string): SafeHtml {
  return new SafeHtml(text);
}
