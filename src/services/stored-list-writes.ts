/**
 * Writes of one list kept in the user settings store, one after another. Each applies its change
 * to the list as stored right then: another window of the web app may have stored a change of its
 * own since this one read the list, which writing this window's list would undo. Where the store
 * cannot be read, or an earlier write failed (the store lacks a change made here), the list here
 * is written as it is, so that change is neither lost nor undone.
 */
import { logger } from './logger';
import type { UserSettingsService } from './user-settings.service';

export class StoredListWrites<T> {
  private queue: Promise<void> = Promise.resolve();
  /** Writes queued and not yet done: the list here takes the stored one only after the last. */
  private queued = 0;
  private unsaved = false;

  constructor(
    private readonly settings: UserSettingsService,
    private readonly key: string,
    /** The stored value as a list (anything else counts as none). */
    private readonly parse: (stored: unknown) => T[],
    /** What the list holds, for the log: "the reminders". */
    private readonly what: string,
  ) {}

  /**
   * Queues a write of `change`; `current` is the list here, with the change made. `adopt` gets the
   * list written when it was the stored one changed and no other write of this list waits.
   * Settles when the store has it, or the write failed (logged).
   */
  write(
    change: (list: readonly T[]) => T[],
    current: () => readonly T[],
    adopt: (written: T[]) => void | Promise<void>,
  ): Promise<void> {
    this.queued++;
    this.queue = this.queue
      .then(async () => {
        const stored = await this.settings.getValue(this.key).catch((e: unknown) => {
          logger.error(`Could not read ${this.what} before storing them: `, e);
          return undefined;
        });
        const merge = stored !== undefined && !this.unsaved;
        const list = merge ? change(this.parse(stored)) : [...current()];
        try {
          await this.settings.setValue(this.key, list);
        } catch (e) {
          this.unsaved = true;
          throw e;
        }
        this.unsaved = false;
        if (merge && this.queued === 1) await adopt(list);
      })
      .catch((e: unknown) => logger.error(`Could not store ${this.what}: `, e))
      .finally(() => this.queued--);
    return this.queue;
  }
}
