import { L10n } from '../../../../l10n/l10n';

/** The code field holds something that is not a clinic code; its text is the one the user sees. */
export class EnteredUnusableTextException extends Error {
  constructor() {
    super();
    this.name = 'EnteredUnusableTextException';
  }

  override get message(): string {
    return L10n.current.errorEnteredUnusableText;
  }

  override set message(_ignored: string) {
    // The message always comes from the catalogue.
  }

  override toString(): string {
    return this.message;
  }
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const integerText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * The typed code as a number: white space around it ignored, an optional sign, then decimal
 * digits or hexadecimal ones after "0x", within the range of a 64-bit signed integer. Nothing for
 * any other text.
 *
 * A number beyond what the request body can carry exactly (2^53) is refused too: it would reach
 * the backend rounded, as the code of another clinic.
 */
export function parseClinicCode(text: string): number | undefined {
  const match = integerText.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? BigInt(decimal ?? '') : BigInt(`0x${hex}`);
  const value = sign === '-' ? -magnitude : magnitude;
  if (value < int64Min || value > int64Max) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}
