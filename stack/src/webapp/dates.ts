// Japan has had no daylight saving time since 1951, so Tokyo time is always UTC+9.
const TOKYO_OFFSET_MS = 9 * 3_600_000;

/** "2026-12-20T10:15:00+09:00": how the backend writes the creation time of an answer. */
export function tokyoIsoString(ms: number): string {
  return `${new Date(ms + TOKYO_OFFSET_MS).toISOString().slice(0, 19)}+09:00`;
}

/** "2026年12月20日", the date as a Japanese reader expects it. */
export function tokyoDateLabel(ms: number): string {
  const shifted = new Date(ms + TOKYO_OFFSET_MS);
  return `${shifted.getUTCFullYear()}年${shifted.getUTCMonth() + 1}月${shifted.getUTCDate()}日`;
}

/** The Tokyo calendar day for a `<time datetime>` attribute. */
export function tokyoDateAttribute(ms: number): string {
  return new Date(ms + TOKYO_OFFSET_MS).toISOString().slice(0, 10);
}
