/*
 * Shows a fixed German notice asking the guest to connect to the internet, and switches on the
 * menu's swipe gesture as soon as the screen is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, MenuController } from '@ionic/angular';

@Component({
  selector: 'app-no-network',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header class="fade-in">
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Keine Internetverbindung</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="message fade-in" role="alert">
        Bitte stellen Sie eine Internetverbindung her, um diese App zu nutzen.
      </p>
    </ion-content>
  `,
  styles: `
    ion-title {
      text-align: center;
    }
    .fade-in {
      animation: fade-in 0.6s ease-in both;
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
})
export class NoNetworkPage {
  constructor() {
    // The call returns a promise that a constructor cannot await; void marks it as deliberately
    // left running, and the notice does not depend on its result.
    void inject(MenuController).swipeGesture(true);
  }
}
