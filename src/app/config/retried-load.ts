import { MAX_LOAD_ATTEMPTS, RETRY_DELAY_MS } from './constants';

/**
 * Runs a load at most `attempts` times, `delayMs` apart, and settles with the first success
 * or with the last failure.
 */
export function retriedLoad<T>(
  load: () => Promise<T>,
  attempts: number = MAX_LOAD_ATTEMPTS,
  delayMs: number = RETRY_DELAY_MS,
): Promise<T> {
  let failures = 0;
  const attempt = (): Promise<T> =>
    load().catch((error: unknown) => {
      failures += 1;
      if (failures >= attempts) throw error;
      return new Promise<T>((resolve, reject) => setTimeout(() => attempt().then(resolve, reject), delayMs));
    });
  return attempt();
}
