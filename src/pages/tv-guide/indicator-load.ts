import type { Observable, Subscription } from 'rxjs';
import type { SpinnerService } from '../../services/spinner.service';

export type LoadOutcome<T> =
  { kind: 'ok'; value: T } | { kind: 'failed'; error: unknown } | { kind: 'cancelled' };

/**
 * One load behind the loading indicator at a time: the indicator is shown, then the request starts;
 * the indicator closes with the result. `cancel` (the screen is left) ends the request and any
 * pending retry and closes the indicator, and the caller gets "cancelled" instead of a result.
 */
export class IndicatorLoad {
  private generation = 0;
  private loader: HTMLIonLoadingElement | undefined;
  private subscription: Subscription | undefined;
  private settle: ((outcome: LoadOutcome<never>) => void) | undefined;

  constructor(private readonly spinner: SpinnerService) {}

  async run<T>(request: () => Observable<T>): Promise<LoadOutcome<T>> {
    this.cancel();
    const generation = this.generation;
    const loader = await this.spinner.createLoader();
    if (generation !== this.generation) {
      loader.remove();
      return { kind: 'cancelled' };
    }
    this.loader = loader;
    await loader.present();
    if (generation !== this.generation) return { kind: 'cancelled' };
    const outcome = await new Promise<LoadOutcome<T>>((resolve) => {
      this.settle = resolve;
      let done = false;
      this.subscription = request().subscribe({
        next: (value) => {
          done = true;
          resolve({ kind: 'ok', value });
        },
        error: (error: unknown) => {
          done = true;
          resolve({ kind: 'failed', error });
        },
        complete: () => {
          if (!done) resolve({ kind: 'failed', error: new Error('The request ended without an answer') });
        },
      });
    });
    if (generation === this.generation) {
      this.subscription = undefined;
      this.settle = undefined;
      this.closeIndicator();
    }
    return outcome;
  }

  /** Shows the indicator and closes it again at once (filters that only work on what is loaded). */
  async flash(): Promise<boolean> {
    this.cancel();
    const generation = this.generation;
    const loader = await this.spinner.createLoader();
    if (generation !== this.generation) {
      loader.remove();
      return false;
    }
    this.loader = loader;
    await loader.present();
    const current = generation === this.generation;
    if (current) this.closeIndicator();
    return current;
  }

  cancel(): void {
    this.generation += 1;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.({ kind: 'cancelled' });
    this.closeIndicator();
  }

  private closeIndicator(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.dismiss().catch(() => undefined);
  }
}
