/** Checks on values parsed from outside JSON, shared by the services. */

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error's message text when it has one, else the error itself: what failed loads hand on. */
export function messageOrError(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return error;
}

/** An absolute http or https address, else undefined: what an outside record may name as a picture or video. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A non-empty text, else undefined: fields of outside records that are shown as text. */
export function plainText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * An outside value as text: a text as it is, a finite number as its decimal text, anything else
 * undefined. Records and lists never get here: one with its own `toString` or `valueOf` field
 * would make the text conversion throw.
 */
export function textValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A finite number, or the number a numeric text stands for (blanks around it allowed); else undefined. */
export function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The non-empty texts of a list, in order (picture addresses, say); no list gives none. */
export function plainTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => plainText(item) !== undefined) : [];
}

/** 2100-01-01T00:00:00Z in Unix seconds: later than any broadcast, forecast or sun time the services send. */
export const LATEST_UNIX_SECONDS = 4_102_444_800;

/**
 * A point in time from an outside service, in Unix seconds: a number after 1970 and up to 2100,
 * else undefined. Times are shifted by hours and days before they are shown, so the bound keeps
 * well inside the range a Date can hold; a value beyond it would format as "NaN:NaN".
 */
export function unixSeconds(value: unknown): number | undefined {
  return typeof value === 'number' && value > 0 && value <= LATEST_UNIX_SECONDS ? value : undefined;
}
