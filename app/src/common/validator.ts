import { L10n } from '../l10n/l10n';

/** The message a form shows under a field, or `undefined` when the input is acceptable. */
export type ValidationResult = string | undefined;

// ASCII semantics: \d is only 0-9, so full-width digits are rejected.
const zipcodeWithHyphen = /^\d{3}-\d{4}$/;
const zipcodeDigits = /^\d{7}$/;
// Katakana ァ (U+30A1) to ヶ (U+30F6), the prolonged sound mark ー and the full-width hyphen－.
const kana = /^[ァ-ヶー－]+$/;
const minimumPasswordLength = 8;

/*
 * Validators read the text exactly as typed: nothing is trimmed or converted first, and a text of
 * spaces is not empty. Lengths are UTF-16 code units.
 */

const name = (text: string): ValidationResult => (text === '' ? L10n.current.errorPleaseInput : undefined);

/** Optional field: empty is fine, anything else must be full-width katakana. */
const kanaName = (text: string): ValidationResult =>
  text === '' || kana.test(text) ? undefined : L10n.current.errorPleaseInputCorrectKana;

const email = (text: string): ValidationResult => {
  if (text === '') return L10n.current.errorPleaseInput;
  return isEmailAddress(text) ? undefined : L10n.current.errorInputCorrectEmail;
};

/** Checks the confirmation as an address first; the first value has its own validator. */
const confirmEmail = (emailText: string, confirmation: string): ValidationResult =>
  email(confirmation) ?? (confirmation === emailText ? undefined : L10n.current.errorNotMatchEmail);

/** The log-in password: anything typed will do, the backend decides. */
const password = (text: string): ValidationResult => (text === '' ? L10n.current.errorPleaseInput : undefined);

/** A new password at sign-up. */
const signInPassword = (text: string): ValidationResult => {
  if (text === '') return L10n.current.errorPleaseInput;
  return text.length < minimumPasswordLength ? L10n.current.errorInputPassword8orMoreThan : undefined;
};

/** Only emptiness and equality: the password itself has its own validator. */
const confirmPassword = (passwordText: string, confirmation: string): ValidationResult => {
  if (confirmation === '') return L10n.current.errorPleaseInput;
  return confirmation === passwordText ? undefined : L10n.current.errorNotMatchPassword;
};

const zipcode = (text: string): ValidationResult => {
  if (text === '') return L10n.current.errorPleaseInput;
  return zipcodeWithHyphen.test(text) || zipcodeDigits.test(text) ? undefined : L10n.current.errorInvalidZipcode;
};

/**
 * One check per kind of input. The checks are arrow functions, so a form may pass them around
 * unbound; the object cannot be a class because a static `name` would clash with the class's own.
 */
export const Validator = {
  name,
  kanaName,
  email,
  confirmEmail,
  password,
  signInPassword,
  confirmPassword,
  zipcode,
} as const;

// ---- E-mail syntax -------------------------------------------------------------------------------

const maximumAddressLength = 254;
const maximumLocalPartLength = 64;
const maximumLabelLength = 63;
// ASCII letters, digits and the symbols of an atom, or any non-ASCII character but white space.
const atom = /^(?:[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~]|[^\s\p{ASCII}])+$/u;
// Starts with a letter or digit (any script), goes on with letters, combining marks, digits and "-".
const domainLabel = /^[A-Za-z0-9\p{L}][A-Za-z0-9\p{L}\p{M}-]*$/u;
const hexGroup = /^[0-9A-Fa-f]{1,4}$/;
const ipv4 = /^([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})$/;
const ipv6Prefix = /^ipv6:/i;

/**
 * Whether a text is a syntactically valid e-mail address, international characters allowed and a
 * bare top-level domain not:
 *
 * 1. 1 to 254 code units; no white space outside a quoted local part.
 * 2. A local part of at most 64 code units: a quoted string (any characters between double quotes,
 *    a backslash escaping the next one), or dot-separated, non-empty atoms of ASCII letters, digits,
 *    !#$%&'*+-/=?^_`{|}~ and non-ASCII characters other than white space.
 * 3. "@".
 * 4. A domain of two or more dot-separated labels of ASCII letters, digits, hyphens and non-ASCII
 *    letters (with their combining marks), each label under 64 code units, starting with a letter
 *    or digit and not ending in "-", the last character of the domain not a digit; or an address
 *    literal: "[" IPv4 "]" or "[IPv6:" IPv6 "]" (the prefix in any letter case).
 * 5. Nothing after the domain or the literal.
 *
 * `validator`'s isEmail disagrees on several of these (address literals, digits in the top-level
 * domain, quoted local parts), so the rules are written out here.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length < 1 || text.length > maximumAddressLength) return false;
  const localPartLength = text.startsWith('"') ? quotedLocalPartLength(text) : atomLocalPartLength(text);
  if (localPartLength === undefined || localPartLength > maximumLocalPartLength) return false;
  if (text[localPartLength] !== '@') return false;
  const domain = text.slice(localPartLength + 1);
  return domain.startsWith('[') ? isAddressLiteral(domain) : isDomain(domain);
}

/** Length of a quoted local part from its opening quote through its closing one. */
function quotedLocalPartLength(text: string): number | undefined {
  let index = 1;
  while (index < text.length) {
    const character = text[index];
    if (character === '\\') index += 2;
    else if (character === '"') return index + 1;
    else index += 1;
  }
  return undefined;
}

/** Length of a dot-atom local part, which ends at the first "@". */
function atomLocalPartLength(text: string): number | undefined {
  const at = text.indexOf('@');
  if (at < 0) return undefined;
  return text
    .slice(0, at)
    .split('.')
    .every((part) => atom.test(part))
    ? at
    : undefined;
}

function isDomain(domain: string): boolean {
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every(isDomainLabel) && !/[0-9]$/.test(domain);
}

function isDomainLabel(label: string): boolean {
  return label.length <= maximumLabelLength && !label.endsWith('-') && domainLabel.test(label);
}

function isAddressLiteral(literal: string): boolean {
  if (!literal.endsWith(']')) return false;
  const inner = literal.slice(1, -1);
  return ipv6Prefix.test(inner) ? isIpv6(inner.slice('ipv6:'.length)) : isIpv4(inner);
}

function isIpv4(text: string): boolean {
  const match = ipv4.exec(text);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255);
}

/** Eight hex groups, or fewer with one "::"; the last two may be written as an IPv4 address. */
function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  const last = groups.at(-1);
  const endsInIpv4 = last !== undefined && last.includes('.');
  if (endsInIpv4 && !isIpv4(last)) return false;
  const hexGroups = endsInIpv4 ? groups.slice(0, -1) : groups;
  if (!hexGroups.every((group) => hexGroup.test(group))) return false;
  const count = hexGroups.length + (endsInIpv4 ? 2 : 0);
  return halves.length === 2 ? count <= 7 : count === 8;
}
