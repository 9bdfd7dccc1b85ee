/** A content id as the content site uses it: a whole number, or the decimal text of one. */
export type ContentId = number | string;

/**
 * True for ids that may be appended to a request address as they are: a non-negative safe
 * integer (its decimal text has digits only), or a text of decimal digits only. Anything else
 * could change what a request asks for, so callers refuse it.
 */
export function isContentId(id: unknown): id is ContentId {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0;
  if (typeof id === 'string') return /^[0-9]+$/.test(id);
  return false;
}
