import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stand-in until the screen is built. */
@Component({
  selector: 'app-broadcasters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Sender</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class BroadcastersPage {}
