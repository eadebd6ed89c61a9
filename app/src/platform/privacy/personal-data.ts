/**
 * What counts as personal or health data in a body, a text or an address, and how it is masked
 * before anything leaves the phone (a log line, a crash report). Family names, kana, addresses,
 * phone numbers, postal codes, birthdays, patient numbers, e-mail addresses, questionnaire answers,
 * relationships, positions and search words are personal; passwords and tokens are credentials. Both are masked the same way.
 */
export const PERSONAL_MASK = '[Filtered]';

/**
 * Words of a key (snake_case, camelCase or kebab-case) that mark its value as personal wherever the
 * key sits: `first_name_kana`, `fixed_tel`, `current_email`, `question_answers`, `zipcode`.
 */
const PERSONAL_WORDS = new Set([
  'name',
  'names',
  'kana',
  'address',
  'addresses',
  'tel',
  'phone',
  'zipcode',
  'zip',
  'postal',
  'birthday',
  'birth',
  'patient',
  'number',
  'email',
  'mail',
  'answer',
  'answers',
  'keyword',
  'keywords',
  'password',
  'token',
  'secret',
  'sex',
  // The emergency contact's relationship to the patient ("urgent_relationship", "relationship").
  'relationship',
  'relationships',
  // A position says where the patient lives or is.
  'latitude',
  'longitude',
  'lat',
  'lng',
]);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Za-z])([0-9])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

export function isPersonalKey(key: string): boolean {
  return keyWords(key).some((word) => PERSONAL_WORDS.has(word));
}

const EMAIL = /[^\s"'<>()[\]{},;:@\\/=?&]+@[^\s"'<>()[\]{},;:@\\/=?&]+\.[^\s"'<>()[\]{},;:@\\/=?&]+/g;
/** A run of digits that may be a phone number: +81 or a leading 0, then groups split by hyphens or spaces. */
const PHONE = /(?:\+81[-\s]?|(?<!\d)(?<!\d\.)0)\d{1,4}(?:[-\s]?\d{1,4}){1,2}(?!\d)(?!\.\d)/g;
/** 123-4567 and 〒1234567 (a bare run of seven digits is too common to mean a postal code). */
const POSTAL_CODE = /(?<!\d)\d{3}-\d{4}(?![\d-])|〒\s*\d{3}-?\d{4}(?!\d)/g;

/** Full-width digits and hyphens read as their ASCII forms; one UTF-16 unit each, so offsets stay. */
function asciiDigits(text: string): string {
  return text.replace(/[０-９－ー‐]/g, (c) => {
    const code = c.charCodeAt(0);
    return code >= 0xff10 && code <= 0xff19 ? String.fromCharCode(code - 0xff10 + 48) : '-';
  });
}

/** Japanese numbers have ten or eleven digits counting the leading 0 (+81 stands for it). */
function isPhoneNumber(candidate: string): boolean {
  const digits = candidate.replace(/\D/g, '');
  const national = candidate.startsWith('+') ? `0${digits.slice(2)}` : digits;
  return national.length === 10 || national.length === 11;
}

function maskMatches(text: string, pattern: RegExp, accept: (match: string) => boolean = () => true): string {
  const read = asciiDigits(text);
  let result = '';
  let last = 0;
  for (const match of read.matchAll(pattern)) {
    if (!accept(match[0])) continue;
    result += text.slice(last, match.index) + PERSONAL_MASK;
    last = match.index + match[0].length;
  }
  return result + text.slice(last);
}

/** A text with every e-mail address, phone number and postal code in it (half- or full-width) masked. */
export function maskPersonalText(text: string): string {
  const withoutEmails = text.replace(EMAIL, PERSONAL_MASK);
  return maskMatches(maskMatches(withoutEmails, PHONE, isPhoneNumber), POSTAL_CODE);
}

/** Deeper than this, nothing is looked into: the whole value is masked rather than kept unread. */
const MAX_DEPTH = 12;

/**
 * A copy of a JSON-like value: the values of personal keys masked whole (at any depth, whatever
 * their type), and e-mail addresses, phone numbers and postal codes masked inside every text.
 */
export function maskPersonalFields(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskPersonalText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return PERSONAL_MASK;
  if (Array.isArray(value)) return value.map((item: unknown) => maskPersonalFields(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] =
      isPersonalKey(key) && item !== null && item !== undefined ? PERSONAL_MASK : maskPersonalFields(item, depth + 1);
  }
  return copy;
}

/**
 * An address without its user and password part, and with the value of every query parameter whose name is personal; texts inside it are masked too.
 * Something that does not parse as an address is masked as a text.
 */
export function maskAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return maskPersonalText(address);
  }
  url.username = '';
  url.password = '';
  const masked = new URLSearchParams();
  for (const [name, value] of url.searchParams) masked.append(name, isPersonalKey(name) ? PERSONAL_MASK : value);
  url.search = masked.toString();
  return maskPersonalText(decodeURIComponentSafe(url.href));
}

/** An address as release logs keep it: the path only, without query, fragment or credentials. */
export function pathOnly(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.split(/[?#]/, 1)[0] ?? '';
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
