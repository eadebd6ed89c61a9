const VERSION = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;
const NUMERIC = /^\d+$/;

export class VersionFormatException extends Error {
  constructor(readonly text: string) {
    super(`"${text}" is not a version`);
    this.name = 'VersionFormatException';
  }
}

/**
 * A version as semantic versioning orders it. One or more dot-separated numbers, of which the
 * first three are major, minor and patch (missing ones are 0), then an optional "-" pre-release
 * and "+" build part. The build part takes no part in ordering.
 */
export class SemanticVersion {
  private constructor(
    readonly major: string,
    readonly minor: string,
    readonly patch: string,
    readonly preRelease: readonly string[],
  ) {}

  /** Numbers are kept as digit texts so that no component is too large to compare exactly. */
  static parse(text: string): SemanticVersion {
    const match = VERSION.exec(text.trim());
    if (match === null) throw new VersionFormatException(text);
    const [, numbers = '', preRelease] = match;
    const [major = '0', minor = '0', patch = '0'] = numbers.split('.');
    return new SemanticVersion(major, minor, patch, preRelease === undefined ? [] : preRelease.split('.'));
  }

  /** Negative, zero or positive as this version is lower than, equal to or higher than `other`. */
  compareTo(other: SemanticVersion): number {
    return (
      compareNumbers(this.major, other.major) ||
      compareNumbers(this.minor, other.minor) ||
      compareNumbers(this.patch, other.patch) ||
      comparePreRelease(this.preRelease, other.preRelease)
    );
  }
}

function compareNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  return x.length !== y.length ? x.length - y.length : x < y ? -1 : x > y ? 1 : 0;
}

// A release is higher than any of its pre-releases.
function comparePreRelease(a: readonly string[], b: readonly string[]): number {
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    const order = compareIdentifiers(a[index] ?? '', b[index] ?? '');
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

// Numeric identifiers compare as numbers and are lower than alphanumeric ones.
function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return compareNumbers(a, b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
