import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The programme lists' status area: the offline line over a kept answer, a failure text and the
 * link that loads today again. Its live region is always in the page, so that a text put into it
 * is announced.
 */
@Component({
  selector: 'app-programme-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status-live" role="status">
      @if (message() || offlineLine()) {
        <div class="status-area">
          @if (offlineLine(); as line) {
            <p class="offline-line">{{ line }}</p>
          }
          @if (message(); as text) {
            <p class="status-text" lang="en">{{ text }}</p>
          }
          <button type="button" class="status-link" lang="en" (click)="reload.emit()">
            Reload today's programme
          </button>
        </div>
      }
    </div>
  `,
  styleUrls: ['./status-area.scss'],
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
    }
    .status-area {
      padding: 16px;
      text-align: center;
    }
    .status-text {
      margin: 8px 0;
      font-size: 1.3em;
    }
  `,
})
export class ProgrammeStatusComponent {
  readonly message = input<string | undefined>();
  readonly offlineLine = input<string | undefined>();
  readonly reload = output<void>();
}
