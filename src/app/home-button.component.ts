import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { setRootScreen } from './navigation';

/** The title-bar button that makes a new home screen the root of the screen's own stack. */
@Component({
  selector: 'app-home-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="home-button" aria-label="Zur Startseite" (click)="goHome()">
      <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class HomeButtonComponent {
  private readonly nav = inject(IonNav);

  goHome(): Promise<boolean> {
    return setRootScreen(this.nav, 'HomePage');
  }
}
