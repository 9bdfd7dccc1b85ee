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
