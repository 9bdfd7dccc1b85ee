import { defer, of, type Observable, type Subscription } from 'rxjs';
import type { SpinnerService } from '../../../services/spinner.service';

export type LoadOutcome<T> =
  | { kind: 'value'; value: T }
  | { kind: 'failed'; error: unknown }
  /** The screen was left (or a new load started) before an answer came. */
  | { kind: 'cancelled' };

/**
 * One request at a time behind the loading indicator: the request starts once the indicator is
 * shown, and the indicator is closed before the outcome is handed back. `cancel()` (a screen that
 * is left) ends the request together with any retry still waiting, and closes the indicator.
 */
export class IndicatorLoad {
  private cancelCurrent: (() => void) | undefined;

  constructor(private readonly spinner: SpinnerService) {}

  get busy(): boolean {
    return this.cancelCurrent !== undefined;
  }

  /**
   * `onShown` runs once the indicator is up, right before the request starts. A request that cannot
   * even be built (its factory throws) is a failed load like any other.
   */
  run<T>(request: () => Observable<T>, onShown?: () => void): Promise<LoadOutcome<T>> {
    this.cancel();
    return new Promise<LoadOutcome<T>>((resolve) => {
      let done = false;
      let loader: HTMLIonLoadingElement | undefined;
      let presented = false;
      let subscription: Subscription | undefined;
      const finish = (outcome: LoadOutcome<T>) => {
        if (done) return;
        done = true;
        subscription?.unsubscribe();
        if (this.cancelCurrent === cancel) this.cancelCurrent = undefined;
        const closing = presented && loader ? loader.dismiss().catch(() => false) : Promise.resolve(true);
        void closing.then(() => resolve(outcome));
      };
      const cancel = () => finish({ kind: 'cancelled' });
      this.cancelCurrent = cancel;
      this.spinner
        .createLoader()
        .then(async (created) => {
          // Cancelled before the indicator existed: it was never shown, so it only has to go.
          if (done) {
            created.remove();
            return;
          }
          loader = created;
          await created.present();
          presented = true;
          // Cancelled while the indicator was coming up: finish() could not close it yet.
          if (done) {
            await created.dismiss().catch(() => false);
            return;
          }
          onShown?.();
          subscription = defer(request).subscribe({
            next: (value) => finish({ kind: 'value', value }),
            error: (error: unknown) => finish({ kind: 'failed', error }),
            complete: () =>
              finish({ kind: 'failed', error: new Error('The request ended without an answer') }),
          });
        })
        // No indicator, one that would not come up, or a throwing `onShown`: the load fails and the
        // promise settles instead of leaving the screen busy for good.
        .catch((error: unknown) => {
          if (!presented) loader?.remove();
          finish({ kind: 'failed', error });
        });
    });
  }

  /**
   * Shows the indicator and closes it again at once (filters that only work on what is loaded).
   * False when it was cancelled or replaced meanwhile: the caller then does nothing.
   */
  async flash(): Promise<boolean> {
    return (await this.run(() => of(undefined))).kind === 'value';
  }

  cancel(): void {
    this.cancelCurrent?.();
  }
}
