import { Injectable, signal } from '@angular/core';

/** What the TV guide keeps while it is open, across its tabs and screens; a new visit starts afresh. */
@Injectable()
export class TvGuideState {
  /** The programme list shows only the guest's favourite channels ("Meine Sender"). */
  readonly favouritesOnly = signal(false);
}
