import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonToolbar,
} from '@ionic/angular';
import type { PickerOption } from '../epg-list/epg-list-steps';

/** The role "Fertig" closes the sheet with. */
const DONE_ROLE = 'done';

/**
 * The programme lists' date and hour picker: a sheet with a "Tag" and an "Uhrzeit" column, each
 * opening at its first option, and "Fertig" / "Abbrechen". Closing it any other way counts as
 * "Abbrechen". The list keeps what is chosen; this only reports it.
 *
 * "Fertig" is reported once the sheet has gone, as "Abbrechen" is: the focus is then back on the
 * control that opened it, and a loading indicator the list opens next gives it back there too
 * (opened over the closing sheet, it would give it back to "Fertig", which is gone by then).
 */
@Component({
  selector: 'app-tv-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-modal
      class="time-picker-modal"
      aria-label="Datum und Uhrzeit wählen"
      [isOpen]="open()"
      (didDismiss)="closed($event)"
    >
      <ng-template>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="picker-cancel" (click)="cancelled.emit()">Abbrechen</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="picker-done" (click)="choose()">Fertig</ion-button>
          </ion-buttons>
        </ion-toolbar>
        <ion-picker>
          <ion-picker-column
            class="date-column"
            [value]="0"
            (ionChange)="dateChange.emit($event.detail.value)"
            aria-label="Tag"
          >
            @for (date of dates(); track $index) {
              <ion-picker-column-option [value]="$index">{{ date.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
          <ion-picker-column
            class="time-column"
            [value]="times()[0]?.value"
            (ionChange)="hourChange.emit($event.detail.value)"
            aria-label="Uhrzeit"
          >
            @for (time of times(); track time.value) {
              <ion-picker-column-option [value]="time.value">{{ time.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
        </ion-picker>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class TvTimePickerComponent {
  readonly open = input(false);
  readonly dates = input<readonly PickerOption[]>([]);
  readonly times = input<readonly PickerOption[]>([]);
  /** The date column's index. */
  readonly dateChange = output<unknown>();
  /** The hour column's value. */
  readonly hourChange = output<unknown>();
  readonly done = output<void>();
  readonly cancelled = output<void>();
  private readonly modal = viewChild.required(IonModal);

  choose(): void {
    void this.modal().dismiss(undefined, DONE_ROLE);
  }

  closed(event: Event): void {
    const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
    if (role === DONE_ROLE) this.done.emit();
    else this.cancelled.emit();
  }
}
